/**
 * Form submission after validation, for forms on react-hook-form.
 *
 * A form's values are a map from field names to values; pages build their
 * request bodies from it once every field is valid.
 */
import type { FieldValues, UseFormReturn } from 'react-hook-form';

/** Forms (by their control) whose submission is running. */
const submitting = new WeakSet<object>();

/**
 * Validates every field of the form (each shows its own message) and, when all
 * are valid, calls `action` with the form's values, disabled fields included.
 * An invalid form is only written to the debug log. Resolves once the action
 * has finished; while it runs the form's `formState.isSubmitting` is true and
 * a second call for the same form does nothing, so a double tap sends once.
 * A failing action rejects the returned promise.
 */
export async function submitWhenValidate<T extends FieldValues>(
  form: UseFormReturn<T>,
  action: (values: T) => unknown,
): Promise<void> {
  if (submitting.has(form.control)) return;
  submitting.add(form.control);
  try {
    await form.handleSubmit(
      async (values) => {
        await action(values);
      },
      () => {
        console.debug('Form not validate');
      },
    )();
  } finally {
    submitting.delete(form.control);
  }
}
