/*
 * Lays a failure's message beside a retry button in a row of the given height, announced through
 * its alert role; it keeps no state, so the caller decides what a retry does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A failed request's text with a retry, filling its box. */
export function RetryLine({
  message,
  onRetry,
  height,
}: {
  message: string;
  onRetry: () => void;
  height: number;
}) {
  return (
    <Box
      role="alert"
      sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 1 }}
    >
      <Typography color="error" variant="body2" sx={{ minWidth: 0 }}>
        {message}
      </Typography>
      <Button size="small" onClick={onRetry}>
        重试
      </Button>
    </Box>
  );
}
