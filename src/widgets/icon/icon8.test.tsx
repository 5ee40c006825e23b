/*
 * Renders icons by name and checks what is drawn before and after the dynamically imported table
 * arrives. That table is module state shared by the tests here, so once one case has loaded it,
 * later cases may draw their icon at once.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon8 } from './icon8';
import { icon8Table } from './icon8_table';

const svgOf = (label: string) => screen.getByRole('img', { name: label }).closest('svg');

describe('Icon8 before and after the icon table loads', () => {
  it('draws a first-page icon at once', () => {
    render(<Icon8 icon="eye" label="显示密码" size={22} />);
    expect(svgOf('显示密码')).toHaveAttribute('data-icon', 'eye');
  });

  it.each([
    ['a table icon', 'school', 'SchoolIcon'],
    ['an unknown name, as the placeholder icon', 'no_such_icon', 'AppsOutlinedIcon'],
  ])('keeps the place of %s, then draws it', async (_, icon, testId) => {
    render(<Icon8 icon={icon} label="图标" size={40} />);
    // The blank span and the final svg both carry this role and name, so the query works in either
    // state.
    const shown = screen.getByRole('img', { name: '图标' });
    expect(shown).toHaveAttribute('data-icon', icon);
    // While the span is shown svgOf gives null and the assertion throws, which makes waitFor try
    // again.
    await waitFor(() => expect(svgOf('图标')).toHaveAttribute('data-testid', testId));
    expect(svgOf('图标')).toHaveAttribute('data-icon', icon);
  });

  it('holds every first-page icon in the whole table too', () => {
    for (const name of ['eye', 'eye_close', 'sun', 'moon', 'error', 'warning']) {
      expect(Object.keys(icon8Table)).toContain(name);
    }
  });
});
