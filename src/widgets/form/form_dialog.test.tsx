/*
 * Exercises `FormDialog` the way a page uses it: a small edit dialog waits for a record, hands it
 * over as the initial value and saves through `submitWhenValidate`. The tests mount it inside a
 * `DialogScope` whose `close` is a spy, so closing shows up as a recorded call while the dialog
 * itself stays rendered. The record arrives through a promise the test supplies, which lets a test
 * hold the dialog in its loading state or let it through at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { DialogScope } from '../dialog/dialog_scope';
import { submitWhenValidate } from '../../utils/form_util';
import { FormDialog } from './form_dialog';
import { FormBuilderTextField } from './fields/form_builder_text_field';
import { FormBuilderChip } from './fields/chip/form_builder_chip';
import { noSizeField } from './fields/no_size_field/form_builder_id';
import { RequiredText } from './required_text';
import { Validator } from './validator';

interface Values {
  id: number;
  username: string;
  name: string;
  mobile?: string;
  tags: string[];
}

/**
 * The three-character name against a `maxLength` of 30 gives the "3/30" counter checked below.
 */
const record: Values = { id: 42, username: 'teacher01', name: '王老师', mobile: '', tags: ['班主任'] };

/** A page's edit dialog: loads the record, then edits and saves it. */
function EditDialog({ onSave, loaded }: { onSave: (v: Values) => void; loaded: Promise<Values> }) {
  // No default values here: the record reaches the form only through the reset `FormDialog` does
  // when loading ends.
  const form = useForm<Values>();
  const [initial, setInitial] = useState<Values | undefined>();
  // Runs during render, so each render before the record arrives subscribes again; all of them set
  // the same object, and once it is set no more are added.
  if (initial === undefined) void loaded.then(setInitial);
  return (
    <FormDialog<Values>
      title="更新账号"
      loading={initial === undefined}
      formKey={form}
      initialValue={initial}
      fields={[
        noSizeField(),
        <FormBuilderTextField
          key="u"
          name="username"
          label={<RequiredText text="用户名" />}
          enabled={false}
        />,
        <FormBuilderTextField
          key="n"
          name="name"
          label="姓名"
          maxLength={30}
          validator={Validator.notBlank('请输入姓名')}
        />,
        <FormBuilderTextField key="m" name="mobile" label="手机号" validator={Validator.mobile} />,
        <FormBuilderChip key="t" name="tags" label="标签" />,
      ]}
      actions={[
        <button key="s" type="button" onClick={() => void submitWhenValidate(form, onSave)}>
          保存
        </button>,
      ]}
    />
  );
}

function renderInScope(ui: React.ReactNode) {
  const close = vi.fn();
  render(<DialogScope.Provider value={{ close }}>{ui}</DialogScope.Provider>);
  return close;
}

describe('FormDialog', () => {
  it('shows a spinner while loading, then the fields starting from the loaded record', async () => {
    // The promise executor runs synchronously and replaces this no-op, so `resolve` is the real
    // one by the time it is called.
    let resolve: (v: Values) => void = () => undefined;
    const loaded = new Promise<Values>((r) => (resolve = r));
    renderInScope(<EditDialog onSave={vi.fn()} loaded={loaded} />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();

    resolve(record);
    expect(await screen.findByRole('textbox', { name: '姓名' })).toHaveValue('王老师');
    // A pattern, because `RequiredText` adds " *" to the label and an exact name would not match.
    expect(screen.getByRole('textbox', { name: /用户名/ })).toBeDisabled();
    expect(screen.getByText('班主任')).toBeVisible();
    expect(screen.getByText('3/30')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('saves every value, the hidden id and the disabled user name included, once all fields are valid', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderInScope(<EditDialog onSave={onSave} loaded={Promise.resolve(record)} />);
    const name = await screen.findByRole('textbox', { name: '姓名' });
    // Breaks two fields at once, a blank name and a ten-digit mobile number, to show that one save
    // attempt reports both messages.
    await user.clear(name);
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '2380013800');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入姓名')).toBeVisible();
    expect(screen.getByText('请输入11位手机号码')).toBeVisible();
    expect(onSave).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Form not validate');

    // Reuses the element found before the failed save, so the fields must have stayed mounted. The
    // name box is already empty; the mobile box must be cleared first, as typing appends.
    await user.type(name, '李老师');
    await user.clear(screen.getByRole('textbox', { name: '手机号' }));
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '13800138000');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith({
        id: 42,
        username: 'teacher01',
        name: '李老师',
        mobile: '13800138000',
        tags: ['班主任'],
      }),
    );
  });

  it('stays open on a tap outside when it may not be dismissed, but closes on Escape', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    // Without `loading` the form is ready on the first layout pass, so no record is needed.
    function Fixed() {
      const form = useForm();
      return (
        <FormDialog title="修改密码" formKey={form} barrierDismissible={false} fields={[]} actions={[]} />
      );
    }
    render(
      <DialogScope.Provider value={{ close }}>
        <Fixed />
      </DialogScope.Provider>,
    );
    await screen.findByText('修改密码');
    // The click lands on the container around the dialog's paper, which Material UI treats as a
    // backdrop click.
    await user.click(document.querySelector('.MuiDialog-container')!);
    expect(close).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it('closes without a result from the close button, and on Escape', async () => {
    const user = userEvent.setup();
    const close = renderInScope(<EditDialog onSave={vi.fn()} loaded={Promise.resolve(record)} />);
    // The close button sits in the title row, outside the part the spinner replaces, so there is
    // no need to wait for the record.
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledWith(undefined);
    // Forgets the first call, so that the last check can pass only through Escape.
    close.mockClear();
    await user.keyboard('{Escape}');
    expect(close).toHaveBeenCalledWith(undefined);
  });
});
