import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { usePop } from '../dialog/dialog_scope';

export interface GoBackButtonProps {
  /** Runs on press; when absent the press closes the page without a result. */
  onPressed?: () => unknown;
}

/** The back arrow of a page's bar. */
export function GoBackButton({ onPressed }: GoBackButtonProps) {
  const pop = usePop();
  return (
    <IconButton aria-label="返回" color="inherit" onClick={() => (onPressed ? void onPressed() : pop())}>
      <ArrowBack />
    </IconButton>
  );
}
