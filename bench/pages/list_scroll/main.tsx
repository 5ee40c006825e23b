// The page the list-scroll benchmark drives: a paged list of 10,000 rows in the
// light theme, each row built like a notice row (sliding pane with actions,
// cover icon, title with a tag chip, progress lines, source and date).
import { createRoot } from 'react-dom/client';
import Campaign from '@mui/icons-material/Campaign';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { Slice } from '../../../src/model/common/slice';
import { lightTheme, useColorRoles } from '../../../src/theme/custom_theme';
import { InfiniteList } from '../../../src/widgets/list/infinite_list';
import { CommonSlidableAction } from '../../../src/widgets/slidable_action/common_slidable_action';
import { Slidable } from '../../../src/widgets/slidable_action/slidable';

interface Row {
  id: number;
  title: string;
  tag: string | null;
  source: string;
  date: string;
  read: number;
  uploaded: number;
  total: number;
}

const TOTAL = 10_000;
const ROW_HEIGHT = 100;
const bench = window as unknown as { pagesAsked: number; answerDelayMs: number };
bench.pagesAsked = 0;
bench.answerDelayMs = 50;

function fetchRows(page: number, size: number): Promise<Slice<Row>> {
  const start = page * size;
  const content = Array.from({ length: Math.max(0, Math.min(size, TOTAL - start)) }, (_, i) => {
    const n = start + i;
    return {
      id: n,
      title: `关于做好第${n + 1}期校园安全教育工作的通知`,
      tag: n % 3 === 0 ? '防溺水' : null,
      source: `滨江区教育局 · 第${n % 37}小学`,
      date: `2026-0${(n % 9) + 1}-1${n % 10}`,
      read: n % 40,
      uploaded: n % 17,
      total: 40,
    };
  });
  bench.pagesAsked += 1;
  const answer: Slice<Row> = {
    content,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: TOTAL,
    totalPages: Math.ceil(TOTAL / size),
    first: page === 0,
    last: start + size >= TOTAL,
    empty: content.length === 0,
  };
  return new Promise((resolve) => setTimeout(() => resolve(answer), bench.answerDelayMs));
}

function NoticeLikeRow({ row, height }: { row: Row; height: number }) {
  const scheme = useColorRoles();
  const actions = [
    <CommonSlidableAction
      key="删除"
      backgroundColor={scheme.error}
      foregroundColor={scheme.onError}
      icon={<Delete />}
      label="删除"
      onPressed={() => undefined}
    />,
    <CommonSlidableAction
      key="编辑"
      backgroundColor={scheme.primary}
      foregroundColor={scheme.onPrimary}
      icon={<Edit />}
      label="编辑"
      onPressed={() => undefined}
    />,
  ];
  return (
    <Box sx={{ height, borderRadius: '8px', overflow: 'hidden' }} data-row={row.id}>
      <Slidable actions={actions} extentRatio={0.5}>
        <Box
          sx={{
            height,
            display: 'flex',
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ width: height, height, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <Campaign sx={{ fontSize: 60, mx: 'auto' }} />
          </Box>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              p: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <ButtonBase sx={{ minWidth: 0, justifyContent: 'flex-start', borderRadius: 1 }}>
                <Typography component="span" noWrap sx={{ fontSize: 20, fontWeight: 500 }}>
                  {row.title}
                </Typography>
              </ButtonBase>
              {row.tag && <Chip label={row.tag} size="small" sx={{ ml: 1 }} />}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <Typography variant="caption" noWrap>{`已读 ${row.read}/${row.total}`}</Typography>
                <Typography variant="caption" noWrap>{`已上传 ${row.uploaded}/${row.total}`}</Typography>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
                <Typography variant="body2" noWrap>
                  来源：{row.source}
                </Typography>
                <Typography variant="body2" noWrap>
                  {row.date}
                </Typography>
              </Box>
            </Box>
          </Box>
        </Box>
      </Slidable>
    </Box>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(
  <ThemeProvider theme={lightTheme()}>
    <CssBaseline />
    <div style={{ height: '100vh' }}>
      <InfiniteList<Row>
        fetch={fetchRows}
        pageSize={20}
        itemHeight={ROW_HEIGHT}
        itemBuilder={(height, row) => <NoticeLikeRow row={row} height={height} />}
      />
    </div>
  </ThemeProvider>,
);
