/*
 * Shows a paged list of schools whose rows carry slide actions, with buttons that steer it from
 * outside. The buttons call an InfiniteListController that is also handed to the list; the list
 * asks fetchSchools for pages and reports the current page and the page total back, and the line
 * above it prints both.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { slice } from '../../../../fake_server/slice';
import type { Slice } from '../../../model/common/slice';
import { useColorRoles } from '../../../theme/custom_theme';
import { DialogUtil, SnackBar } from '../../../utils/dialog_util';
import { Icon8 } from '../../../widgets/icon/icon8';
import { SubmitButton } from '../../../widgets/layout/buttons';
import { defaultAdaptiveSetting } from '../../../widgets/list/adaptive_setting';
import { InfiniteList, InfiniteListController } from '../../../widgets/list/infinite_list';
import { CommonSlidableAction } from '../../../widgets/slidable_action/common_slidable_action';
import { Slidable } from '../../../widgets/slidable_action/slidable';
import type { GalleryItem } from '../gallery';

interface DemoSchool {
  id: number;
  name: string;
}

/**
 * With the page size of 20 used below, 200 schools make exactly ten full pages.
 */
const schools: DemoSchool[] = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `第${i + 1}小学` }));

/** A page of 200 demo schools after a short wait, as a server would answer. */
function fetchSchools(page: number, size: number): Promise<Slice<DemoSchool>> {
  // The page goes to slice unchanged, because this list counts from 0: page 4 with size 20 holds
  // schools 81 to 100.
  return new Promise((resolve) => setTimeout(() => resolve(slice(schools, page, size)), 200));
}

/**
 * The height comes from the list's itemBuilder and is applied as given, so a row fills the space
 * the list set aside for it.
 */
function Row({ school, height }: { school: DemoSchool; height: number }) {
  const scheme = useColorRoles();
  // The delete task resolves at once and leaves the array alone, so the school is still there
  // after a confirmed delete. Editing only names the school in a snack bar.
  return (
    <Slidable
      actions={[
        <CommonSlidableAction
          key="delete"
          backgroundColor={scheme.error}
          foregroundColor={scheme.onError}
          icon={<Icon8 icon="delete_" size={20} color={scheme.onError} />}
          label="删除"
          onPressed={() =>
            void DialogUtil.deleteDialog(`确定删除「${school.name}」吗？`, () => Promise.resolve())
          }
        />,
        <CommonSlidableAction
          key="edit"
          backgroundColor={scheme.primary}
          foregroundColor={scheme.onPrimary}
          icon={<Icon8 icon="edit_" size={20} color={scheme.onPrimary} />}
          label="编辑"
          onPressed={() => SnackBar.show(`编辑${school.name}`)}
        />,
      ]}
    >
      <Box
        sx={{
          height,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          borderRadius: 2,
        }}
      >
        <Typography noWrap>{school.name}</Typography>
      </Box>
    </Slidable>
  );
}

function Demo() {
  // The initializer function runs on the first render only, so the buttons and the list keep
  // sharing one controller. Created directly in the body, a new one would appear on every render.
  const [controller] = useState(() => new InfiniteListController());
  // Zero-based like the controller's pages, hence the + 1 in the label and jumpToPage(4) behind
  // the button for page 5.
  const [page, setPage] = useState(0);
  const [pages, setPages] = useState(0);
  return (
    <Stack spacing={1}>
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <SubmitButton outlined text="重新加载" onPressed={() => controller.reload()} />
        <SubmitButton outlined text="跳到第5页" onPressed={() => controller.jumpToPage(4)} />
        <Typography variant="body2" data-testid="list-page">
          第{page + 1}/{pages}页
        </Typography>
      </Stack>
      <Box sx={{ height: 420, border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}>
        <InfiniteList<DemoSchool>
          fetch={fetchSchools}
          pageSize={20}
          itemHeight={56}
          adaptive={defaultAdaptiveSetting()}
          controller={controller}
          onPageChanged={setPage}
          onTotalPages={setPages}
          itemBuilder={(height, school) => <Row school={school} height={height} />}
        />
      </Box>
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '分页列表与滑动操作', Demo };
