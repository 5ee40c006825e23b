/** The frame of the administrator home tab: a bar over a scrolling body with an arched header band. */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { ThemeSwitch } from '../../../../theme/theme_switch';
import { FrameMain } from '../../../../widgets/adaptive/frame_main';
import { useScreenSize } from '../../../../widgets/image/use_screen_size';

/** Where the scroll view starts, below the top of the page. */
const SCROLL_TOP = 50;
/** How far the arc's sides rise above the middle of its lower edge, twice over. */
const ARC_RISE = 50;

/**
 * The outline of the header band of width w and height h: straight sides down
 * to h − 50 and a quadratic arc through (w / 2, h) as control point, so that
 * the lowest point of the arc lies 25 below the sides.
 */
export function ArcClipper(w: number, h: number): string {
  const side = Math.max(0, h - ARC_RISE);
  return `M0 0 L0 ${side} Q${w / 2} ${h} ${w} ${side} L${w} 0 Z`;
}

/** The band, drawn as a shape stretched to the width (the arc's depth does not change with it). */
function HeaderBand({ color, height }: { color: string; height: number }) {
  const w = 1000;
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox={`0 0 ${w} ${height}`}
      preserveAspectRatio="none"
      sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height, display: 'block' }}
    >
      <path d={ArcClipper(w, height)} fill={color} />
    </Box>
  );
}

export function AdminContainer({
  body,
  title,
  headerColor,
}: {
  body: ReactNode;
  title: ReactNode;
  headerColor: string;
}) {
  const { height } = useScreenSize();
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <FrameMain
        data-testid="home-scroll"
        sx={{ position: 'absolute', top: SCROLL_TOP, left: 0, right: 0, bottom: 0, overflowY: 'scroll' }}
      >
        <Box sx={{ position: 'relative' }}>
          <HeaderBand color={headerColor} height={height * 0.25} />
          <Box sx={{ position: 'relative' }}>{body}</Box>
        </Box>
      </FrameMain>
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: headerColor, top: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{title}</Box>
          <ThemeSwitch />
        </Toolbar>
      </AppBar>
    </Box>
  );
}
