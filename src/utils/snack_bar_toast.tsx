/** The snack bar itself, as the dialog host shows it (loaded with the first message). */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackBarMessage } from './dialog_util';

/**
 * Shows the message it is given and keeps no state: `onHide` only tells the host, which must pass
 * `open` as false. A new `snack.key` remounts the bar, so its time starts afresh.
 */
export function SnackBarToast({
  snack,
  background,
  foreground,
  onHide,
}: {
  snack: SnackBarMessage;
  background: string;
  foreground: string;
  onHide: () => void;
}) {
  return (
    <Snackbar
      key={snack.key}
      open={snack.open}
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => {
        // A click elsewhere is ignored; the timeout and Escape still hide the message.
        if (reason !== 'clickaway') onHide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: background, color: foreground }}
        message={snack.text}
        action={
          <Button size="small" sx={{ color: foreground }} onClick={onHide}>
            关闭
          </Button>
        }
      />
    </Snackbar>
  );
}
