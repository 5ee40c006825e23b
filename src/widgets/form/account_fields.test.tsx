/*
 * Drives the account block through a real form: user events fill the fields, a submit runs the
 * validators, and generateAccountC turns the accepted values into what onSave receives. ClassForm
 * owns the switch state, since accountFields only draws what it is given and reports a toggle. The
 * cases cover the switch off, the switch on with a bad and then a good user name, and the two
 * option sets that hide the switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FieldValues } from 'react-hook-form';
import { AccountC } from '../../model/account/account_c';
import { accountFields, generateAccountC } from './account_fields';
import type { AccountFieldsOptions } from './account_fields';
import { TestForm } from './test_form';

function ClassForm({
  onSave,
  options,
}: {
  onSave: (a: AccountC | undefined) => void;
  options?: AccountFieldsOptions;
}) {
  const [createAccount, setCreateAccount] = useState(false);
  return (
    <TestForm
      defaultValues={options?.hasAccount ? { username: 'class0101' } : {}}
      onSubmit={(values: FieldValues) =>
        onSave(generateAccountC(values, createAccount || options?.hasAccount))
      }
    >
      {accountFields(createAccount, '班级', setCreateAccount, options)}
    </TestForm>
  );
}

describe('accountFields', () => {
  it('asks for the account only once the switch is on, and builds it from the fields', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    render(<ClassForm onSave={onSave} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSave).toHaveBeenLastCalledWith(undefined));

    await user.click(screen.getByRole('switch', { name: '新建班级账号' }));
    // Three letters fall short of the six that the message below asks for, so this submit is
    // refused.
    await user.type(screen.getByRole('textbox', { name: /用户名/ }), 'abc');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('用户名必须为由英文或数字组合的6-30字符')).toBeVisible();
    // Still the one call from the first submit: a failed check never reaches onSave.
    expect(onSave).toHaveBeenCalledTimes(1);

    // Typing appends to what the box holds: "abc" plus "def1" gives the valid "abcdef1".
    await user.type(screen.getByRole('textbox', { name: /用户名/ }), 'def1');
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '13800138000');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
    const account = onSave.mock.calls[1]![0] as AccountC;
    // The name was left untouched, so textOrNull turns it into null.
    expect(AccountC.toJson(account)).toEqual({ mobile: '13800138000', name: null, username: 'abcdef1' });
  });

  it.each<[string, AccountFieldsOptions, boolean]>([
    ['without a switch', { canSwitch: false }, true],
    ['for an existing account, the user name fixed', { hasAccount: true }, false],
  ])('shows the three fields %s', (_case, options, usernameEnabled) => {
    render(<ClassForm onSave={vi.fn()} options={options} />);
    // Either option makes switchShown false, which also skips the early return, so the fields show
    // although createAccount is false.
    expect(screen.queryByRole('switch')).toBeNull();
    const username = screen.getByRole('textbox', { name: /用户名/ });
    if (usernameEnabled) expect(username).toBeEnabled();
    else expect(username).toBeDisabled();
    expect(screen.getByRole('textbox', { name: '姓名' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveAttribute('maxlength', '11');
  });
});
