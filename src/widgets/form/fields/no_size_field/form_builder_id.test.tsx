/*
 * Checks that an id without any visible input still travels from the form's initial values to the
 * submitted ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TestForm } from '../../test_form';
import { noSizeField } from './form_builder_id';

describe('noSizeField', () => {
  it.each([
    ['a small id', 42],
    ['a 64-bit id', 2n ** 62n + 1n],
    ['no id', undefined],
  ])('carries %s through the form unchanged and draws nothing', async (_case, id) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const { container } = render(
      <TestForm onSubmit={onSubmit} defaultValues={{ id }}>
        <div data-testid="fields">{noSizeField()}</div>
      </TestForm>,
    );
    expect(container.querySelector('[data-testid="fields"]')).toBeEmptyDOMElement();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // 2n ** 62n + 1n lies beyond the integers a number holds exactly, so a detour through Number
    // would lose the final 1. The small id must likewise stay a number.
    expect(onSubmit.mock.calls[0]?.[0]).toEqual({ id });
  });
});
