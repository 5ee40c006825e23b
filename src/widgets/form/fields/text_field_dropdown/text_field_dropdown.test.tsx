/*
 * Drives the field inside a form with typing, clicks and key presses, then checks the box, the
 * form's values or what is submitted. Each case renders its own form, so nothing typed in one
 * reaches the next. The menu comes and goes asynchronously, so cases wait for it to appear or
 * vanish.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormBuilderTextFieldDropdown } from './form_builder_text_field_dropdown';
import { TestForm } from '../../test_form';
import { createRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Validator } from '../../validator';

/**
 * Value and label are the same text, so the name that finds a menu entry is also the text expected
 * in the box.
 */
const items = ['消防安全', '交通安全', '食品安全'].map((t) => ({ value: t, label: t }));

describe('FormBuilderTextFieldDropdown', () => {
  it('replaces the typed text with a picked suggestion, and the form follows at once', async () => {
    const user = userEvent.setup();
    const formRef = createRef<UseFormReturn>();
    render(
      <TestForm formRef={formRef}>
        <FormBuilderTextFieldDropdown label="标签" items={items} />
      </TestForm>,
    );
    const box = screen.getByRole('textbox', { name: '标签' });
    await user.type(box, '防汛');
    expect(formRef.current?.getValues('tag')).toBe('防汛');

    await user.click(screen.getByRole('button', { name: '选择' }));
    // The menu's code is loaded lazily, so the menu may be missing right after the click and has
    // to be awaited.
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '交通安全' }));
    expect(box).toHaveValue('交通安全');
    expect(formRef.current?.getValues('tag')).toBe('交通安全');
    // A pick replaces the typed text: the footer counts the 4 characters of the suggestion, not 2
    // + 4 = 6.
    expect(screen.getByText('4/50')).toBeVisible();
  });

  it('leaves the text as it was when the menu is dismissed', async () => {
    const user = userEvent.setup();
    render(
      <TestForm>
        <FormBuilderTextFieldDropdown label="标签" items={items} initialValue="已有" />
      </TestForm>,
    );
    await user.click(screen.getByRole('button', { name: '选择' }));
    await screen.findByRole('menu');
    await user.keyboard('{Escape}');
    // The menu stays mounted while it fades out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('textbox', { name: '标签' })).toHaveValue('已有');
  });

  it('takes no more than 50 characters', async () => {
    const user = userEvent.setup();
    render(
      <TestForm>
        <FormBuilderTextFieldDropdown label="标签" items={items} />
      </TestForm>,
    );
    const box = screen.getByRole('textbox', { name: '标签' });
    // The input's maxLength stops the typing: of 55 key presses the last 5 have no effect.
    await user.type(box, 'x'.repeat(55));
    expect(box).toHaveValue('x'.repeat(50));
  });

  // Each row sets the text in one place only, the form's defaults or the field's own prop; both
  // must reach the submitted values without an edit.
  it.each([
    ['the form', { tag: '已有' }, undefined],
    ['the field', {}, '已有'],
  ])('reports the initial text of %s while untouched', async (_from, defaultValues, initialValue) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit} defaultValues={defaultValues}>
        <FormBuilderTextFieldDropdown label="标签" items={items} initialValue={initialValue} />
      </TestForm>,
    );
    expect(screen.getByRole('textbox', { name: '标签' })).toHaveValue('已有');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ tag: '已有' }));
  });

  it('validates the text, the empty text once edited', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit} defaultValues={{ tag: '旧' }}>
        <FormBuilderTextFieldDropdown
          label="标签"
          items={items}
          validator={Validator.notBlank('请输入标签')}
        />
      </TestForm>,
    );
    // If the cleared box fell back to its default, 旧 would pass the validator and the form would
    // be submitted.
    await user.clear(screen.getByRole('textbox', { name: '标签' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请输入标签')).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
