/** The standard buttons of pages and dialogs. */
import Button from '@mui/material/Button';
import { usePop } from '../dialog/dialog_scope';

export interface SimpleButtonProps {
  /** Runs on press; when absent the press closes the dialog the button sits in (or the page). */
  onPressed?: () => unknown;
  /** Label; "取消" when absent. */
  text?: string;
  disabled?: boolean;
}

/** A text button, by default the "取消" of a dialog. */
export function SimpleButton({ onPressed, text, disabled }: SimpleButtonProps) {
  const pop = usePop();
  return (
    <Button variant="text" disabled={disabled} onClick={() => (onPressed ? void onPressed() : pop())}>
      {text ?? '取消'}
    </Button>
  );
}

export interface SubmitButtonProps {
  /** Runs on press; absent = the button is disabled. */
  onPressed?: () => unknown;
  /** Label; "保存" when absent. */
  text?: string;
  /** Outlined instead of filled. */
  outlined?: boolean;
  /** Shows the button as busy and takes no press. */
  loading?: boolean;
  type?: 'button' | 'submit';
}

export function SubmitButton({
  onPressed,
  text,
  outlined = false,
  loading = false,
  type,
}: SubmitButtonProps) {
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      disableElevation
      type={type ?? 'button'}
      disabled={!onPressed && type !== 'submit'}
      loading={loading}
      onClick={onPressed ? () => void onPressed() : undefined}
    >
      {text ?? '保存'}
    </Button>
  );
}

export interface DeleteButtonProps {
  /** Runs on press; absent = the button is disabled. */
  onPressed?: () => unknown;
  /** Label; "删除" when absent. */
  text?: string;
  /** Outlined in the error colour instead of filled with it. */
  outlined?: boolean;
  loading?: boolean;
}

export function DeleteButton({ onPressed, text, outlined = false, loading = false }: DeleteButtonProps) {
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      color="error"
      disableElevation
      disabled={!onPressed}
      loading={loading}
      onClick={onPressed ? () => void onPressed() : undefined}
    >
      {text ?? '删除'}
    </Button>
  );
}
