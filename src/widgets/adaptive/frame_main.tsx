import { createContext, useContext } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

// Whether a view sits in the main part of a page frame (a page embedded in a tab of the home page).
const InFrame = createContext(false);

/** True inside the main part of a page frame. */
export function useInFrame(): boolean {
  return useContext(InFrame);
}

/**
 * The main part of a page frame: the page's `main` landmark, or a plain box
 * when the frame is itself inside another frame's main part (one `main` a page).
 */
export function FrameMain({ children, ...box }: Omit<BoxProps, 'component'>) {
  const nested = useInFrame();
  return (
    <Box component={nested ? 'div' : 'main'} {...box}>
      <InFrame.Provider value>{children}</InFrame.Provider>
    </Box>
  );
}
