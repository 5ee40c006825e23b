// The page the list-scroll benchmark drives: a paged list of 10,000 rows in the light theme.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import type { Slice } from '../../../src/model/common/slice';
import { lightTheme } from '../../../src/theme/custom_theme';
import { InfiniteList } from '../../../src/widgets/list/infinite_list';

interface Row {
  id: number;
  name: string;
  sector: string;
}

const TOTAL = 10_000;

function fetchRows(page: number, size: number): Promise<Slice<Row>> {
  const start = page * size;
  const content = Array.from({ length: Math.max(0, Math.min(size, TOTAL - start)) }, (_, i) => ({
    id: start + i,
    name: `第${start + i + 1}号账号`,
    sector: `滨江区教育局 · 第${(start + i) % 37}小学`,
  }));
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
  (window as unknown as { pagesAsked: number }).pagesAsked += 1;
  return new Promise((resolve) => setTimeout(() => resolve(answer), 50));
}

(window as unknown as { pagesAsked: number }).pagesAsked = 0;

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(
  <ThemeProvider theme={lightTheme()}>
    <CssBaseline />
    <div style={{ height: '100vh' }}>
      <InfiniteList<Row>
        fetch={fetchRows}
        pageSize={20}
        itemHeight={64}
        itemBuilder={(height, row) => (
          <ListItem sx={{ height }} divider data-row={row.id}>
            <ListItemText primary={row.name} secondary={row.sector} />
          </ListItem>
        )}
      />
    </div>
  </ThemeProvider>,
);
