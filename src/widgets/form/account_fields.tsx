import type { ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { FieldValues } from 'react-hook-form';
import type { AccountC } from '../../model/account/account_c';
import { FormBuilderTextField } from './fields/form_builder_text_field';
import { RequiredText } from './required_text';
import { Validator } from './validator';

export interface AccountFieldsOptions {
  /** The switch for a new account may be toggled; true when not given. */
  canSwitch?: boolean;
  /** The account exists already: its fields show, the user name fixed. */
  hasAccount?: boolean;
}

/**
 * The optional new-account block of a form (`FormDialog` fields): a switch
 * "新建<label>账号" and, while it is on (or when there is no switch), the fields
 * "username", "accountName" and "mobile".
 */
export function accountFields(
  createAccount: boolean,
  label: string,
  onChanged: (value: boolean) => void,
  { canSwitch = true, hasAccount = false }: AccountFieldsOptions = {},
): ReactNode[] {
  const switchShown = !hasAccount && canSwitch;
  const views: ReactNode[] = [];
  if (switchShown) {
    views.push(
      <FormControlLabel
        key="createAccount"
        sx={{ m: 0 }}
        control={<Switch checked={createAccount} onChange={(_e, checked) => onChanged(checked)} />}
        label={`新建${label}账号`}
      />,
    );
    if (!createAccount) return views;
  }
  views.push(
    <FormBuilderTextField
      key="username"
      name="username"
      label={<RequiredText text="用户名" />}
      enabled={!hasAccount}
      validator={Validator.username}
      maxLength={30}
      autoComplete="off"
    />,
    <FormBuilderTextField key="accountName" name="accountName" label="姓名" maxLength={30} />,
    <FormBuilderTextField
      key="mobile"
      name="mobile"
      label="手机号"
      type="tel"
      validator={Validator.mobile}
      maxLength={11}
    />,
  );
  return views;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The new account of a validated form, or undefined while the switch is off. */
export function generateAccountC(
  values: FieldValues,
  createAccount: boolean | undefined,
): AccountC | undefined {
  if (createAccount !== true) return undefined;
  return {
    mobile: textOrNull(values.mobile),
    name: textOrNull(values.accountName),
    username: textOrNull(values.username) ?? '',
  };
}
