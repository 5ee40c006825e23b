/**
 * The password change of the signed-in user, shared by the settings dialog
 * (`UpdatePassword`) and the forced change page: the old password and the new
 * one twice, one request, then a sign-out so the user logs in with the new one.
 */
import { useState } from 'react';
import axios from 'axios';
import { useForm, type UseFormReturn } from 'react-hook-form';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { ApiException } from '../../exception/api_exception';
import { ErrorHandler, getErrorMsg } from '../../http/utils/response_handler';
import { AccountsService } from '../../service/accounts_service';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { FormDialog } from '../../widgets/form/form_dialog';
import { Validator, type FieldValidator } from '../../widgets/form/validator';
import { Icon8 } from '../../widgets/icon/icon8';
import { SimpleButton, SubmitButton } from '../../widgets/layout/buttons';
import { logFailure } from '../../utils/log_util';

export interface PasswordValues {
  passwd: string;
  new_passwd: string;
  new_passwd_check: string;
}

export const EMPTY_PASSWORDS: PasswordValues = { passwd: '', new_passwd: '', new_passwd_check: '' };

export interface PasswordInputProps {
  /** The name under which the form holds the value. */
  name: keyof PasswordValues;
  label: string;
  validator: FieldValidator<string>;
  /** "8~30位英文数字组合" when absent. */
  hint?: string;
}

/** A password field of at most 30 characters, hidden unless its eye button shows it. */
export function PasswordInput({ name, label, validator, hint = '8~30位英文数字组合' }: PasswordInputProps) {
  const [shown, setShown] = useState(false);
  const togglePassword = () => setShown((s) => !s);
  return (
    <FormBuilderTextField
      name={name}
      label={label}
      hint={hint}
      maxLength={30}
      type={shown ? 'text' : 'password'}
      validator={validator}
      autoComplete={name === 'passwd' ? 'current-password' : 'new-password'}
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={shown ? '隐藏密码' : '显示密码'} onClick={togglePassword} edge="end">
            <Icon8 icon={shown ? 'eye' : 'eye_close'} size={22} />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The three fields, in order. */
export function passwordFields() {
  return [
    <PasswordInput
      key="passwd"
      name="passwd"
      label="请输入密码"
      hint="请输入旧密码"
      validator={Validator.notBlank('请输入密码')}
    />,
    <PasswordInput key="new_passwd" name="new_passwd" label="请输入新密码" validator={Validator.password} />,
    <PasswordInput
      key="new_passwd_check"
      name="new_passwd_check"
      label="请再次输入新密码"
      validator={Validator.password}
    />,
  ];
}

/**
 * Whether the server refused the change because the old password is wrong
 * (not a network failure, a server fault or another refusal).
 */
export function isWrongPasswordError(error: unknown): boolean {
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  const refused =
    error instanceof ApiException ||
    (status !== undefined && status >= 400 && status < 500 && status !== 401);
  return refused && /密码(错误|不正确|有误)/.test(getErrorMsg(error));
}

/**
 * Sends a validated password change: different new passwords mark the second
 * one and send nothing; a success says so and signs out; a failure shows its
 * reason, and a wrong old password marks that field. With `overlay` the
 * loading overlay shows while the request runs.
 */
export async function changePassword(
  form: UseFormReturn<PasswordValues>,
  values: PasswordValues,
  { overlay = false }: { overlay?: boolean } = {},
): Promise<void> {
  if (values.new_passwd !== values.new_passwd_check) {
    form.setError('new_passwd_check', { type: 'validate', message: '两次输入不一致！' });
    return;
  }
  if (overlay) DialogUtil.showLoading({ text: '修改中....' });
  try {
    await ErrorHandler.defaultThen(
      ErrorHandler.defaultCatch(
        AccountsService.updatePassword({ oldPassword: values.passwd, newPassword: values.new_passwd }),
      ),
      '修改密码成功',
    );
  } catch (e) {
    logFailure('password change failed', e);
    if (isWrongPasswordError(e)) form.setError('passwd', { type: 'server', message: '密码错误！' });
    return;
  } finally {
    if (overlay) DialogUtil.dismissLoading();
  }
  await AccountsService.logout();
}

/** The password dialog of the settings: "修改密码" with "取消" and "保存". */
export function UpdatePassword() {
  const form = useForm<PasswordValues>({ defaultValues: EMPTY_PASSWORDS });
  const submit = () => submitWhenValidate(form, (values) => changePassword(form, values));
  return (
    <FormDialog
      title="修改密码"
      formKey={form}
      initialValue={EMPTY_PASSWORDS}
      barrierDismissible={false}
      fields={passwordFields()}
      actions={[
        <SimpleButton key="cancel" />,
        <SubmitButton key="save" loading={form.formState.isSubmitting} onPressed={submit} />,
      ]}
    />
  );
}
