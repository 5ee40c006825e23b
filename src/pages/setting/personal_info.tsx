/**
 * The signed-in user's own name and mobile number, read afresh each time the
 * dialog opens and saved with the account's id.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ErrorHandler } from '../../http/utils/response_handler';
import type { AccountRSimple } from '../../model/account/account_r_simple';
import type { Num } from '../../model/util/num';
import { useAppStore } from '../../redux_store/hooks';
import { UpdateUser, UserState } from '../../redux_store/user_state';
import { AccountsService } from '../../service/accounts_service';
import { showSnackBar } from '../../utils/app_bridge';
import { submitWhenValidate } from '../../utils/form_util';
import { useDialogScope } from '../../widgets/dialog/dialog_scope';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { noSizeField } from '../../widgets/form/fields/no_size_field/form_builder_id';
import { FormDialog } from '../../widgets/form/form_dialog';
import { Validator } from '../../widgets/form/validator';
import { SimpleButton, SubmitButton } from '../../widgets/layout/buttons';
import { logFailure } from '../../utils/log_util';

/**
 * The id has no field the user can type in; it comes from the account read. It is optional because
 * the form starts from an empty object and stays without an id when that read fails.
 */
export interface PersonalValues {
  id?: Num | null;
  name?: string | null;
  mobile?: string | null;
}

export const SAVED_TEXT = '修改成功';
export const NO_ACCOUNT_TEXT = '未能读取账号信息，请关闭后重试';

/** The request body of the personal data; the user name is never changed here. */
export function personalInfoBody(values: PersonalValues & { id: Num }): AccountRSimple {
  // `??` turns a missing value into null but keeps an empty string, so a cleared mobile number is
  // sent as "" and not as null.
  return { id: values.id, name: values.name ?? null, mobile: values.mobile ?? null, username: null };
}

export function UpdatePersonalInfo() {
  const store = useAppStore();
  const scope = useDialogScope();
  const form = useForm<PersonalValues>();
  const [initial, setInitial] = useState<PersonalValues>({});
  const [loading, setLoading] = useState(true);

  // `live` turns false on unmount, so an answer that arrives after the dialog has closed sets no
  // state.
  useEffect(() => {
    let live = true;
    // The rejection handler logs and returns normally, so `finally` ends the loading after a
    // failure too and the form opens empty. On success the values are set before loading ends.
    ErrorHandler.defaultCatch(AccountsService.getAccountInfo())
      .then(
        (account) => {
          if (live) setInitial({ id: account.id, name: account.name, mobile: account.mobile });
        },
        (e: unknown) => logFailure('reading the account failed', e),
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const save = async (values: PersonalValues) => {
    const id = values.id;
    // Without an id there is no account to save to, so nothing is sent. The explicit comparison
    // lets an id of 0 through, which a plain truth test would refuse.
    if (id === undefined || id === null) {
      showSnackBar(NO_ACCOUNT_TEXT, 'error');
      return;
    }
    const body = personalInfoBody({ ...values, id });
    try {
      await ErrorHandler.defaultThen(
        ErrorHandler.defaultCatch(AccountsService.putAccountInfo(body)),
        SAVED_TEXT,
      );
    } catch (e) {
      // Returning here leaves the dialog open with the typed values and the store untouched, so
      // the user can correct them and save again.
      logFailure('saving the personal data failed', e);
      return;
    }
    // The signed-in account (and so the saved state) shows the new values at once.
    const account = store.getState().userState.account;
    // The store is read after the request, not before, because the signed-in account may have
    // changed meanwhile. After a sign-out, for example, its id is 0, and the saved values must not
    // be written into that state.
    if (account.id === id) {
      store.dispatch(UpdateUser(UserState.of({ ...account, name: body.name, mobile: body.mobile })));
    }
    // `true` is the result that tells the opener of the dialog about a save.
    scope?.close(true);
  };

  return (
    <FormDialog<PersonalValues>
      title="修改个人信息"
      loading={loading}
      formKey={form}
      initialValue={initial}
      fields={[
        noSizeField(),
        <FormBuilderTextField key="name" name="name" label="请输入姓名" maxLength={30} />,
        <FormBuilderTextField
          key="mobile"
          name="mobile"
          label="请输入手机号码"
          type="tel"
          maxLength={11}
          validator={Validator.mobile}
        />,
      ]}
      actions={[
        <SimpleButton key="cancel" />,
        <SubmitButton
          key="save"
          loading={form.formState.isSubmitting}
          onPressed={() => submitWhenValidate(form, save)}
        />,
      ]}
    />
  );
}
