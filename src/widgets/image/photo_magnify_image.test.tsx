/*
 * Opens the full-size page through the app's navigator and plays timed touches on it under a fake
 * clock. The waits are chosen around three limits: 500 ms for a long press, 300 ms for a second
 * tap and 3000 ms for the save button. Each test calls openPage first, since press and elapse rely
 * on the fake clock it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../init/store';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { renderShell } from '../../routes/testing/render_shell';

const key = 'attachment/SampleImageA@tavro_file@校园 安全#1.png';

async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the full-size page over a home page, as a tap in the viewer does. */
async function openPage(): Promise<{ closed: Promise<unknown> }> {
  renderShell(createAppStore(), { start: <p>首页</p> });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = DelayPageRoutes.toMaxImage(key);
  });
  await screen.findByTestId('photo-magnify-image', {}, { timeout: 5000 });
  vi.useFakeTimers();
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the page had closed.
  return { closed };
}

function surface(): HTMLElement {
  return screen.getByTestId('photo-magnify-image');
}

/** A finger held at a point for `ms`, moved by `drift` px, then lifted. */
async function press(x: number, y: number, ms: number, drift = 0): Promise<void> {
  const at = { pointerId: 7, pointerType: 'touch', buttons: 1, clientY: y };
  fireEvent.pointerDown(surface(), { ...at, clientX: x });
  // A drift of zero sends no move event. Anything above the 18 px slop cancels the press.
  if (drift) fireEvent.pointerMove(surface(), { ...at, clientX: x + drift });
  await elapse(ms);
  fireEvent.pointerUp(surface(), { ...at, clientX: x + drift, buttons: 0 });
}

const saveButton = () => screen.queryByRole('button', { name: '保存图片' });

afterEach(() => {
  vi.useRealTimers();
});

describe('PhotoMagnifyImage', () => {
  it('shows "保存图片" at the end of a long press, for three seconds', async () => {
    await openPage();
    await press(120, 300, 600);
    expect(saveButton()).toBeInTheDocument();
    await elapse(2900);
    expect(saveButton()).toBeInTheDocument();
    // 2900 + 200 = 3100 ms, just past the button's 3000 ms.
    await elapse(200);
    expect(saveButton()).toBeNull();
  });

  it('gives a new long press its own three seconds', async () => {
    await openPage();
    await press(50, 50, 600);
    await elapse(2000);
    await press(80, 90, 600);
    // The second button has been up for 2000 ms. The first one's timer would have fired 400 ms
    // after this release had the new press not cleared it.
    await elapse(2000);
    expect(saveButton()).toBeInTheDocument();
  });

  // 100 ms is under the 500 ms limit, while the second case is held long enough but moves 40 px.
  it.each([
    ['a short press', 100, 0],
    ['a drag', 600, 40],
  ])('shows no button after %s', async (_name, ms, drift) => {
    await openPage();
    await press(120, 300, ms, drift);
    await elapse(400);
    expect(saveButton()).toBeNull();
  });

  it('hides a shown button on a tap or a double tap', async () => {
    await openPage();
    await press(120, 300, 600);
    await press(10, 10, 50);
    // A tap counts only after 300 ms without a second one, so the button goes during this wait.
    await elapse(400);
    expect(saveButton()).toBeNull();

    await press(120, 300, 600);
    await press(10, 10, 50);
    // The second touch comes within 300 ms of the first tap and hides the button as it goes down,
    // so no wait is needed.
    await press(10, 10, 50);
    expect(saveButton()).toBeNull();
  });

  it('closes on a tap when no button is shown', async () => {
    const { closed } = await openPage();
    await press(10, 10, 50);
    // The page is still open at release, because a second tap could yet follow.
    expect(surface()).toBeInTheDocument();
    await elapse(400);
    expect(screen.queryByTestId('photo-magnify-image')).toBeNull();
    expect(screen.getByText('首页')).toBeVisible();
    await expect(closed).resolves.toBeUndefined();
  });

  it('suppresses the context menu of a long press', async () => {
    await openPage();
    // fireEvent returns false when a handler has called preventDefault.
    expect(fireEvent.contextMenu(surface())).toBe(false);
  });
});
