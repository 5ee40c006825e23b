/*
 * Checks the text field through its accessible name, description and state, which depend on the
 * ids that tie label, input and helper text together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OutlinedTextField } from './outlined_text_field';

/**
 * Holds the text in state, since a field given a fixed value would refuse typing.
 */
function Controlled(props: { helper?: string; error?: boolean; disabled?: boolean }) {
  const [text, setText] = useState('');
  return (
    <OutlinedTextField
      label="用户名"
      value={text}
      helperText={props.helper}
      error={props.error}
      disabled={props.disabled}
      htmlInput={{ maxLength: 5 }}
      onChange={(e) => setText(e.target.value)}
    />
  );
}

describe('OutlinedTextField', () => {
  it('is found by its label, describes itself with its helper text and takes typing', async () => {
    render(<Controlled helper="至多 5 个字" />);
    const input = screen.getByLabelText('用户名');
    expect(input).toHaveAccessibleDescription('至多 5 个字');
    await userEvent.type(input, 'abcdefg');
    // Seven letters are typed, but maxLength 5 reaches the native input and stops after "abcde".
    expect(input).toHaveValue('abcde');
  });

  it.each([
    [
      'an error',
      { error: true },
      (input: HTMLElement) => expect(input).toHaveAttribute('aria-invalid', 'true'),
    ],
    ['disabled', { disabled: true }, (input: HTMLElement) => expect(input).toBeDisabled()],
    ['plain', {}, (input: HTMLElement) => expect(input).not.toHaveAttribute('aria-describedby')],
  ])('%s', (_name, props, check) => {
    render(<Controlled {...props} />);
    // The plain case proves that aria-describedby is left out when there is no helper text,
    // instead of pointing at a missing element.
    check(screen.getByLabelText('用户名'));
  });

  it('gives two fields on one page their own labels', () => {
    render(
      <>
        <OutlinedTextField label="用户名" />
        <OutlinedTextField label="密码" type="password" />
      </>,
    );
    // Shared ids would make both labels lead to the same input.
    expect(screen.getByLabelText('用户名')).not.toBe(screen.getByLabelText('密码'));
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
  });
});
