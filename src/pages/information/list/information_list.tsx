/**
 * The notices of some kinds in the current role's scope, as a paged list: the
 * feed of the home page or a page of its own.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Information } from '../../../model/information/information_r';
import type { InformationType } from '../../../model/information/information_type';
import { UnderMsgQuery } from '../../../model/common/under_msg_query';
import { InformationService } from '../../../service/information_service';
import { joinParts, queryPair } from '../../../service/query';
import { useReduxUtil } from '../../../utils/redux_util';
import { useScreenWidth } from '../../../widgets/adaptive/screen_width';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { InfiniteList, InfiniteListController } from '../../../widgets/list/infinite_list';
import { InformationListItem } from './item/information_list_item';
import { ListArea } from './list_area';

export interface InformationListProps {
  readonly types: readonly InformationType[];
  /** The home page's feed (true) or the full page (false). */
  readonly isHomeFeed: boolean;
  /** The list's handle; the list makes its own when absent. */
  readonly controller?: InfiniteListController;
}

const PAGE_SIZE = 20;
const ROW_HEIGHT = 110;

/** The widest the home feed gets: the larger of 0.8 × the screen width and 768. */
export function feedMaxWidth(screenWidth: number): number {
  return Math.max(screenWidth * 0.8, 768);
}

function NoticeList({
  types,
  controller,
}: {
  types: readonly InformationType[];
  controller: InfiniteListController;
}) {
  const redux = useReduxUtil();
  const lastPage = useRef(0);
  // The scope is the one of the role the list was opened under.
  const [scope] = useState(() => {
    try {
      return { query: UnderMsgQuery.fromRole(redux.currentRole()) };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  });
  if ('error' in scope) {
    return (
      <Typography color="error" sx={{ p: 2 }}>
        {scope.error}
      </Typography>
    );
  }
  return (
    <ListArea>
      {(width) => (
        <InfiniteList<Information>
          controller={controller}
          pageSize={PAGE_SIZE}
          itemHeight={ROW_HEIGHT}
          onPageChanged={(page) => {
            lastPage.current = page;
          }}
          fetch={(page, size) =>
            InformationService.informationUnderGET(
              scope.query,
              joinParts([queryPair('page', page), queryPair('size', size), queryPair('bizTypes', types)]),
            )
          }
          itemBuilder={(height, item) => (
            // Feed rows never slide: they are not editable and have no read-only actions.
            <InformationListItem
              width={width}
              height={height}
              information={item}
              refresh={() => controller.reloadPage(lastPage.current)}
              editable={false}
              ifCheckSub={false}
              showProgress={false}
            />
          )}
        />
      )}
    </ListArea>
  );
}

export function InformationList({ types, isHomeFeed, controller }: InformationListProps) {
  const [own] = useState(() => controller ?? new InfiniteListController());
  const redux = useReduxUtil();
  const [inSubRole] = useState(() => redux.state().currentRoleState.roles.length >= 2);
  const width = useScreenWidth();

  if (!isHomeFeed) {
    return (
      <AdaptiveContainer
        title="已发送通知"
        leading={<GoBackButton />}
        body={
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <NoticeList types={types} controller={own} />
          </Box>
        }
      />
    );
  }
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: feedMaxWidth(width),
        height: '100%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography component="h2" variant="h6" sx={{ px: 1, py: 1 }}>
        任务通知
      </Typography>
      <Divider />
      {inSubRole ? (
        <Typography color="text.secondary" sx={{ p: 2 }}>
          无法查看他人任务通知
        </Typography>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NoticeList types={types} controller={own} />
        </Box>
      )}
    </Box>
  );
}
