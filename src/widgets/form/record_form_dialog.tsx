/**
 * The create-or-edit dialog of one record: `FormDialog` with the record's
 * first load (spinner, or its error with "重试" and nothing to save), one
 * "保存" that validates and sends, closes with the saved record and confirms
 * with the success text. A failed save is shown in the error snack bar and the
 * dialog stays open with what was entered.
 */
import type { ReactNode } from 'react';
import type { DefaultValues, FieldValues, UseFormReturn } from 'react-hook-form';
import { ErrorHandler } from '../../http/utils/response_handler';
import { showSnackBar } from '../../utils/app_bridge';
import { submitWhenValidate } from '../../utils/form_util';
import { useDialogScope } from '../dialog/dialog_scope';
import { SubmitButton } from '../layout/buttons';
import { LoadFailed } from '../layout/load_failed';
import type { Load } from '../layout/use_load';
import { FormDialog } from './form_dialog';

export interface RecordFormDialogProps<T extends FieldValues, R> {
  title: string;
  form: UseFormReturn<T>;
  /** The record's first load (a create loads nothing and is done at once). */
  load: Pick<Load<unknown>, 'state' | 'retry'>;
  initialValue?: DefaultValues<T> | undefined;
  fields: ReactNode[];
  /** Sends the values; resolves with the saved record. */
  save: (values: T) => Promise<R>;
  successText: string;
}

export function RecordFormDialog<T extends FieldValues, R>({
  title,
  form,
  load,
  initialValue,
  fields,
  save,
  successText,
}: RecordFormDialogProps<T, R>) {
  const scope = useDialogScope();
  const send = async (values: T) => {
    let saved: R;
    try {
      saved = await ErrorHandler.defaultCatch(save(values));
    } catch {
      return;
    }
    scope?.close(saved);
    showSnackBar(successText, 'info');
  };
  const failed = load.state.kind === 'failed' ? load.state : null;
  return (
    <FormDialog<T>
      title={title}
      loading={load.state.kind === 'loading'}
      formKey={form}
      initialValue={initialValue}
      fields={failed ? [<LoadFailed key="failed" message={failed.message} onRetry={load.retry} />] : fields}
      actions={
        failed
          ? []
          : [
              <SubmitButton
                key="save"
                loading={form.formState.isSubmitting}
                onPressed={() => submitWhenValidate(form, send)}
              />,
            ]
      }
    />
  );
}
