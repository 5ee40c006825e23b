/**
 * An outlined text field built from the input parts alone: the same markup,
 * labelling and helper-text wiring as MUI's `TextField` in its outlined,
 * non-select form, without pulling the select, menu and popover code that
 * `TextField` always imports. Used by the fields the first page shows.
 */
import {
  useId,
  type ChangeEventHandler,
  type FocusEventHandler,
  type ElementType,
  type ReactNode,
  type Ref,
} from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputBaseComponentProps } from '@mui/material/InputBase';

export interface OutlinedTextFieldProps {
  name?: string;
  label?: ReactNode;
  placeholder?: string;
  value?: string;
  type?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  /** The element the helper text renders as ('p' unless given). */
  helperTextComponent?: ElementType;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  autoComplete?: string;
  autoFocus?: boolean;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Attributes of the native input element. */
  htmlInput?: InputBaseComponentProps;
  endAdornment?: ReactNode;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onChange?: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
}

export function OutlinedTextField({
  name,
  label,
  placeholder,
  value,
  type,
  disabled = false,
  error = false,
  helperText,
  helperTextComponent,
  multiline = false,
  minRows,
  maxRows,
  autoComplete,
  autoFocus = false,
  fullWidth = false,
  inputRef,
  htmlInput,
  endAdornment,
  onBlur,
  onChange,
}: OutlinedTextFieldProps) {
  const id = useId();
  const labelled = label != null && label !== '';
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      disabled={disabled}
      error={error}
      fullWidth={fullWidth}
      variant="outlined"
    >
      {labelled && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        name={name}
        label={label}
        aria-describedby={helperTextId}
        placeholder={placeholder}
        value={value}
        type={type}
        multiline={multiline}
        minRows={minRows}
        maxRows={maxRows}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        fullWidth={fullWidth}
        inputRef={inputRef}
        inputProps={htmlInput}
        endAdornment={endAdornment}
        onBlur={onBlur}
        onChange={onChange}
      />
      {helperText && (
        <FormHelperText id={helperTextId} component={helperTextComponent ?? 'p'}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
