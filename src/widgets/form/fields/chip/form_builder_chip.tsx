/*
 * Binds ChipField to a named form field: the form supplies the starting tags and the error to
 * show, and each edit sends the full new list back through onChange.
 */
import type { ReactNode } from 'react';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';
import { FieldDecoration } from '../field_decoration';
import { ChipField } from './chip_field';

export interface FormBuilderChipProps {
  name: string;
  label?: ReactNode;
  validator?: FieldValidator<string[]>;
  initialValue?: string[];
  enabled?: boolean;
}

/** A named field whose value is a list of distinct texts in insertion order, edited as chips. */
export function FormBuilderChip({
  name,
  label,
  validator,
  initialValue,
  enabled = true,
}: FormBuilderChipProps) {
  // Falling back to an empty list gives validators such as notEmpty a list to check before any tag
  // is added.
  const field = useFormField<string[]>(name, { validator, initialValue: initialValue ?? [] });
  return (
    <FieldDecoration label={label} error={field.error} disabled={!enabled}>
      <ChipField value={field.value} disabled={!enabled} onChanged={(next) => field.onChange(next)} />
    </FieldDecoration>
  );
}
