import type { ReactNode } from 'react';
import { useFormField } from '../use_form_field';
import { QuillView } from './quill_view';

export { QuillView, type QuillViewProps } from './quill_view';

export interface FormBuilderQuillProps {
  name: string;
  label?: ReactNode;
  helper?: string;
}

/** A rich-text field: its value is the document as Quill Delta JSON, untouched until the user edits. */
export function FormBuilderQuill({ name, label, helper }: FormBuilderQuillProps) {
  const { value, onChange, error } = useFormField<string>(name);
  return (
    <QuillView
      label={label}
      helper={helper}
      error={error}
      value={value ?? ''}
      onChanged={(text) => onChange(text)}
    />
  );
}
