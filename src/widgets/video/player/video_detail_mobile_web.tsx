/**
 * The video card of a plan's article: one video at a time in the rendition
 * last chosen, the controls over it, one button per video, and a full-screen
 * page showing the same player. For a teacher it saves the play point when the
 * card is left or another video is chosen, and reports a video watched to its
 * end; for anyone else it only plays. The page's back action (the app's or the
 * browser's) runs the card's `goBack`.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { VideoInPlan } from '../../../model/plan/video_in_plan';
import type { VideoR } from '../../../model/plan/video_r';
import type { Num } from '../../../model/util/num';
import { useBackInterceptor, useClosePage } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { useColorRoles } from '../../../theme/custom_theme';
import { DialogFrame, DialogUtil, type CloseDialog } from '../../../utils/dialog_util';
import { useScreenSize } from '../../image/use_screen_size';
import { SimpleDialogContainer } from '../../layout/simple_dialog_container';
import { HtmlVideoPlayer } from './html_video_player';
import { VideoController } from './mobile_web_video_controller';
import { VideoDetailState, type VideoDetailHost, type VideoDetailSnapshot } from './video_detail_state';
import type { VideoPlayer, VideoPlayerFactory } from './video_player';
import { canSeek, playerAspectRatio, videoButtonLabel, videoButtonWidth } from './video_rules';

/**
 * Stands in the player box whenever the snapshot is not playable, both for a failed opening and
 * for an address without renditions.
 */
export const VIDEO_UNAVAILABLE = '视频或视频画质不存在，请重新选择画质';

export interface VideoDetailProps {
  /** The article's videos in their order. */
  videos: readonly VideoR[];
  /** Whether the current role is the teacher role: only a teacher's progress is saved. */
  isTeacher: boolean;
  /** The progress record of each video, by video id. */
  progress: ReadonlyMap<Num, VideoInPlan>;
  /** Opens the players; the HTML `<video>` player when absent. */
  createPlayer?: VideoPlayerFactory;
}

const htmlPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);

/** The inner width of an element, following its resizes (the window's width until measured). */
function useInnerWidth(): [(element: HTMLElement | null) => void, number] {
  // The element is held in state, not in a ref, so that attaching it renders again and runs the
  // effect that observes it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const { width: screenWidth } = useScreenSize();
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    // Without `ResizeObserver` nothing is measured and the window's width stays in use.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasured(element.clientWidth));
    // Observing reports the current size once by itself, so no separate first measurement is
    // needed.
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // `??` falls back only while nothing is measured; a measured width of 0 is kept.
  return [setElement, measured ?? screenWidth];
}

/**
 * Creates one `VideoDetailState` per mount and renders its snapshots. The state takes `isTeacher`,
 * `progress` and `createPlayer` from the first render only, so later values of these props do not
 * reach it; the buttons do follow `videos`.
 */
export function VideoDetail({ videos, isTeacher, progress, createPlayer }: VideoDetailProps) {
  const closePage = useClosePage();
  const [state] = useState(() => {
    const host: VideoDetailHost = {
      openFullScreenPage: () => {
        // `created` is assigned further down. This works because the host is called only later; a
        // call from within the constructor would throw.
        void PageRoutes.navigatorKey.push(<VideoFullScreenPage state={created} />, {
          transition: 'none',
        });
      },
      askRetryPlayPoint,
      askRetryCompleted,
    };
    const created = new VideoDetailState(videos, isTeacher, progress, createPlayer ?? htmlPlayer, host);
    return created;
  });
  // Runs after every render, so the state holds the current close function. It stands before the
  // mount effect, so the function is already set when `mount` runs.
  useEffect(() => {
    state.setClosePage(closePage);
  });
  // Under StrictMode in development React runs mount, unmount and mount again on the same state,
  // so `mount` has to work after `unmount`.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  // A back action cannot wait for a save, so it is answered with true at once and the page stays
  // open until `goBack` has finished with it.
  useBackInterceptor(() => {
    void state.goBack();
    return true;
  });
  // `getSnapshot` must return the same object until something changes, or React would render
  // without end. Both methods are passed without their object, so they must not depend on the
  // caller's `this`.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // The layer is an element of the full-screen page. The portal draws the player box there while
  // it remains a child of this component and so shares the card's snapshot.
  const { fullScreenLayer } = snapshot;
  return (
    <>
      <VideoCard state={state} snapshot={snapshot} videos={videos} isTeacher={state.isTeacher} />
      {fullScreenLayer &&
        createPortal(
          <PlayerBox state={state} snapshot={snapshot} isTeacher={state.isTeacher} full showPicture />,
          fullScreenLayer,
        )}
    </>
  );
}

interface ViewProps {
  state: VideoDetailState;
  snapshot: VideoDetailSnapshot;
  isTeacher: boolean;
}

/**
 * Without a current video only the row of buttons is left. While a full-screen layer exists the
 * card keeps its box but drops the picture, so the picture is in one place at a time.
 */
function VideoCard({ state, snapshot, videos, isTeacher }: ViewProps & { videos: readonly VideoR[] }) {
  const scheme = useColorRoles();
  const [measure, width] = useInnerWidth();
  const buttonWidth = videoButtonWidth(width);
  return (
    <Card data-testid="video-card" sx={{ p: 1 }}>
      <Box ref={measure}>
        {snapshot.currentVideo && (
          <PlayerBox
            state={state}
            snapshot={snapshot}
            isTeacher={isTeacher}
            full={false}
            showPicture={snapshot.fullScreenLayer === null}
          />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1 }}>
          {videos.map((video) => {
            // With no current video the right side is undefined and no button is marked. Taps on
            // the marked button are passed on as well; ignoring them is left to the state.
            const current = video.id === snapshot.currentVideo?.id;
            return (
              <Button
                key={String(video.id)}
                aria-pressed={current}
                onClick={() => state.selectVideo(video)}
                sx={{
                  width: buttonWidth,
                  textTransform: 'none',
                  bgcolor: current ? scheme.primary : scheme.onPrimary,
                  color: current ? scheme.onPrimary : scheme.primary,
                  '&:hover': { bgcolor: current ? scheme.primary : scheme.primaryContainer },
                }}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {videoButtonLabel(video.uri)}
                </Box>
              </Button>
            );
          })}
        </Box>
      </Box>
    </Card>
  );
}

/** The picture of the player, moved into this box while it is shown. */
function VideoPicture({ player }: { player: VideoPlayer }) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  // The function `attach` returns is the effect's cleanup, so a change of player or box takes the
  // old picture out before the new one goes in. A layout effect does this before the browser
  // paints.
  useLayoutEffect(() => (box ? player.attach(box) : undefined), [box, player]);
  return <Box ref={setBox} sx={{ position: 'absolute', inset: 0 }} />;
}

/**
 * The picture depends on `playable`, the controls only on there being a player. After a failed
 * opening the controls can thus stay under the message and offer another rendition.
 */
function PlayerBox({
  state,
  snapshot,
  isTeacher,
  full,
  showPicture,
}: ViewProps & { full: boolean; showPicture: boolean }) {
  const screen = useScreenSize();
  const { player, playable, fullScreen, record } = snapshot;
  return (
    <Box
      data-testid={full ? 'video-box-full' : 'video-box'}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(playerAspectRatio(screen, full)),
        bgcolor: '#000000',
        overflow: 'hidden',
      }}
    >
      {playable ? (
        player && showPicture && <VideoPicture player={player} />
      ) : (
        // Above the play button, which sits in the middle of the box.
        <Box sx={{ position: 'absolute', insetInline: 0, top: 0, p: 2 }}>
          <Typography sx={{ color: '#FFFFFF', textAlign: 'center' }}>{VIDEO_UNAVAILABLE}</Typography>
        </Box>
      )}
      {player && (
        <VideoController
          controller={player}
          fullScreen={fullScreen}
          onToggleFullScreen={() => state.toggleFullScreen()}
          onResolutionChanged={(resolution) => void state.onResolutionChanged(resolution)}
          canSeek={canSeek(record, isTeacher)}
        />
      )}
    </Box>
  );
}

/** The full-screen page: a black layer over the whole screen that the card fills with its player. */
function VideoFullScreenPage({ state }: { state: VideoDetailState }) {
  const close = useClosePage();
  // The ref gives the layer effect the latest close function without depending on it; otherwise a
  // new function would report the page as opened again.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  // Runs once the layer element exists and hands it to the state, whose snapshot then makes the
  // card fill it. What the call returns serves as the cleanup when the page goes.
  useLayoutEffect(
    () => (layer ? state.fullScreenPageOpened(layer, () => closeRef.current()) : undefined),
    [layer, state],
  );
  // Back ends the mode through the state instead of closing this page directly, so the card can
  // save and reopen its video.
  useBackInterceptor(() => {
    state.leaveFullScreen();
    return true;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') state.leaveFullScreen();
    };
    // Leaving the browser's full screen (Escape, the system back) ends the mode as well.
    const onFullScreenChange = () => {
      // The event also fires on entering, when an element is set, and is then ignored. One Escape
      // can arrive here and as a key press, so `leaveFullScreen` has to bear repeated calls.
      if (!document.fullscreenElement) state.leaveFullScreen();
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('fullscreenchange', onFullScreenChange);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('fullscreenchange', onFullScreenChange);
    };
  }, [state]);
  // Left empty on purpose of its own content: the portal in `VideoDetail` puts the player box
  // inside.
  return (
    <Box
      ref={setLayer}
      data-testid="video-full-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}

// ---------------------------------------------------------------------------
// Retry dialogs

function RetryDialog({
  close,
  text,
  cancelText,
  retry,
  onCancel,
}: {
  close: CloseDialog<never>;
  text: string;
  cancelText: string;
  /**
   * Reports a failed save by resolving to false; the dialog becomes usable again only after the
   * promise resolves.
   */
  retry: () => Promise<boolean>;
  onCancel: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // A failed retry leaves the dialog open for another try; only a successful one closes it.
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    const saved = await retry();
    setBusy(false);
    if (saved) close();
  };
  return (
    <DialogFrame close={close} busy={busy} label={text}>
      <SimpleDialogContainer
        content={<Typography>{text}</Typography>}
        submitText="重试"
        cancelText={cancelText}
        onSubmit={submit}
        onCancel={() => {
          // Cancelling during a retry is ignored, since the save might still succeed after the
          // user had left.
          if (busy) return;
          // The dialog closes first, so it is gone before `onCancel` closes the page beneath it.
          close();
          onCancel();
        }}
      />
    </DialogFrame>
  );
}

/**
 * `leave` runs on one of two paths: from the cancel button, or after the dialog has closed on a
 * successful retry. Cancelling leaves `outcome.saved` false, so the two never both run. If the
 * dialog closes in another way, the card stays open.
 */
async function askRetryPlayPoint(retry: () => Promise<boolean>, leave: () => void): Promise<void> {
  const outcome = { saved: false };
  await DialogUtil.open<never>((close) => (
    <RetryDialog
      close={close}
      text="视频更新失败，是否重试?"
      cancelText="直接退出"
      retry={async () => (outcome.saved = await retry())}
      onCancel={leave}
    />
  ));
  if (outcome.saved) leave();
}

/**
 * Needs no outcome, unlike the retry on leaving: the card stays open either way, and cancelling
 * just gives up the report.
 */
async function askRetryCompleted(retry: () => Promise<boolean>): Promise<void> {
  await DialogUtil.open<never>((close) => (
    <RetryDialog
      close={close}
      text="视频已观看完毕，但进度上传失败，是否重试?"
      cancelText="取消"
      retry={retry}
      onCancel={() => undefined}
    />
  ));
}
