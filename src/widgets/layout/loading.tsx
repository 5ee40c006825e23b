/*
 * Fills the ordinary page frame with a spinner centred in the free space, labelled so that screen
 * readers announce it like the title.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AdaptiveContainer } from '../adaptive/adaptive_container';

/** The placeholder page shown while a page loads. */
export function Loading() {
  return (
    <AdaptiveContainer
      title="加载中"
      body={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="加载中" />
        </Box>
      }
    />
  );
}
