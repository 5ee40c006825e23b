/*
 * Frames any form control as a fieldset, with an optional legend above the children and
 * `FieldHelper` below them. It holds no state: the caller passes in the finished messages.
 */
import type { ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormLabel from '@mui/material/FormLabel';
import { FieldHelper } from './field_footer';

export interface FieldDecorationProps {
  label?: ReactNode;
  /**
   * Undefined means no error; any string, even an empty one, marks the frame as failed and
   * replaces the helper.
   */
  error?: string | undefined;
  helper?: string | undefined;
  disabled?: boolean;
  children: ReactNode;
}

/** The frame of a form field that is not a text box: label above, message below. */
export function FieldDecoration({ label, error, helper, disabled, children }: FieldDecorationProps) {
  return (
    <FormControl
      fullWidth
      error={error !== undefined}
      disabled={disabled}
      component="fieldset"
      sx={{ m: 0, p: 0, border: 0, minWidth: 0 }}
    >
      {label !== undefined && (
        <FormLabel component="legend" sx={{ fontSize: 12, mb: 0.5, p: 0 }}>
          {label}
        </FormLabel>
      )}
      {children}
      <FieldHelper error={error} helper={helper} />
    </FormControl>
  );
}
