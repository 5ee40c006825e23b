/*
 * Connects `SortDropDown` to a named form field: the form keeps the sort text and its error, and
 * every text the dropdown reports is written back to the form.
 */
import type { ReactNode } from 'react';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';
import { SortDropDown } from './sort_dropdown';
import type { OrderBy } from './sort_dropdown';

export interface FormBuilderSortDropdownProps {
  name: string;
  label: ReactNode;
  orderBy: readonly OrderBy[];
  validator?: FieldValidator<string>;
  initialValue?: string;
  enabled?: boolean;
}

/** A named field whose value is the sort text "orderBy=…&direction=…", or "" for no sort. */
export function FormBuilderSortDropdown({
  name,
  label,
  orderBy,
  validator,
  initialValue,
  enabled = true,
}: FormBuilderSortDropdownProps) {
  // The fallback makes an untouched field hold "", the same text the dropdown reports while no
  // field is chosen.
  const field = useFormField<string>(name, { validator, initialValue: initialValue ?? '' });
  return (
    <SortDropDown
      label={label}
      orderBy={orderBy}
      value={field.value}
      error={field.error}
      disabled={!enabled}
      onChanged={(text) => field.onChange(text)}
    />
  );
}
