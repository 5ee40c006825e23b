/*
 * Stacks the content above a right-aligned button row and hands the callbacks and texts on to the
 * shared buttons. A text left out falls back to the button's own default, and a cancel without
 * `onCancel` closes the surrounding dialog.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { SimpleButton, SubmitButton } from './buttons';

export interface SimpleDialogContainerProps {
  content: ReactNode;
  onSubmit?: () => unknown;
  onCancel?: () => unknown;
  submitText?: string;
  cancelText?: string;
  showSubmit?: boolean;
  showCancel?: boolean;
}

/**
 * Passed when `onSubmit` is absent, because `SubmitButton` disables itself without an action.
 */
const doNothing = (): void => undefined;

/** The body of a small dialog: 600 wide (at most the screen), the content and a row of buttons at the end. */
export function SimpleDialogContainer({
  content,
  onSubmit,
  onCancel,
  submitText,
  cancelText,
  showSubmit = true,
  showCancel = true,
}: SimpleDialogContainerProps) {
  return (
    <Box sx={{ width: 600, maxWidth: '100%', p: 3, boxSizing: 'border-box' }}>
      <Stack spacing={2}>
        <Box>{content}</Box>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
          {showCancel && <SimpleButton onPressed={onCancel} text={cancelText} />}
          {showSubmit && <SubmitButton onPressed={onSubmit ?? doNothing} text={submitText} />}
        </Stack>
      </Stack>
    </Box>
  );
}
