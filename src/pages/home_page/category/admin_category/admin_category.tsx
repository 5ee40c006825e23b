/** The home tab of the administrators: overview, counts, the card grid and the notice feed. */
import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useColorRoles } from '../../../../theme/custom_theme';
import { useScreenSize } from '../../../../widgets/image/use_screen_size';
import type { InfiniteListController } from '../../../../widgets/list/infinite_list_controller';
import { EmbeddedBox, FeedSkeleton, InformationFeed } from '../embedded_feeds';
import type { HomeCard } from '../category';
import { AdminContainer } from './admin_container';
import { HomeDataViewsContext } from './home_data_views';

const CELL_EXTENT = 90;
const GRID_MAX_WIDTH = 1440;
const BODY_INSET = 12;
const FEED_MARGIN = 15;
/** The frame's stand-ins for the overview (three plans) and the counts. */
const OVERVIEW_HEIGHT = 230;
const COUNTS_HEIGHT = 100;

/**
 * The card grid of available width W: cells at most 90 wide, the column
 * spacing (W − 450) / 5 (0 when that is not positive) and half of it as the
 * left and right insets.
 */
export function adminGridLayout(width: number): { columns: number; spacing: number } {
  const spacing = Math.max(0, (width - 450) / 5);
  const usable = width - spacing;
  const columns = Math.max(1, Math.ceil(usable / (CELL_EXTENT + spacing)));
  return { columns, spacing };
}

/** The cards' grid; `pending`: grey stand-ins, hidden from assistive technology (no list yet). */
function CardGrid({ cards, pending }: { cards: readonly HomeCard[]; pending: boolean }) {
  const { width: screen } = useScreenSize();
  const available = Math.min(GRID_MAX_WIDTH, screen - 2 * BODY_INSET);
  const { columns, spacing } = adminGridLayout(available);
  return (
    <Box
      role={pending ? undefined : 'list'}
      aria-label={pending ? undefined : '功能'}
      aria-hidden={pending || undefined}
      sx={{
        maxWidth: GRID_MAX_WIDTH,
        mx: 'auto',
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: `${spacing}px`,
        px: `${spacing / 2}px`,
        py: '8px',
        justifyItems: 'center',
      }}
    >
      {cards.map((c) => (
        <Box
          role={pending ? undefined : 'listitem'}
          key={c.key}
          sx={{
            width: '100%',
            aspectRatio: '1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {c.node}
        </Box>
      ))}
    </Box>
  );
}

/**
 * `pending`: the frame shown while the route list is on its way, with grey
 * shapes where the overview, the counts and the feed will be.
 */
export function AdminCategory({
  cards,
  title,
  controller,
  pending = false,
}: {
  cards: readonly HomeCard[];
  title: string;
  controller: InfiniteListController;
  pending?: boolean;
}) {
  const scheme = useColorRoles();
  const { height } = useScreenSize();
  const views = useContext(HomeDataViewsContext);
  const welcome: ReactNode = (
    <Typography
      component="h1"
      tabIndex={-1}
      data-page-title
      noWrap
      sx={{ color: scheme.onPrimaryContainer, fontWeight: 500, fontSize: 18 }}
    >
      {`欢迎！「${title}」管理员`}
    </Typography>
  );
  return (
    <AdminContainer
      headerColor={scheme.primaryContainer}
      title={welcome}
      body={
        <Box sx={{ px: `${BODY_INSET}px`, pt: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
          {pending || !views ? (
            <Skeleton variant="rounded" height={OVERVIEW_HEIGHT} />
          ) : (
            <views.DataOverview />
          )}
          <Box sx={{ height: 16 }} />
          {pending || !views ? (
            <Skeleton variant="rounded" height={COUNTS_HEIGHT} />
          ) : (
            <views.UserCountCard />
          )}
          <Box sx={{ height: 4 }} />
          <CardGrid cards={cards} pending={pending} />
          <Box sx={{ height: 32 }} />
          <EmbeddedBox height={height * 0.8} mx={FEED_MARGIN - BODY_INSET}>
            {pending ? <FeedSkeleton /> : <InformationFeed controller={controller} />}
          </EmbeddedBox>
        </Box>
      }
    />
  );
}
