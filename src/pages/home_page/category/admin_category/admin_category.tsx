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
import { DrawnInTurn } from '../../../../widgets/layout/drawn_in_turn';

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

/** The grey cards' rows while the route list is on its way. */
const FRAME_ROWS = 2;
/** A grey card: its picture (a circle) over its name (a bar 70% of the card wide), as the cards are laid out. */
const CARD_EXTENT = 80;
const CARD_PICTURE = 40;
const CARD_GAP = 4;
/** The name's line (11 px at the body's line height) and the part of it a text stand-in fills. */
const CARD_NAME_LINE = 16.5;
const CARD_NAME_FILL = 0.6;

/**
 * The grey cards of the frame as one element: the cards' pictures and names
 * painted by its background, repeated in the grid's pitch, pulsing as one. A
 * grid of stand-in elements would be built for the first paint and torn down
 * again when the cards come.
 */
function CardGridPlaceholder({
  columns,
  spacing,
  width,
}: {
  columns: number;
  spacing: number;
  width: number;
}) {
  const cell = Math.max(0, (width - columns * spacing) / columns);
  const pitch = cell + spacing;
  const row = Math.max(cell, CARD_EXTENT);
  const card = Math.min(cell, CARD_EXTENT);
  // The picture and the name centred in the card as a column.
  const top = (row - (CARD_PICTURE + CARD_GAP + CARD_NAME_LINE)) / 2;
  const bar = { w: card * 0.7, h: CARD_NAME_LINE * CARD_NAME_FILL };
  const barTop = top + CARD_PICTURE + CARD_GAP + (CARD_NAME_LINE - bar.h) * 0.55;
  return (
    <Box
      aria-hidden
      data-testid="card-grid-placeholder"
      sx={(theme) => {
        const shade = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.13)' : 'rgba(0,0,0,0.11)';
        const tile = `${pitch}px ${row}px`;
        return {
          width: '100%',
          maxWidth: GRID_MAX_WIDTH,
          mx: 'auto',
          boxSizing: 'border-box',
          height: 16 + FRAME_ROWS * row,
          background: [
            `radial-gradient(circle ${CARD_PICTURE / 2}px at ${pitch / 2}px ${top + CARD_PICTURE / 2}px, ${shade} ${CARD_PICTURE / 2 - 0.5}px, transparent ${CARD_PICTURE / 2}px) 0 8px / ${tile}`,
            `conic-gradient(from 270deg at ${bar.w}px ${bar.h}px, ${shade} 90deg, transparent 0) ${(pitch - bar.w) / 2}px ${8 + barTop}px / ${tile}`,
          ].join(', '),
          backgroundClip: 'content-box',
          py: '8px',
          animation: 'card-grid-pulse 2s ease-in-out 0.5s infinite',
          '@keyframes card-grid-pulse': {
            '0%': { opacity: 1 },
            '50%': { opacity: 0.4 },
            '100%': { opacity: 1 },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        };
      }}
    />
  );
}

/** The cards' grid; `pending`: grey stand-ins, hidden from assistive technology (no list yet). */
function CardGrid({ cards, pending }: { cards: readonly HomeCard[]; pending: boolean }) {
  const { width: screen } = useScreenSize();
  const available = Math.min(GRID_MAX_WIDTH, screen - 2 * BODY_INSET);
  const { columns, spacing } = adminGridLayout(available);
  if (pending) return <CardGridPlaceholder columns={columns} spacing={spacing} width={available} />;
  return (
    <Box
      role="list"
      aria-label="功能"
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
          role="listitem"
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
        // Drawn part by part after the bars and the greeting, each part in a task of its own.
        <Box sx={{ px: `${BODY_INSET}px`, pt: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
          <DrawnInTurn>
            <DrawnInTurn
              ready={!pending && views !== null}
              placeholder={<Skeleton variant="rounded" height={OVERVIEW_HEIGHT} />}
            >
              {views && <views.DataOverview />}
            </DrawnInTurn>
            <Box sx={{ height: 16 }} />
            <DrawnInTurn
              ready={!pending && views !== null}
              placeholder={<Skeleton variant="rounded" height={COUNTS_HEIGHT} />}
            >
              {views && <views.UserCountCard />}
            </DrawnInTurn>
          </DrawnInTurn>
          <DrawnInTurn>
            <Box sx={{ height: 4 }} />
            <CardGrid cards={cards} pending={pending} />
          </DrawnInTurn>
          {/* Below the parts above once they are drawn, so that it does not move when they come. */}
          <DrawnInTurn>
            <Box sx={{ height: 32 }} />
            <EmbeddedBox height={height * 0.8} mx={FEED_MARGIN - BODY_INSET}>
              <DrawnInTurn ready={!pending} placeholder={<FeedSkeleton />}>
                <InformationFeed controller={controller} />
              </DrawnInTurn>
            </EmbeddedBox>
          </DrawnInTurn>
        </Box>
      }
    />
  );
}
