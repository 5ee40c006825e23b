/** The box of a notice list, measuring the width its rows get. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenWidth } from '../../../widgets/adaptive/screen_width';

/** Fills the free height and hands its children the width of the list area. */
export function ListArea({ children }: { children: (width: number) => ReactNode }) {
  const screen = useScreenWidth();
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setMeasured(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, height: '100%', width: '100%' }}>
      {children(measured ?? screen)}
    </Box>
  );
}
