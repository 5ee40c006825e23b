/** A form around fields under test, for component tests only. */
import { useImperativeHandle } from 'react';
import type { ReactNode, Ref } from 'react';
import { useForm } from 'react-hook-form';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { submitWhenValidate } from '../../utils/form_util';
import { FormBuilder } from './form_builder';

/** Renders `children` in a form with a "提交" button that submits it into `onSubmit`. */
export function TestForm({
  children,
  defaultValues,
  onSubmit,
  formRef,
}: {
  children: ReactNode;
  defaultValues?: FieldValues;
  onSubmit?: (values: FieldValues) => void;
  /** Reaches the form, to read its values. */
  formRef?: Ref<UseFormReturn>;
}) {
  const form = useForm({ defaultValues });
  useImperativeHandle(formRef, () => form, [form]);
  return (
    <FormBuilder formKey={form}>
      {children}
      <button type="button" onClick={() => void submitWhenValidate(form, (values) => onSubmit?.(values))}>
        提交
      </button>
    </FormBuilder>
  );
}
