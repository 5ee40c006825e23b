import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useClosePage } from '../../routes/navigator_view';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';

export interface PaginationProps {
  /** The current page, from 0. */
  readonly index: number;
  readonly total: number;
  /** Runs with the chosen page's index before the page closes. */
  readonly onSelect: (page: number) => void;
}

/** One numbered circle per page; a tap jumps to that page and closes. */
export function Pagination({ index, total, onSelect }: PaginationProps) {
  const close = useClosePage();
  return (
    <AdaptiveContainer
      title={`当前第 ${index + 1} 页`}
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 1.5, justifyContent: 'center' }}>
          {Array.from({ length: Math.max(0, total) }, (_, i) => (
            <Button
              key={i}
              variant={i === index ? 'contained' : 'outlined'}
              aria-current={i === index ? 'page' : undefined}
              sx={{ borderRadius: '50%', minWidth: 48, width: 48, height: 48, p: 0 }}
              onClick={() => {
                onSelect(i);
                close();
              }}
            >
              {i + 1}
            </Button>
          ))}
        </Box>
      }
    />
  );
}
