/*
 * Submits a rendered form with one username field and checks when the action runs. Each test takes
 * the form object out through a ref and hands it to submitWhenValidate with an action that waits,
 * rejects or just records its calls. No two tests share a form, so the per-form lock starts out
 * free in each.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import type { UseFormReturn } from 'react-hook-form';
import { submitWhenValidate } from './form_util';
import { TestForm } from '../widgets/form/test_form';
import { FormBuilderTextField } from '../widgets/form/fields/form_builder_text_field';
import { Validator } from '../widgets/form/validator';

function renderForm(defaultValues: Record<string, unknown>) {
  const formRef = createRef<UseFormReturn>();
  render(
    <TestForm formRef={formRef} defaultValues={defaultValues}>
      <FormBuilderTextField name="username" label="用户名" validator={Validator.username} />
    </TestForm>,
  );
  return formRef.current!;
}

describe('submitWhenValidate', () => {
  it('sends once when asked twice while the first action runs, and again after it ended', async () => {
    const form = renderForm({ username: 'teacher01', keep: 1 });
    let finish: () => void = () => undefined;
    // A new run of the action puts its own resolver into finish, so finish() ends the latest run.
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both calls happen in one tick: the first locks the form before it reaches an await, so the
    // second returns without acting.
    act(() => {
      first = submitWhenValidate(form, action);
      second = submitWhenValidate(form, action);
    });
    await act(() => second);
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // keep has no field on the form; it is submitted because it is among the default values.
    expect(action).toHaveBeenCalledWith({ username: 'teacher01', keep: 1 });
    finish();
    await act(() => first);
    let third: Promise<void> = Promise.resolve();
    act(() => {
      third = submitWhenValidate(form, action);
    });
    // The second run must have started before finish() is called. Until then finish still holds
    // the first run's settled resolver, and third would never end.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
    finish();
    await act(() => third);
  });

  it('passes a failing action on to the caller and can submit again afterwards', async () => {
    const form = renderForm({ username: 'teacher01' });
    await expect(
      act(() => submitWhenValidate(form, () => Promise.reject(new Error('登录失败')))),
    ).rejects.toThrow('登录失败');
    // The same form again: the lock is released in a finally, so the rejection above does not
    // leave it blocked.
    const action = vi.fn();
    await act(() => submitWhenValidate(form, action));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does not act on an invalid form', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Three characters, short of the minimum of six that the message names.
    const form = renderForm({ username: 'abc' });
    const action = vi.fn();
    await act(() => submitWhenValidate(form, action));
    expect(action).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Form not validate');
    expect(form.getFieldState('username').error?.message).toBe('用户名必须为由英文或数字组合的6-30字符');
  });
});
