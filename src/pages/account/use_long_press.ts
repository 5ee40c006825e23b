import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this scrolls instead of pressing. */
const SLOP_PX = 10;

export interface LongPressBindings {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** A long press on a touch screen and a right click also open the browser's menu: taken as the press. */
  onContextMenu: (e: MouseEvent) => void;
  /** Swallows the click that ends a long press, so it is not also a tap. */
  onClickCapture: (e: MouseEvent) => void;
}

/** Long-press recognition on pointer events; spread the bindings on the pressed element. */
export function useLongPress(onLongPress: () => void): LongPressBindings {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const fire = () => {
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        start.current = null;
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      cancel();
      if (!fired.current) fire();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
