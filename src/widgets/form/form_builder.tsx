import type { ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

export interface FormBuilderProps<T extends FieldValues> {
  /** The form (from `useForm`) through which the page validates and reads the values. */
  formKey: UseFormReturn<T>;
  children: ReactNode;
}

/**
 * A form whose named fields report into `formKey`'s values. Enter in a text box
 * never submits it: pages submit through `submitWhenValidate`.
 */
export function FormBuilder<T extends FieldValues>({ formKey, children }: FormBuilderProps<T>) {
  return (
    <FormProvider {...formKey}>
      <form noValidate autoComplete="off" onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormProvider>
  );
}
