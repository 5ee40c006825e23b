import { useFormField } from '../use_form_field';

/** Carries the value under `name` ("id") of the form's initial values through the form, unseen. */
export function FormBuilderId({ name = 'id' }: { name?: string }) {
  useFormField<unknown>(name);
  return null;
}

/** The invisible id field of a form. */
export function noSizeField() {
  return <FormBuilderId />;
}
