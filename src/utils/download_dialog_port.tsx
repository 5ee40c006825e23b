/**
 * The dialogs the download and update modules show, behind one small port:
 * a minimal stand-in (its own React root over the page) until the shared
 * dialogs land, then these names re-export the shared ones.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

export type CloseDialog<R> = (result?: R) => void;

let closeCurrent: (() => void) | null = null;
/** Each open dialog's way to close at once and unmount synchronously. */
const openDialogs = new Set<() => void>();

/** Opens a dialog built by `render`; resolves with what it is closed with. */
export function openDialog<R>(render: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;
    let mounted = true;
    const unmount = (): void => {
      if (!mounted) return;
      mounted = false;
      root.unmount();
      container.remove();
    };
    const close: CloseDialog<R> = (result) => {
      if (done) return;
      done = true;
      openDialogs.delete(dismissNow);
      // Unmounted after the current event, never from inside React's own work.
      setTimeout(unmount);
      resolve(result);
    };
    const dismissNow = (): void => {
      close();
      unmount();
    };
    openDialogs.add(dismissNow);
    root.render(render(close));
  });
}

/** Closes every open dialog and the overlay without a result, at once (tests). */
export function resetDialogPort(): void {
  closeCurrent = null;
  for (const dismiss of [...openDialogs]) dismiss();
}

interface FrameProps {
  readonly close: () => void;
  /** While true, a tap outside or Escape does not close the dialog. */
  readonly busy?: boolean;
  readonly title?: ReactNode;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
}

export function DialogFrame({ close, busy = false, title, children, actions }: FrameProps) {
  return (
    <Dialog
      open
      onClose={() => {
        if (!busy) close();
      }}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>{children}</DialogContent>
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

export function SimpleButton({ onPressed, text = '取消' }: { onPressed?: () => unknown; text?: string }) {
  return <Button onClick={() => void onPressed?.()}>{text}</Button>;
}

export function SubmitButton({ onPressed, text }: { onPressed?: () => unknown; text?: string }) {
  return (
    <Button variant="contained" onClick={() => void onPressed?.()}>
      {text ?? '确定'}
    </Button>
  );
}

export async function alertError(text: string): Promise<void> {
  await openDialog<never>((close) => (
    <DialogFrame close={close} actions={<SimpleButton text="确定" onPressed={() => close()} />}>
      <Typography sx={{ userSelect: 'text' }}>{text}</Typography>
    </DialogFrame>
  ));
}

function LoadingOverlay({ text }: { text?: string }) {
  const [shown] = useState(true);
  return (
    <Backdrop open={shown} sx={{ zIndex: 2000, color: '#FFFFFF' }}>
      <Box
        role="progressbar"
        aria-label={text ?? '加载中'}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <CircularProgress color="inherit" />
        {text !== undefined && <Typography>{text}</Typography>}
      </Box>
    </Backdrop>
  );
}

export function showLoading({ text }: { text?: string } = {}): void {
  if (closeCurrent) return;
  let close: () => void = () => undefined;
  void openDialog<never>((c) => {
    close = () => c();
    return <LoadingOverlay text={text} />;
  });
  closeCurrent = close;
}

export function dismissLoading(): void {
  const close = closeCurrent;
  closeCurrent = null;
  close?.();
}
