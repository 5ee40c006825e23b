/**
 * The controls over the video picture: play/pause in the middle, and a bar
 * with the play time, the position slider, the rendition, the sound and the
 * full-screen button. The overlay fades out 3 s after it was shown and comes
 * back on a tap; faded controls keep their place and still take taps.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { useColorRoles } from '../../../theme/custom_theme';
import { Resolution } from '../../../utils/oss/resolution';
import { playTimeText } from './video_rules';
import { useVideoPlayerValue, type VideoPlayer } from './video_player';

/** How long the overlay stays after it was shown. */
export const CONTROLLER_FADE_DELAY_MS = 3000;

export interface VideoControllerProps {
  controller: VideoPlayer;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  onResolutionChanged: (resolution: Resolution) => void;
  canSeek: boolean;
}

function Busy() {
  return (
    <Box sx={{ width: 60, height: 60, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="缓冲中" sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

export function VideoController({
  controller,
  fullScreen,
  onToggleFullScreen,
  onResolutionChanged,
  canSeek,
}: VideoControllerProps) {
  const scheme = useColorRoles();
  const { isBuffering } = useVideoPlayerValue(controller);
  const [opacity, setOpacity] = useState(1);

  useEffect(() => {
    if (opacity !== 1) return;
    const timer = setTimeout(() => setOpacity(0), CONTROLLER_FADE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opacity]);

  return (
    <Box
      data-testid="video-controller"
      onPointerDown={() => setOpacity(1)}
      onClick={() => setOpacity(1)}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity,
        transition: 'opacity 300ms',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isBuffering ? <Busy /> : <PlayButton controller={controller} />}
      </Box>
      <Box
        sx={{
          height: 60,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          bgcolor: scheme.tertiaryContainer,
          color: scheme.onTertiaryContainer,
        }}
      >
        <VideoPlayTime controller={controller} />
        <VideoSlider controller={controller} canSeek={canSeek} />
        <VideoResolution controller={controller} onResolutionChanged={onResolutionChanged} />
        <VideoVolume controller={controller} />
        <IconButton
          size="small"
          color="inherit"
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          onClick={onToggleFullScreen}
        >
          {fullScreen ? <FullscreenExit /> : <Fullscreen />}
        </IconButton>
      </Box>
    </Box>
  );
}

/** Play/pause, or the busy indicator while the player waits for data. */
export function PlayButton({ controller }: { controller: VideoPlayer }) {
  const { isPlaying, isBuffering } = useVideoPlayerValue(controller);
  if (isBuffering) return <Busy />;
  const press = async () => {
    try {
      if (controller.value.isPlaying) await controller.pause();
      else await controller.play();
    } catch (error) {
      // A refused start (no video, or the browser's autoplay rules) leaves the icon as it is.
      console.debug('[video] play refused:', String(error));
    }
  };
  const icon = {
    fontSize: 48,
    position: 'absolute',
    inset: 0,
    m: 'auto',
    transition: 'opacity 200ms, transform 200ms',
  };
  return (
    <IconButton
      aria-label={isPlaying ? '暂停' : '播放'}
      onClick={() => void press()}
      sx={{
        width: 64,
        height: 64,
        color: '#FFFFFF',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
      }}
    >
      <PlayArrow
        sx={{
          ...icon,
          opacity: isPlaying ? 0 : 1,
          transform: isPlaying ? 'rotate(90deg) scale(0.6)' : 'none',
        }}
      />
      <Pause
        sx={{
          ...icon,
          opacity: isPlaying ? 1 : 0,
          transform: isPlaying ? 'none' : 'rotate(-90deg) scale(0.6)',
        }}
      />
    </IconButton>
  );
}

/** "position / duration", each as 00:00:00. */
export function VideoPlayTime({ controller }: { controller: VideoPlayer }) {
  const { position, duration } = useVideoPlayerValue(controller);
  return (
    <Typography
      data-testid="video-play-time"
      variant="caption"
      sx={{ whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}
    >
      {`${playTimeText(position)} / ${playTimeText(duration)}`}
    </Typography>
  );
}

/** The position in whole seconds; takes no input unless `canSeek`. */
export function VideoSlider({ controller, canSeek }: { controller: VideoPlayer; canSeek: boolean }) {
  const { position, duration } = useVideoPlayerValue(controller);
  const whole = Math.max(0, Math.trunc(duration));
  // Before the length is known (or under a second) the thumb rests at the start.
  const max = whole > 0 ? whole : 1;
  return (
    <Box sx={{ flex: 1, minWidth: 48, px: 1.5, display: 'flex', alignItems: 'center' }}>
      <Slider
        size="small"
        aria-label="播放进度"
        min={0}
        max={max}
        step={1}
        value={Math.min(Math.trunc(position), max)}
        disabled={!canSeek}
        onChange={(_, value) => {
          if (typeof value === 'number') void controller.seekTo(Math.trunc(value));
        }}
        sx={{ color: 'inherit' }}
      />
    </Box>
  );
}

/** The rendition shown, chosen from 原画, 全高清, 高清 and 标清; choosing the one shown reopens it too. */
export function VideoResolution({
  controller,
  onResolutionChanged,
}: {
  controller: VideoPlayer;
  onResolutionChanged: (resolution: Resolution) => void;
}) {
  const shown = Resolution.fromFullUri(controller.dataSource);
  return (
    <Select
      size="small"
      variant="standard"
      disableUnderline
      value={shown.name}
      inputProps={{ 'aria-label': '画质' }}
      sx={{ color: 'inherit', fontSize: 14, flexShrink: 0, '& .MuiSelect-icon': { color: 'inherit' } }}
    >
      {Resolution.values.map((r) => (
        <MenuItem key={r.name} value={r.name} onClick={() => onResolutionChanged(r)}>
          {r.cn}
        </MenuItem>
      ))}
    </Select>
  );
}

/** Sound on or off; the icon shows what a press does. */
export function VideoVolume({ controller }: { controller: VideoPlayer }) {
  const { volume } = useVideoPlayerValue(controller);
  const soundOn = volume !== 0;
  return (
    <IconButton
      size="small"
      color="inherit"
      aria-label={soundOn ? '静音' : '打开声音'}
      onClick={() => void controller.setVolume(soundOn ? 0 : 1)}
    >
      {soundOn ? <VolumeOff /> : <VolumeUp />}
    </IconButton>
  );
}
