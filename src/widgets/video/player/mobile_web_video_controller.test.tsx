/*
 * Checks the control overlay against a fake player in both directions: player state must show in
 * the controls, and presses must arrive in the player's `calls` as strings such as `seek 300`.
 * `opened` yields an initialized player of 750 s, and `show` mounts the overlay on it. Only the
 * fade test uses fake timers; the `find` queries elsewhere wait on real time, so the timers are
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Resolution } from '../../../utils/oss/resolution';
import { FakePlayers, type FakeVideoPlayer } from './testing/fake_video_player';
import { CONTROLLER_FADE_DELAY_MS, VideoController } from './mobile_web_video_controller';

/**
 * The rendition control reads this address, so the default decides which rendition the last test
 * finds shown.
 */
async function opened(url = 'https://cdn.example.test/1280/Abc@tavro_file@a.mp4'): Promise<FakeVideoPlayer> {
  const player = new FakePlayers({ duration: 750 }).factory(url);
  await player.initialize();
  return player;
}

/**
 * Returns the resolution mock so that a test can check the choice without making its own.
 */
function show(player: FakeVideoPlayer, onResolutionChanged = vi.fn(), canSeek = true) {
  render(
    <VideoController
      controller={player}
      fullScreen={false}
      onToggleFullScreen={() => undefined}
      onResolutionChanged={onResolutionChanged}
      canSeek={canSeek}
    />,
  );
  return onResolutionChanged;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('VideoController', () => {
  it('fades out 3 s after it is shown, keeps taking taps, and comes back on a tap', async () => {
    vi.useFakeTimers();
    const player = await opened();
    show(player);
    const overlay = screen.getByTestId('video-controller');
    expect(overlay).toHaveStyle({ opacity: '1' });
    act(() => {
      // 10 ms short of the delay, so the timer set on mounting has not fired yet; the next step
      // brings it to exactly 3000 ms.
      vi.advanceTimersByTime(CONTROLLER_FADE_DELAY_MS - 10);
    });
    expect(overlay).toHaveStyle({ opacity: '1' });
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(overlay).toHaveStyle({ opacity: '0' });

    // The button is invisible but still in place. Its click also bubbles to the overlay, so one
    // tap both plays and brings the controls back; the awaited tick lets the pending `play` go on
    // inside `act`.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
      await Promise.resolve();
    });
    expect(player.calls).toContain('play');
    expect(overlay).toHaveStyle({ opacity: '1' });
    act(() => {
      // Coming back starts a new timer, so the full delay has to pass again.
      vi.advanceTimersByTime(CONTROLLER_FADE_DELAY_MS);
    });
    expect(overlay).toHaveStyle({ opacity: '0' });
  });

  it('plays and pauses, follows the player, and shows a busy indicator while it buffers', async () => {
    const player = await opened();
    show(player);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(await screen.findByRole('button', { name: '暂停' })).toBeInTheDocument();
    // `void` drops the promise that `pause` returns; handing it to `act` would make that call
    // asynchronous and need an await.
    act(() => void player.pause());
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    act(() => player.setBuffering(true));
    expect(screen.queryByRole('button', { name: '播放' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('缓冲中')).toBeInTheDocument();
  });

  it('shows the time, seeks in whole seconds, and takes no input when seeking is not allowed', async () => {
    const player = await opened();
    // A fractional position shows that seconds are cut, not rounded: 65.8 gives 00:01:05 and
    // slider value 65. The length of 750 s reads as 00:12:30.
    act(() => player.moveTo(65.8));
    show(player);
    expect(screen.getByTestId('video-play-time')).toHaveTextContent('00:01:05 / 00:12:30');
    const slider = screen.getByRole('slider', { name: '播放进度' });
    expect(slider).toHaveAttribute('aria-valuemax', '750');
    expect(slider).toHaveValue('65');
    fireEvent.change(slider, { target: { value: '300' } });
    expect(player.calls).toContain('seek 300');
  });

  it('locks the slider when seeking is not allowed', async () => {
    const player = await opened();
    show(player, vi.fn(), false);
    expect(screen.getByRole('slider', { name: '播放进度' })).toBeDisabled();
  });

  it('turns the sound off and on again', async () => {
    const player = await opened();
    show(player);
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    // Comparing the whole list also proves that opening the player and mounting the controls
    // record no call of their own.
    expect(player.calls).toEqual(['volume 0']);
    // The button is found under its other name only after the player's volume of 0 has come back
    // to the control.
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(player.calls).toEqual(['volume 0', 'volume 1']);
  });

  it('shows the rendition of the address and offers all four, the shown one included', async () => {
    const player = await opened();
    const changed = show(player);
    const select = screen.getByRole('combobox', { name: '画质' });
    expect(select).toHaveTextContent('高清');
    // A Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(select);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['原画', '全高清', '高清', '标清']);
    // 高清 is already selected, and a select reports no change for the same value. The callback
    // still runs because each menu item has its own click handler.
    fireEvent.click(screen.getByRole('option', { name: '高清' }));
    expect(changed).toHaveBeenCalledWith(Resolution.HD);
  });
});
