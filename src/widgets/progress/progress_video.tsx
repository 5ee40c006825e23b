/**
 * The thin play-progress bar of plan cards: a 4-high track filled to the
 * percentage, a round dot at the end of the fill (none when full), then the
 * percentage as received ("33.5%"). A percentage outside 0 to 100 fills at
 * most the whole track; its text stays as received.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useColorRoles } from '../../theme/custom_theme';

const BAR_HEIGHT = 4;
const BAR_RADIUS = 5;
const DOT_WIDTH = 10;

export interface ProgressVideoProps {
  /** A percentage, as the server sends it. */
  progress: number;
  /** The bar's length in px. */
  width: number;
  /** What the bar measures, for screen readers; "视频进度" when absent. */
  label?: string;
}

/** The share of the track that is filled, 0 to 1. */
export function filledShare(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(Math.max(progress, 0), 100) / 100;
}

/** A filled round dot across its area: centred, as wide as the area, cut to the area's height by its parent. */
export function MyRoundPainter({ color }: { color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: 0,
        top: '50%',
        width: '100%',
        aspectRatio: '1',
        transform: 'translateY(-50%)',
        borderRadius: '50%',
        bgcolor: color,
      }}
    />
  );
}

export function ProgressVideo({ progress, width, label = '视频进度' }: ProgressVideoProps) {
  const scheme = useColorRoles();
  const fill = width * filledShare(progress);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={filledShare(progress) * 100}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width,
          height: BAR_HEIGHT,
          overflow: 'hidden',
          borderRadius: `${BAR_RADIUS}px`,
          bgcolor: scheme.surfaceVariant || scheme.surface,
        }}
      >
        <Box
          data-testid="progress-fill"
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: fill,
            height: BAR_HEIGHT,
            borderRadius: `${BAR_RADIUS}px`,
            bgcolor: scheme.primary,
          }}
        />
        {progress !== 100 && (
          <Box
            data-testid="progress-dot"
            sx={{ position: 'absolute', left: fill, top: 0, width: DOT_WIDTH, height: BAR_HEIGHT }}
          >
            <MyRoundPainter color={scheme.primary} />
          </Box>
        )}
      </Box>
      <Typography component="span" variant="body2" sx={{ ml: 1, color: '#FFFFFF' }}>
        {`${progress}%`}
      </Typography>
    </Box>
  );
}
