import type { ReactNode } from 'react';
import type { FieldValidator } from '../validator';
import { useFormField } from './use_form_field';
import { FieldFooter } from './field_footer';
import { OutlinedTextField } from './outlined_text_field';

export interface FormBuilderTextFieldProps {
  name: string;
  label?: ReactNode;
  hint?: string;
  helper?: string;
  validator?: FieldValidator<string>;
  /** At most this many characters, with a counter under the field. */
  maxLength?: number;
  /** False: shown greyed and not editable; its value still goes with the form's values. */
  enabled?: boolean;
  initialValue?: string;
  type?: 'text' | 'password' | 'tel' | 'number' | 'email';
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  autoComplete?: string;
  autoFocus?: boolean;
  endAdornment?: ReactNode;
  onChanged?: (text: string) => void;
}

/** A named text field of a form; its value is the text (absent until typed in or given). */
export function FormBuilderTextField({
  name,
  label,
  hint,
  helper,
  validator,
  maxLength,
  enabled = true,
  initialValue,
  type = 'text',
  multiline = false,
  minRows,
  maxRows,
  autoComplete,
  autoFocus,
  endAdornment,
  onChanged,
}: FormBuilderTextFieldProps) {
  const field = useFormField<string>(name, { validator, initialValue });
  const text = field.value ?? '';
  const footerShown = field.error !== undefined || helper !== undefined || maxLength !== undefined;
  return (
    <OutlinedTextField
      name={name}
      label={label}
      placeholder={hint}
      value={text}
      type={type}
      disabled={!enabled}
      error={field.error !== undefined}
      helperText={
        footerShown ? (
          <FieldFooter error={field.error} helper={helper} length={text.length} maxLength={maxLength} />
        ) : undefined
      }
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      fullWidth
      inputRef={field.ref}
      onBlur={field.onBlur}
      onChange={(e) => {
        field.onChange(e.target.value);
        onChanged?.(e.target.value);
      }}
      htmlInput={{ maxLength }}
      endAdornment={endAdornment}
      helperTextComponent="div"
    />
  );
}
