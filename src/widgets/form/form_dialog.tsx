import { Fragment, isValidElement, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DefaultValues, FieldValues, UseFormReturn } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import CloseIcon from '@mui/icons-material/Close';
import { usePop } from '../dialog/dialog_scope';
import { DialogFrame } from '../../utils/dialog_util';
import { FormBuilder } from './form_builder';

/** A view's own key when it has one, so that fields shown or hidden in between keep their state. */
const keyOf = (node: ReactNode, index: number): string =>
  isValidElement(node) && node.key !== null ? `k:${node.key}` : `i:${index}`;

export interface FormDialogProps<T extends FieldValues> {
  /** True while the page loads the record to edit: a spinner stands in for the form. */
  loading?: boolean;
  title: ReactNode;
  /** The form fields, top to bottom, 8 px apart. */
  fields: ReactNode[];
  /** The buttons at the end of the bottom row, typically cancel and save. */
  actions: ReactNode[];
  /** Width of the body; never more than the dialog leaves on a narrow screen. */
  width?: number;
  /** Height of the body; absent: as high as the content. */
  height?: number;
  /** The body scrolls vertically. */
  scrollable?: boolean;
  /** The form through which the page validates and reads the values (`submitWhenValidate`). */
  formKey: UseFormReturn<T>;
  /** The fields' starting values; the form starts afresh from them each time loading ends. */
  initialValue?: DefaultValues<T>;
  /** False: a tap outside never closes the dialog; Escape, back and its buttons still do. Default true. */
  barrierDismissible?: boolean;
}

/**
 * A create or edit dialog: a title row with a close button (closes the dialog
 * without a result), the form, and the actions. Open it with
 * `DialogUtil.open(() => <FormDialog … />)`; while the form is being submitted
 * a tap outside does not close it.
 */
export function FormDialog<T extends FieldValues>({
  loading = false,
  title,
  fields,
  actions,
  width = 600,
  height,
  scrollable = false,
  formKey,
  initialValue,
  barrierDismissible = true,
}: FormDialogProps<T>) {
  const pop = usePop();
  // The fields mount only once the form holds the starting values, so each
  // field starts from them (and a field that reads its value once reads the right one).
  const [ready, setReady] = useState(false);
  if (loading && ready) setReady(false);
  useLayoutEffect(() => {
    if (loading) return;
    formKey.reset(initialValue);
    // The reset above is what the fields must see first; mounting them in the
    // same layout pass (before paint) is the point, not a cascade to avoid.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
    // Only the end of loading restarts the form; a new initialValue object while
    // the user edits must not wipe the input.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const busy = formKey.formState.isSubmitting;
  return (
    <DialogFrame
      close={pop}
      barrierDismissible={barrierDismissible}
      busy={busy}
      title={
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Box>
          <IconButton aria-label="关闭" onClick={pop} edge="end" disabled={busy}>
            <CloseIcon />
          </IconButton>
        </Stack>
      }
      actions={
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', px: 1, pb: 1 }}>
          {actions.map((action, i) => (
            <Box key={keyOf(action, i)}>{action}</Box>
          ))}
        </Stack>
      }
    >
      <Box
        sx={{
          width,
          maxWidth: '100%',
          height,
          overflowY: scrollable ? 'auto' : undefined,
        }}
      >
        {loading || !ready ? (
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              height: 400,
              maxHeight: '60vh',
            }}
          >
            <CircularProgress role="progressbar" aria-label="加载中" />
          </Box>
        ) : (
          <FormBuilder formKey={formKey}>
            {/* A gap, not margins: a field that draws nothing (the hidden id) leaves no space. */}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
              {fields.map((field, i) => (
                <Fragment key={keyOf(field, i)}>{field}</Fragment>
              ))}
            </Box>
          </FormBuilder>
        )}
      </Box>
    </DialogFrame>
  );
}
