/** The box of a notice list, measuring the width its rows get. */
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenWidth } from '../../../widgets/adaptive/screen_width';

/**
 * Fills the free height and hands its children the width of the list area
 * (the screen's while the box has none to measure). The list is drawn once
 * the box has been measured, in the background: its first drawing, the
 * costliest of the page, is neither done twice nor in one piece.
 */
export function ListArea({ children }: { children: (width: number) => ReactNode }) {
  const screen = useScreenWidth();
  const ref = useRef<HTMLDivElement>(null);
  // Null until the box has been looked at; then its width, null when it has none.
  const [measured, setMeasured] = useState<{ readonly width: number | null } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const first = element.clientWidth;
    startTransition(() => setMeasured({ width: first > 0 ? first : null }));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width > 0) setMeasured((m) => (m?.width === width ? m : { width }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, height: '100%', width: '100%' }}>
      {measured && children(measured.width ?? screen)}
    </Box>
  );
}
