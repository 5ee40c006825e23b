/** The home tab of the leaders and teachers: a collapsing header, the cards and the notice feed. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useColorRoles } from '../../../../theme/custom_theme';
import { ThemeSwitch } from '../../../../theme/theme_switch';
import { FrameMain } from '../../../../widgets/adaptive/frame_main';
import { useScreenSize } from '../../../../widgets/image/use_screen_size';
import type { InfiniteListController } from '../../../../widgets/list/infinite_list_controller';
import { EmbeddedBox, FeedSkeleton, InformationFeed } from '../embedded_feeds';
import type { HomeCard } from '../category';

/**
 * The header runs from `EXPANDED` down to `TOOLBAR`. `EXPANDED` is also the height of the empty
 * box at the top of the scroller, so the two must stay equal for the cards to start right below
 * the open header.
 */
const EXPANDED = 200;
const TOOLBAR = 56;
const SHEET_STRIP = 56;

/** Space between the cards: 100 on a screen at least 1024 wide, else none. */
export function cardSpacing(screenWidth: number): number {
  // The bound itself counts as wide: 1023 gives 0 and 1024 gives 100. The result is used as the
  // column gap; wrapped rows get no gap from it.
  return screenWidth >= 1024 ? 100 : 0;
}

/**
 * A caller gives either the whole greeting or a title to build one from. If both are present,
 * `welcome` wins.
 */
export type NormalCategoryProps = {
  cards: readonly HomeCard[];
  controller: InfiniteListController;
  /** The frame shown while the route list is on its way: a grey shape for the feed. */
  pending?: boolean;
} & ({ welcome: string } | { title: string });

export function NormalCategory(props: NormalCategoryProps) {
  // While `pending`, the cards box loses its list role and label and is hidden from assistive
  // technology, so grey shapes are not read out as functions.
  const { cards, controller, pending = false } = props;
  const welcome = 'welcome' in props ? props.welcome : `欢迎！「${props.title}」管理员`;
  const scheme = useColorRoles();
  const { width, height } = useScreenSize();
  const [scrolled, setScrolled] = useState(0);
  // Scrolled by 0 the header is 200 high, by 100 it is 100, and from 144 on it stays at 56. The
  // strip follows from it: 56 while the header is at least 112 high, 24 at a height of 80, and 0
  // once only the toolbar is left.
  const headerHeight = Math.max(TOOLBAR, EXPANDED - scrolled);
  // The sheet's edge shrinks away as the header collapses.
  const strip = Math.min(SHEET_STRIP, Math.max(0, headerHeight - TOOLBAR));
  const dark = scheme.brightness === 'dark';
  const picture = dark
    ? `linear-gradient(160deg, ${alpha('#1b2a41', 0.9)}, ${alpha('#3a2f5b', 0.8)})`
    : `linear-gradient(160deg, ${alpha('#bfe3ff', 0.9)}, ${alpha('#ffe6c7', 0.85)})`;

  // The header lies over the scroller instead of inside it, so its shrinking does not change the
  // scroll height, which would feed back into `scrollTop`. Scrolled by 50, the header ends at 150
  // and the cards start at 200 - 50 = 150; past 144 they slide under the toolbar.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <FrameMain
        data-testid="home-scroll"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
        sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
      >
        <Box sx={{ height: EXPANDED }} />
        <Box sx={{ px: 2, pb: 4 }}>
          <Box
            role={pending ? undefined : 'list'}
            aria-label={pending ? undefined : '功能'}
            aria-hidden={pending || undefined}
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${cardSpacing(width)}px` }}
          >
            {cards.map((c) => (
              <Box role={pending ? undefined : 'listitem'} key={c.key} sx={{ width: 80 }}>
                {c.node}
              </Box>
            ))}
          </Box>
          <Box sx={{ height: 32 }} />
          <EmbeddedBox height={height * 0.8}>
            {pending ? <FeedSkeleton /> : <InformationFeed controller={controller} />}
          </EmbeddedBox>
        </Box>
      </FrameMain>
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: headerHeight,
          bgcolor: scheme.primaryContainer,
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: picture, opacity: 0.6 }} />
        <Toolbar sx={{ position: 'relative', minHeight: `${TOOLBAR}px !important`, gap: 1 }}>
          <Typography
            component="h1"
            tabIndex={-1}
            data-page-title
            noWrap
            sx={{ flex: 1, minWidth: 0, fontWeight: 500, fontSize: 18, color: scheme.onPrimaryContainer }}
          >
            {welcome}
          </Typography>
          <ThemeSwitch />
        </Toolbar>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: strip,
            bgcolor: scheme.surface,
            borderTopLeftRadius: 32,
            borderTopRightRadius: 32,
          }}
        />
      </Box>
    </Box>
  );
}
