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
    if (typeof ResizeObserver === 'undefined') {
      startTransition(() => setMeasured({ width: element.clientWidth > 0 ? element.clientWidth : null }));
      return;
    }
    // The box's size as the page's layout gives it (its first report comes with the next frame):
    // reading it here would lay the whole new page out on the spot.
    const observer = new ResizeObserver((entries) => {
      const width = Math.round(entries[entries.length - 1]?.contentRect.width ?? 0);
      const next = { width: width > 0 ? width : null };
      startTransition(() => setMeasured((m) => (m && m.width === next.width ? m : next)));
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
