/*
 * Binds the searchable picker to a named form field: the form holds the picked record and its
 * error, and the picker draws both. A pick or a clear is written to the form first and then passed
 * to the optional `onChanged`.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { Slice } from '../../../../model/common/slice';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';
import { SelectSearch } from './select_search';

export interface FormBuilderSearchableDropdownProps<T> {
  /** "rootEducationSector" unless given. */
  name?: string;
  label?: ReactNode;
  hint: string;
  fetch: (keyword: string, page: number, size: number) => Promise<Slice<T>>;
  itemBuilder: (item: T) => ReactNode;
  initialValue?: T;
  validator?: FieldValidator<T>;
  /** Told every change: the picked record, or undefined when cleared. */
  onChanged?: (value: T | undefined) => void;
  enabled?: boolean;
}

/** A named field whose value is one record picked from server results (absent: none). */
export function FormBuilderSearchableDropdown<T>({
  name = 'rootEducationSector',
  label,
  hint,
  fetch,
  itemBuilder,
  initialValue,
  validator,
  onChanged,
  enabled = true,
}: FormBuilderSearchableDropdownProps<T>) {
  const field = useFormField<T>(name, { validator, initialValue });
  const face = useRef<HTMLDivElement | null>(null);
  return (
    <SelectSearch<T>
      label={label}
      hint={hint}
      fetch={fetch}
      itemBuilder={itemBuilder}
      value={field.value}
      error={field.error}
      enabled={enabled}
      fieldRef={(el) => {
        // The element is kept twice: in `face` for the focus call below, and in the form through
        // its own ref.
        face.current = el;
        field.ref(el);
      }}
      onChanged={(picked) => {
        // `SelectSearch` has already asked its dialog to close when this runs; without a mounted
        // face the focus step is skipped.
        face.current?.focus();
        field.onChange(picked);
        onChanged?.(picked);
      }}
      onClear={() => {
        // Undefined means no choice, so the hint shows again and a not-null validator fails.
        field.onChange(undefined);
        onChanged?.(undefined);
      }}
    />
  );
}
