/**
 * The binding of one named field to the surrounding react-hook-form form
 * (`FormBuilder` or `FormDialog`): its value in the form's map, its change,
 * its validator and the message the last validation left.
 */
import { useController } from 'react-hook-form';
import type { RefCallBack } from 'react-hook-form';
import type { FieldValidator } from '../validator';

export interface FormFieldBinding<V> {
  value: V | undefined;
  onChange: (value: V | undefined) => void;
  onBlur: () => void;
  /** Focuses the field when the form points at its error. */
  ref: RefCallBack;
  /** The message of a failed validation, shown under the field. */
  error: string | undefined;
}

export interface FormFieldOptions<V> {
  validator?: FieldValidator<V> | undefined;
  /** The field's starting value when the form's initial values hold none. */
  initialValue?: V | undefined;
}

export function useFormField<V>(
  name: string,
  { validator, initialValue }: FormFieldOptions<V> = {},
): FormFieldBinding<V> {
  const { field, fieldState } = useController({
    name,
    defaultValue: initialValue,
    rules: {
      validate: (value: unknown) => (validator ? (validator(value as V | undefined) ?? true) : true),
    },
  });
  return {
    value: field.value as V | undefined,
    onChange: (value) => field.onChange(value),
    onBlur: field.onBlur,
    ref: field.ref,
    error: fieldState.error?.message,
  };
}
