/*
 * Tests the chip editor alone and then bound to a form. ChipField is watched through onChanged,
 * which gets the whole list after each change, while FormBuilderChip is judged by what a submit
 * delivers. Tags enter by Enter or by leaving the box, and both paths go through the same trimming
 * and blank check.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChipField } from './chip_field';
import { FormBuilderChip } from './form_builder_chip';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';

/**
 * Turns the "添加" chip into its text box and returns the box. The focus arrives in an animation
 * frame after the box mounts, so the wait keeps later typing from racing it.
 */
async function openBox(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('添加'));
  const box = await screen.findByRole('textbox', { name: '新标签' });
  await waitFor(() => expect(box).toHaveFocus());
  return box;
}

describe('ChipField', () => {
  it('adds trimmed tags, keeps the box open, and reports each change in insertion order', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ChipField value={['安全']} onChanged={onChanged} />);
    const box = await openBox(user);
    await user.type(box, '  消防  {Enter}');
    await user.type(box, '防溺水{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith(['安全', '消防', '防溺水']);
    expect(box).toHaveValue('');
    expect(box).toHaveFocus();

    // A tag already there is reported again, unchanged.
    await user.type(box, '消防{Enter}');
    // Two new tags and one repeat make three reports: addItem publishes a copy of the list even
    // when the text is already in it.
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(onChanged).toHaveBeenLastCalledWith(['安全', '消防', '防溺水']);

    // Chips are drawn in list order, so the first cancel icon belongs to "安全".
    await user.click(screen.getAllByTestId('CancelIcon')[0]!);
    expect(onChanged).toHaveBeenLastCalledWith(['消防', '防溺水']);
    expect(screen.queryByText('安全')).toBeNull();
  });

  it('ignores a tag of blanks and closes the box with the cross without adding its text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ChipField onChanged={onChanged} />);
    const box = await openBox(user);
    // Blanks trim to an empty string, so the handler returns before reporting or clearing
    // anything.
    await user.type(box, '   {Enter}');
    await user.type(box, '未提交');
    // The cross prevents the default of its mouse press, so the box keeps the focus and no blur
    // submits the pending text.
    await user.click(screen.getByRole('button', { name: '关闭输入' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('添加')).toBeVisible();
  });

  it('takes a tag when the user taps elsewhere', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ChipField onChanged={onChanged} />);
    const box = await openBox(user);
    await user.type(box, '交通');
    // Clicking the body blurs the box, and the blur handler submits "交通" without Enter.
    await user.click(document.body);
    expect(onChanged).toHaveBeenLastCalledWith(['交通']);
  });
});

describe('FormBuilderChip', () => {
  it('holds the tags under its name, an empty list when none, and validates them', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit}>
        <FormBuilderChip name="tags" label="标签" validator={Validator.notEmpty('请至少添加一个标签')} />
      </TestForm>,
    );
    // Nothing was added yet, so the validator gets the empty starting list and blocks the submit.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请至少添加一个标签')).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();

    const box = await openBox(user);
    await user.type(box, '演练{Enter}');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ tags: ['演练'] }));
  });

  it('starts from the form values', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit} defaultValues={{ tags: ['甲', '乙'] }}>
        <FormBuilderChip name="tags" />
      </TestForm>,
    );
    // ChipField copies its value on first render, so the defaults must already be in the form by
    // then.
    expect(screen.getByText('甲')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ tags: ['甲', '乙'] }));
  });
});
