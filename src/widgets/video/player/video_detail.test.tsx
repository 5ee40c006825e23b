/*
 * Drives the video card through a real navigator, store and dialog host against the fake server,
 * while `FakePlayers` takes the place of real playback. A test opens the card with `openCard`,
 * waits with `ready` until the wanted player has sought to its start, then moves or ends playback,
 * taps controls or goes back. Results are read from two records: the `calls` of each fake player
 * and the save requests collected in `sent`. `sent` is shared by the module, so it is emptied and
 * its listener registered before each test and the listener removed after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provider } from 'react-redux';
import { server } from '../../../../fake_server/node';
import { videoProgressSwitches, videoSampleKeys } from '../../../../fake_server/handlers/video_clips';
import { createAppStore } from '../../../init/store';
import { VideoInPlan } from '../../../model/plan/video_in_plan';
import { VideoR } from '../../../model/plan/video_r';
import type { Num } from '../../../model/util/num';
import { NavigatorView } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { signIn } from '../../../service/testing/wire';
import { DialogHost, resetDialogHost, SnackBar } from '../../../utils/dialog_util';
import { objectUrl } from '../../../utils/oss/object_key';
import { FakePlayers, type FakeVideoPlayer } from './testing/fake_video_player';
import { VIDEO_UNAVAILABLE, VideoDetail } from './video_detail_mobile_web';

// Two videos of a seeded plan's article, watched by class 31 of the seeded teacher.
const ARTICLE = 7011;
const CLAZZ = 31;
const FIRST = 70111;
const SECOND = 70112;

/**
 * Both videos state 2 s, whatever the key. The length a player reports after opening comes from
 * `FakePlayers`, so a test can shorten that one alone.
 */
const video = (id: number, key: string) => VideoR.fromJson({ id, uri: objectUrl(key), duration: 2 });
const firstVideo = video(FIRST, videoSampleKeys.twoSeconds);
const secondVideo = video(SECOND, videoSampleKeys.halfSecond);

/**
 * An unfinished record is the default because it is the case that locks the teacher's slider and
 * allows saving.
 */
const record = (videoId: number, playPoint: number, completed = false) =>
  VideoInPlan.fromJson({ articleId: ARTICLE, clazzId: CLAZZ, videoId, playPoint, completed });

/**
 * Only the fields the tests compare one by one; the bodies also carry `articleId` and `clazzId`,
 * as the first test checks.
 */
interface Sent {
  videoId: number;
  playPoint: number;
  completed: boolean;
}

/** The bodies of the video-progress saves the server received, in order. */
let sent: Promise<Sent>[] = [];
/**
 * The body is read from a clone because a request body can be consumed only once and the server's
 * handler needs it too. The promise is pushed at once, so `sent` keeps the order in which requests
 * started, even if a later body is parsed first.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.includes('/videos/'))
    sent.push(request.clone().json() as Promise<Sent>);
};

/**
 * Covers only requests already started. A test that expects no further save therefore waits 50 ms
 * before calling it, or a late request would go unnoticed.
 */
async function saves(): Promise<Sent[]> {
  return Promise.all(sent);
}

beforeEach(async () => {
  sent = [];
  server.events.on('request:start', onRequest);
  await signIn('teacher');
});

// `removeListener` needs the same function that was registered, which is why `onRequest` is a
// named constant. A listener left behind would record each save twice in the next test.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  act(() => resetDialogHost());
});

interface Opened {
  players: FakePlayers;
  /** Resolves when the card's page has closed. */
  closed: Promise<unknown>;
  /**
   * A function, because the count changes during a test: 1 for the page beneath, 2 with the card
   * open, 3 with the full-screen page.
   */
  pages: () => number;
}

/**
 * Puts a plain page under the card, so that closing the card leaves one page. The defaults are
 * evaluated on each call, so tests never share a `FakePlayers`.
 */
async function openCard({
  isTeacher = true,
  videos = [firstVideo, secondVideo],
  progress = [record(FIRST, 1), record(SECOND, 0)],
  players = new FakePlayers(),
}: {
  isTeacher?: boolean;
  videos?: VideoR[];
  progress?: VideoInPlan[];
  players?: FakePlayers;
} = {}): Promise<Opened> {
  // The card pushes its full-screen page through `PageRoutes`, so the navigator rendered here has
  // to be the one `resetNavigator` returns.
  const nav = PageRoutes.resetNavigator();
  void nav.push(<p>计划详情</p>);
  render(
    <Provider store={createAppStore()}>
      <NavigatorView navigator={nav} />
      <DialogHost />
    </Provider>,
  );
  // Keyed by video id. A video left out of `progress` has no entry at all, which is a case of its
  // own below.
  const map = new Map<Num, VideoInPlan>(progress.map((r) => [r.videoId, r]));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.push(
      <VideoDetail videos={videos} isTeacher={isTeacher} progress={map} createPlayer={players.factory} />,
    );
  });
  await screen.findByTestId('video-card');
  return { players, closed, pages: () => nav.length };
}

/** The player shown once its opening has run to the end. */
async function ready(players: FakePlayers, count: number): Promise<FakeVideoPlayer> {
  // `count` is the number of players opened so far, disposed and failed ones included, so the
  // second rendition of a video is player 2. Checking it first keeps `last` from throwing on an
  // empty list and from returning the previous player. The seek is awaited because the card makes
  // it only after the opening has succeeded.
  await waitFor(() => {
    expect(players.players).toHaveLength(count);
    expect(players.last.calls.some((c) => c.startsWith('seek'))).toBe(true);
  });
  return players.last;
}

/** The open dialog's retry has ended. */
const settled = () => waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());

const slider = () => screen.getByRole('slider', { name: '播放进度' });
const snack = () => SnackBar.current()?.text;

/** The snack bar says `text`, on screen (its own code loads with the first message). */
const snackShown = (text: string) =>
  waitFor(() => {
    // The stored message is checked before the element, which can appear later.
    expect(snack()).toBe(text);
    // Also under an open dialog, which hides the rest of the page from assistive technology.
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(text);
  });
const back = () => act(() => void PageRoutes.navigatorKey.back());

describe('VideoDetail for a teacher', () => {
  it('resumes at the play point with the slider locked, reports the end once and then lets the slider move', async () => {
    const { players } = await openCard();
    const player = await ready(players, 1);
    expect(player.dataSource).toContain('/1920/');
    // The exact list also shows that opening does not start playback: the card seeks to the stored
    // point and calls nothing else.
    expect(player.calls).toEqual(['seek 1']);
    expect(slider()).toBeDisabled();

    // The end comes at 1.96 of 2 s, yet the report below carries play point 2, so a stop slightly
    // short of the duration still counts as the whole video.
    act(() => player.end(1.96));
    expect(slider()).not.toBeDisabled();
    await snackShown('视频已观看完毕');
    expect(await saves()).toEqual([
      { ...{ articleId: ARTICLE, clazzId: CLAZZ }, videoId: FIRST, playPoint: 2, completed: true },
    ]);
    await waitFor(() => expect(player.calls).toContain('seek 0'));

    // A second end in the same session must add no report; the wait gives a wrong one time to
    // start.
    act(() => player.end());
    await new Promise((r) => setTimeout(r, 50));
    expect(await saves()).toHaveLength(1);
    expect(slider()).not.toBeDisabled();
  });

  it.each([
    ['another role', { isTeacher: false }],
    ['a record the server holds as completed', { progress: [record(FIRST, 2, true), record(SECOND, 0)] }],
    ['a video under 1 s', { players: new FakePlayers({ duration: 0.5 }) }],
    ['a video without a record', { progress: [record(SECOND, 0)] }],
  ])('sends nothing at the end of the video for %s', async (_, options) => {
    const { players } = await openCard(options);
    const player = await ready(players, 1);
    // A copy, since `calls` keeps growing in place; comparing the live array with itself would
    // pass whatever was added.
    const opened = [...player.calls];
    act(() => player.end());
    await new Promise((r) => setTimeout(r, 50));
    expect(await saves()).toEqual([]);
    // No rewind to 0 either: without a report the player stays as it was at the end.
    expect(player.calls).toEqual(opened);
  });

  it('offers to retry a completion report that failed, showing "更新失败" until it goes through', async () => {
    videoProgressSwitches.failProgress = true;
    const { players } = await openCard();
    const player = await ready(players, 1);
    act(() => player.end());
    await screen.findByText('视频已观看完毕，但进度上传失败，是否重试?');
    // The rewind does not depend on the report, which has just failed.
    await waitFor(() => expect(player.calls).toContain('seek 0'));

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await snackShown('更新失败');
    // The dialog ignores taps while a retry runs, so the second tap has to wait until it is no
    // longer busy.
    await settled();
    expect(screen.getByText('视频已观看完毕，但进度上传失败，是否重试?')).toBeInTheDocument();

    videoProgressSwitches.failProgress = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await snackShown('视频已观看完毕');
    await waitFor(() =>
      expect(screen.queryByText('视频已观看完毕，但进度上传失败，是否重试?')).not.toBeInTheDocument(),
    );
    // Three attempts with the same content: the report at the end, the failed retry and the one
    // that went through.
    expect((await saves()).map((s) => [s.playPoint, s.completed])).toEqual([
      [2, true],
      [2, true],
      [2, true],
    ]);
  });

  it("does nothing on a tap of the current video's button", async () => {
    const { players } = await openCard();
    await ready(players, 1);
    fireEvent.click(screen.getByRole('button', { name: '消防演练' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(players.players).toHaveLength(1);
    expect(await saves()).toEqual([]);
  });

  it('saves the play point on a switch and opens the other video at its own point in the rendition last chosen', async () => {
    const { players } = await openCard({ progress: [record(FIRST, 1), record(SECOND, 0)] });
    await ready(players, 1);
    // The Material UI select opens on mouse down, not on click, and its options are rendered only
    // then.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '画质' }));
    fireEvent.click(await screen.findByRole('option', { name: '高清' }));
    const hd = await ready(players, 2);
    expect(hd.dataSource).toContain('/1280/');
    expect(hd.calls).toEqual(['seek 1']);
    // A fraction shows two roundings apart: the save below carries 1, while the card remembers 1.7
    // for reopening the video.
    act(() => hd.moveTo(1.7));

    fireEvent.click(screen.getByRole('button', { name: '安全提示' }));
    const second = await ready(players, 3);
    expect(second.dataSource).toMatch(/\/1280\/SampleVideoB@tavro_file@.*\.mp4$/);
    expect(second.calls).toEqual(['seek 0']);
    expect(screen.getByRole('button', { name: '安全提示' })).toHaveAttribute('aria-pressed', 'true');
    // One save in all: changing the rendition sent nothing, only the change of video did.
    expect(await saves()).toEqual([
      expect.objectContaining({ videoId: FIRST, playPoint: 1, completed: false }),
    ]);
    await snackShown('视频进度已更新');

    // Back on the first video, it opens where it was left.
    fireEvent.click(screen.getByRole('button', { name: '消防演练' }));
    expect((await ready(players, 4)).calls).toEqual(['seek 1.7']);
  });

  it('goes on with a switch whose save fails, without showing the failure', async () => {
    videoProgressSwitches.failProgress = true;
    const { players } = await openCard();
    await ready(players, 1);
    fireEvent.click(screen.getByRole('button', { name: '安全提示' }));
    expect((await ready(players, 2)).dataSource).toContain('SampleVideoB');
    // One attempt and no retry dialog: unlike leaving the card, a switch does not wait for a
    // successful save.
    expect(await saves()).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(snack()).toBeUndefined();
  });

  it('keeps the stored play point when the video is left while still opening, and the last choice wins', async () => {
    const players = new FakePlayers();
    // Set before the card opens, otherwise the first player would finish its opening at once.
    players.holdOpenings = true;
    const { closed } = await openCard({ players, progress: [record(FIRST, 1), record(SECOND, 0)] });
    await waitFor(() => expect(players.players).toHaveLength(1));
    const opening = players.last;

    fireEvent.click(screen.getByRole('button', { name: '安全提示' }));
    await waitFor(() => expect(players.players).toHaveLength(2));
    const second = players.last;
    fireEvent.click(screen.getByRole('button', { name: '消防演练' }));
    await waitFor(() => expect(players.players).toHaveLength(3));
    const last = players.last;

    // The openings overtaken end late: they seek nowhere and the last one stays in the player.
    act(() => {
      // All three end in the order they began, the overtaken ones first, so a card that took any
      // finished opening would seek on the wrong player.
      opening.finishOpening();
      second.finishOpening();
      last.finishOpening();
    });
    await ready(players, 3);
    expect(opening.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(second.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(last.calls).toEqual(['seek 1']);
    // No player had a position yet, so each switch saved the stored point: 1 for the first video,
    // 0 for the second.
    expect(await saves()).toEqual([
      expect.objectContaining({ videoId: FIRST, playPoint: 1 }),
      expect.objectContaining({ videoId: SECOND, playPoint: 0 }),
    ]);

    back();
    await act(() => closed);
    expect((await saves())[2]).toEqual(expect.objectContaining({ videoId: FIRST, playPoint: 1 }));
  });

  it('saves the play point on leaving and closes the page', async () => {
    const { players, closed, pages } = await openCard();
    const player = await ready(players, 1);
    // 1.9 is saved as 1: a play point is cut to whole seconds, not rounded, unless the video
    // reached its end.
    act(() => player.moveTo(1.9));
    back();
    back(); // asked twice while the save runs: one save, one page closed
    await act(() => closed);
    expect(snack()).toBe('视频进度已更新');
    await snackShown('视频进度已更新');
    expect(pages()).toBe(1);
    expect(await saves()).toEqual([expect.objectContaining({ videoId: FIRST, playPoint: 1 })]);
  });

  it('offers to retry a failed save on leaving: "更新失败" while it fails, then it closes the page', async () => {
    videoProgressSwitches.failProgress = true;
    const { players, closed, pages } = await openCard();
    await ready(players, 1);
    back();
    await screen.findByText('视频更新失败，是否重试?');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await snackShown('更新失败');
    await settled();
    expect(screen.getByText('视频更新失败，是否重试?')).toBeInTheDocument();
    // Still two pages: a failed retry keeps both the dialog and the card open.
    expect(pages()).toBe(2);

    videoProgressSwitches.failProgress = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(() => closed);
    expect(snack()).toBe('视频进度已更新');
    await snackShown('视频进度已更新');
    expect(pages()).toBe(1);
    // The save on leaving, the failed retry and the successful one.
    expect(await saves()).toHaveLength(3);
  });

  it('leaves without saving on "直接退出"', async () => {
    videoProgressSwitches.failProgress = true;
    const { players, closed, pages } = await openCard();
    await ready(players, 1);
    back();
    fireEvent.click(await screen.findByRole('button', { name: '直接退出' }));
    await act(() => closed);
    expect(pages()).toBe(1);
    // Only the attempt made on leaving; the exit button closes the page without trying again.
    expect(await saves()).toHaveLength(1);
  });
});

describe('VideoDetail', () => {
  it('for another role closes at once and saves nothing on leaving or switching', async () => {
    const { players, closed } = await openCard({ isTeacher: false });
    await ready(players, 1);
    // The record is unfinished here too, so it is the role that unlocks the slider.
    expect(slider()).not.toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '安全提示' }));
    await ready(players, 2);
    back();
    await act(() => closed);
    expect(await saves()).toEqual([]);
  });

  it('shows the failure text for a missing rendition, and recovers in another', async () => {
    const players = new FakePlayers({ failing: (url) => url.includes('/848/') });
    await openCard({ players });
    await ready(players, 1);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '画质' }));
    fireEvent.click(await screen.findByRole('option', { name: '标清' }));
    // Waits for the text rather than for `ready`, which needs a seek that a failed opening does
    // not bring.
    expect(await screen.findByText(VIDEO_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: '画质' })).toHaveTextContent('标清');

    fireEvent.mouseDown(screen.getByRole('combobox', { name: '画质' }));
    fireEvent.click(await screen.findByRole('option', { name: '全高清' }));
    // The failed player counts as the second, so the recovered one is the third.
    await ready(players, 3);
    await waitFor(() => expect(screen.queryByText(VIDEO_UNAVAILABLE)).not.toBeInTheDocument());
    // The failed opening knew no position: the video reopens where it was.
    expect(players.last.calls).toEqual(['seek 1']);
  });

  it('reopens the rendition already shown when it is chosen again', async () => {
    const { players } = await openCard();
    await ready(players, 1);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '画质' }));
    fireEvent.click(await screen.findByRole('option', { name: '全高清' }));
    // The same address but a new player, and the old one is paused before it is disposed.
    expect((await ready(players, 2)).dataSource).toBe(players.players[0]?.dataSource);
    expect(players.players[0]?.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it('shows the failure text for an address outside the raw uploads', async () => {
    // The address has no rendition to choose from, yet its button is still labelled from the file
    // name, "a".
    const odd = VideoR.fromJson({ id: 1, uri: 'https://cdn.example.test/other/a.mp4', duration: 1 });
    await openCard({ videos: [odd], progress: [] });
    expect(await screen.findByText(VIDEO_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'a' })).toBeInTheDocument();
  });

  it('shows an empty card without videos', async () => {
    const players = new FakePlayers();
    await openCard({ videos: [], progress: [], players });
    expect(within(screen.getByTestId('video-card')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('video-box')).not.toBeInTheDocument();
    expect(players.players).toEqual([]);
  });

  it('disposes the player when the card goes', async () => {
    const { players, closed } = await openCard({ isTeacher: false });
    const player = await ready(players, 1);
    back();
    await act(() => closed);
    // Polled, because the disposal may come after the promise of the closed page has resolved.
    await waitFor(() => expect(player.disposed).toBe(true));
  });
});

describe('VideoDetail full screen', () => {
  // Three ways out that must have the same effect; each row only supplies the action that leaves.
  it.each([
    ['the back action', () => back()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the exit button', () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' }))],
  ])('shows the same player on its own page; %s ends full-screen mode', async (_, leave) => {
    const { players, pages } = await openCard();
    const player = await ready(players, 1);
    act(() => player.moveTo(1.4));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    const layer = await screen.findByTestId('video-full-screen');
    expect(pages()).toBe(3);
    await waitFor(() => expect(within(layer).getByTestId('video-picture')).toBeInTheDocument());
    // The picture moves from the card to the layer. Two pictures, or a second player, would mean
    // the video had been opened again.
    expect(screen.getAllByTestId('video-picture')).toHaveLength(1);
    expect(players.players).toHaveLength(1);

    leave();
    await waitFor(() => expect(pages()).toBe(2));
    // Entering and leaving full screen make one save together, with 1.4 cut to 1, while the
    // reopened video below keeps the exact 1.4.
    expect(await saves()).toEqual([expect.objectContaining({ videoId: FIRST, playPoint: 1 })]);
    // Back on the card, the video reopens where it was.
    expect((await ready(players, 2)).calls).toEqual(['seek 1.4']);
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    expect(within(screen.getByTestId('video-box')).getByTestId('video-picture')).toBeInTheDocument();
  });
});
