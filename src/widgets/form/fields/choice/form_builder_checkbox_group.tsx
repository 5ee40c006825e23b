import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import type { FieldValidator } from '../../validator';
import { FieldDecoration } from '../field_decoration';
import { useFormField } from '../use_form_field';

export interface CheckboxOption<V> {
  readonly value: V;
  readonly label: string;
}

export interface FormBuilderCheckboxGroupProps<V> {
  name: string;
  label?: ReactNode;
  /** The boxes in the order shown. */
  options: readonly CheckboxOption<V>[];
  validator?: FieldValidator<readonly V[]>;
  initialValue?: readonly V[];
  enabled?: boolean;
  /** Told the new list after every tick. */
  onChanged?: (values: V[]) => void;
}

/**
 * A group of tick boxes whose value is the list of ticked options, always in
 * the options' order (whatever order they were ticked in).
 */
export function FormBuilderCheckboxGroup<V>({
  name,
  label,
  options,
  validator,
  initialValue,
  enabled = true,
  onChanged,
}: FormBuilderCheckboxGroupProps<V>) {
  const { value, onChange, onBlur, ref, error } = useFormField<readonly V[]>(name, {
    validator,
    initialValue,
  });
  const ticked = value ?? [];
  const toggle = (value: V, on: boolean) => {
    const next = options.map((o) => o.value).filter((v) => (v === value ? on : ticked.includes(v)));
    onChange(next);
    onChanged?.(next);
  };
  return (
    <FieldDecoration label={label} error={error} disabled={!enabled}>
      <FormGroup row ref={ref}>
        {options.map((o) => (
          <FormControlLabel
            key={String(o.value)}
            label={o.label}
            control={
              <Checkbox
                checked={ticked.includes(o.value)}
                disabled={!enabled}
                onChange={(e) => toggle(o.value, e.target.checked)}
                onBlur={onBlur}
              />
            }
          />
        ))}
      </FormGroup>
    </FieldDecoration>
  );
}
