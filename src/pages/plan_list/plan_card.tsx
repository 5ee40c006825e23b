/**
 * One plan of the plan grid: its name, the cover of its first video with the
 * play and duration badges and the plan's progress, its tags, how many
 * classes have read it, its dates and the row of actions the list supplies.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { PlanRSimple } from '../../model/plan/plan_r_simple';
import type { VideoR } from '../../model/plan/video_r';
import { DT } from '../../utils/date_time_util';
import { objectUrl } from '../../utils/oss/object_key';
import { FadeInImage } from '../../widgets/image/fade_in_image';
import { Icon8 } from '../../widgets/icon/icon8';
import { ProgressVideo } from '../../widgets/progress/progress_video';

export const CARD_WIDTH = 320;
const CARD_PADDING = 8;
const COVER_HEIGHT = 170;

/** A duration of whole seconds as H:MM:SS (hours unpadded): 330 gives 0:05:30, 3725 gives 1:02:05. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * The cover picture of a plan: the first video's cover at quality 50, or a
 * JPEG frame of the video at 6 s when it has no cover.
 */
export function coverUrl(video: Pick<VideoR, 'uri' | 'cover'>): string {
  if (video.cover) return `${objectUrl(video.cover)}?x-oss-process=image/quality,Q_50`;
  return `${objectUrl(video.uri)}?x-oss-process=video/snapshot,t_6000,f_jpg,m_fast`;
}

/** The read line: for a teacher whether the class has read the plan, else how many classes have. */
export function textOfRead(plan: PlanRSimple, isTeacher: boolean): ReactNode {
  if (isTeacher) {
    const read = Number(plan.readCount) !== 0;
    return <Icon8 icon={read ? 'read' : 'unread'} size={18} label={read ? '已读' : '未读'} />;
  }
  return (
    <Typography variant="body2">
      {plan.constructing
        ? '消息已读数量: 统计中...'
        : `消息已读数量: ${String(plan.readCount)}/${String(plan.clazzCount)}`}
    </Typography>
  );
}

/** The dates of a plan: "yyyy-MM-dd ~ yyyy-MM-dd". */
export function textOfTimeRange(plan: PlanRSimple): string {
  return DT.toDRangeString(plan.startAt, plan.endAt);
}

const badge = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: 'rgba(0,0,0,0.55)',
  color: '#FFFFFF',
} as const;

export interface PlanItemProps {
  plan: PlanRSimple;
  /** The inner width of the card. */
  width: number;
}

/** The body of a plan card above its actions. */
export function PlanItem({ plan, width }: PlanItemProps) {
  const video = plan.firstVideo;
  const src = coverUrl(video);
  return (
    <>
      <Typography variant="h6" component="h2" noWrap title={plan.name}>
        {plan.name}
      </Typography>
      <Box sx={{ position: 'relative', width, height: COVER_HEIGHT, bgcolor: '#FFFFFF', mt: 0.5 }}>
        <FadeInImage key={src} src={src} alt={`${plan.name}封面`} fit="cover" />
        <Box
          sx={{
            position: 'absolute',
            top: 6,
            insetInline: 6,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <Box sx={{ ...badge, width: 32, height: 32, borderRadius: '50%' }}>
            <PlayArrow fontSize="small" aria-hidden />
          </Box>
          <Box sx={{ ...badge, px: 1, height: 24, borderRadius: '12px' }}>
            <Typography variant="caption" aria-label={`时长 ${formatDuration(Number(video.duration))}`}>
              {formatDuration(Number(video.duration))}
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 40,
            bgcolor: 'rgba(0,0,0,0.55)',
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          <ProgressVideo progress={Number(plan.progress)} width={width - 50} label="计划进度" />
        </Box>
      </Box>
      {plan.tags.length > 0 && (
        <Box sx={{ display: 'flex', gap: 0.5, overflowX: 'auto', mt: 0.5, py: 0.25 }}>
          {plan.tags.map((tag, i) => (
            // Tags may repeat; their order is fixed.
            <Chip key={i} label={tag} size="small" sx={{ flexShrink: 0 }} />
          ))}
        </Box>
      )}
    </>
  );
}

export interface PlanCardProps {
  plan: PlanRSimple;
  height: number;
  /** Whether the user acts as a teacher (one role, with a class). */
  isTeacher: boolean;
  onTap: (plan: PlanRSimple) => void;
  /** The list's buttons for the plan; nothing when it offers none. */
  actions: ReactNode;
}

/**
 * The card: its body is one tap target that calls `onTap`; the actions stand
 * below it. A plan being counted leaves a teacher's cell blank (without
 * height of its own, so a one-column list shows no gap).
 */
export function PlanCard({ plan, height, isTeacher, onTap, actions }: PlanCardProps) {
  if (isTeacher && plan.constructing) return <Box data-testid="blank-plan" sx={{ width: CARD_WIDTH }} />;
  const inner = CARD_WIDTH - 2 * CARD_PADDING;
  return (
    <Card
      component="article"
      aria-label={plan.name}
      sx={{ width: CARD_WIDTH, height, display: 'flex', flexDirection: 'column', mx: 'auto' }}
    >
      <CardActionArea
        onClick={() => onTap(plan)}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 1 }}
      >
        <PlanItem plan={plan} width={inner} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>{textOfRead(plan, isTeacher)}</Box>
          <Typography variant="body2" color="text.secondary">
            {textOfTimeRange(plan)}
          </Typography>
        </Box>
      </CardActionArea>
      {actions !== null && actions !== undefined && <Box sx={{ px: 1, pb: 1 }}>{actions}</Box>}
    </Card>
  );
}
