import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AdaptiveBody } from './adaptive_body';
import { useInFrame } from './frame_main';
import { useScreenWidth } from './screen_width';

export interface AdaptiveContainerProps {
  title?: string;
  /** Shown when `title` is absent. */
  titleView?: ReactNode;
  body: ReactNode;
  /** At the end of the bar. */
  actions?: ReactNode[];
  /** At the start of the bar (a back button, a menu). */
  leading?: ReactNode;
  floatingButton?: ReactNode;
}

/** Font size of a page title: 0.035 × the screen width, at most 25. */
export function titleFontSize(screenWidth: number): number {
  return Math.min(25, Math.max(0, screenWidth * 0.035));
}

/**
 * The frame of a page: a transparent bar over the page background, and the
 * body. The bar is the page's header, the body its main part, the title its
 * first heading (which takes the focus when the navigator opens the page); a
 * frame inside another frame's body is a section of it: plain boxes and a
 * second-level title.
 */
export function AdaptiveContainer({
  title,
  titleView,
  body,
  actions,
  leading,
  floatingButton,
}: AdaptiveContainerProps) {
  const width = useScreenWidth();
  const nested = useInFrame();
  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        component={nested ? 'div' : 'header'}
        position="static"
        elevation={0}
        color="transparent"
        sx={{ zIndex: 2, bgcolor: 'transparent', color: 'text.primary', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {title !== undefined ? (
              <Typography
                component={nested ? 'h2' : 'h1'}
                tabIndex={-1}
                data-page-title
                noWrap
                sx={{ fontSize: titleFontSize(width), fontWeight: 500 }}
              >
                {title}
              </Typography>
            ) : (
              titleView
            )}
          </Box>
          {actions?.map((a, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
              {a}
            </Box>
          ))}
        </Toolbar>
      </AppBar>
      <AdaptiveBody>{body}</AdaptiveBody>
      {floatingButton && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            zIndex: 3,
          }}
        >
          {floatingButton}
        </Box>
      )}
    </Box>
  );
}
