import { useId, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { FieldValidator } from '../../validator';
import { FieldHelper } from '../field_footer';
import { useFormField } from '../use_form_field';

export interface FormBuilderSelectProps {
  name: string;
  /** The label shown in the field (a `RequiredText` for a required one). */
  label: ReactNode;
  /** The label as plain text: the width of the outline's gap. */
  labelText: string;
  /** The choices, in the order shown; each is its own value and text. */
  options: readonly string[];
  validator?: FieldValidator<string>;
  enabled?: boolean;
}

/** A drop-down choice of one text; nothing chosen is no value. */
export function FormBuilderSelect({
  name,
  label,
  labelText,
  options,
  validator,
  enabled = true,
}: FormBuilderSelectProps) {
  const labelId = useId();
  const { value, onChange, onBlur, error, ref } = useFormField<string>(name, { validator });
  return (
    <FormControl fullWidth error={error !== undefined} disabled={!enabled}>
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select<string>
        labelId={labelId}
        label={labelText}
        value={value !== undefined && options.includes(value) ? value : ''}
        inputRef={ref}
        onBlur={onBlur}
        onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </Select>
      <FieldHelper error={error} />
    </FormControl>
  );
}
