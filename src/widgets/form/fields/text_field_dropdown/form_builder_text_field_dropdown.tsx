/*
 * Binds the suggestion box to one field of the surrounding form. The hook supplies value, error,
 * ref and handlers under the given name, and typed and picked texts both return through the same
 * onChange. The box is controlled, so it shows whatever text the form holds, or the empty text
 * when it holds none.
 */
import type { ReactNode } from 'react';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';
import { TextFieldDropdown } from './text_field_dropdown';
import type { DropdownItem } from './text_field_dropdown';

export interface FormBuilderTextFieldDropdownProps {
  /** "tag" unless given. */
  name?: string;
  label?: ReactNode;
  hint?: string;
  enabled?: boolean;
  initialValue?: string;
  /**
   * An empty list disables the arrow and leaves plain typing.
   */
  items: readonly DropdownItem[];
  validator?: FieldValidator<string>;
}

/** A named text field of at most 50 characters with a menu of suggested texts. */
export function FormBuilderTextFieldDropdown({
  name = 'tag',
  label,
  hint,
  enabled = true,
  initialValue,
  items,
  validator,
}: FormBuilderTextFieldDropdownProps) {
  const field = useFormField<string>(name, { validator, initialValue });
  return (
    <TextFieldDropdown
      name={name}
      label={label}
      hint={hint}
      enabled={enabled}
      items={items}
      maxLength={50}
      value={field.value ?? ''}
      error={field.error}
      inputRef={field.ref}
      onBlur={field.onBlur}
      onChange={(text) => field.onChange(text)}
    />
  );
}
