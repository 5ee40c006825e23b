import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** What the router registers for a path: builds the page each time the route is built. */
export interface RouteHandler {
  readonly build: () => ReactNode;
}

export function createHandler(builder: () => ReactNode): RouteHandler {
  return { build: builder };
}

/**
 * The page inside the safe area. The top inset is left to the page frame,
 * whose bar extends under the status bar.
 */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export function createSafeAreaHandler(builder: () => ReactNode): RouteHandler {
  return { build: () => <SafeArea>{builder()}</SafeArea> };
}
