/*
 * Renders the content built by `simplePopup` and checks what reaches the page: no strip without
 * keys, otherwise an image button per key, in the given order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { simplePopup } from './popup_util';
import { settings } from './settings';

describe('simplePopup', () => {
  it('without pictures shows only the text', () => {
    render(simplePopup([], '本周五开展消防演练'));
    expect(screen.getByText('本周五开展消防演练')).toBeVisible();
    expect(screen.queryByTestId('popup-pictures')).toBeNull();
  });

  it('shows one picture per key, in order, from the content-delivery host', () => {
    const { container } = render(simplePopup(['popup/a b.png', 'popup/2.jpg'], '演练须知'));
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The space becomes `%20` while the slash stays a path separator, so encoding the whole key
    // would fail here.
    expect(sources).toEqual([`${settings.cdnBaseUrl}popup/a%20b.png`, `${settings.cdnBaseUrl}popup/2.jpg`]);
    expect(screen.getAllByRole('button', { name: '查看大图' })).toHaveLength(2);
  });
});
