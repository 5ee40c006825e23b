import { useEffect, useRef, type RefObject } from 'react';

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A second tap within this time after the first is a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A pointer that moves further than this is dragging, not tapping or pressing. */
const SLOP_PX = 18;

export interface PressHandlers {
  /** A single tap, once no second tap can follow. */
  onTap?: () => void;
  /** The second tap of a double tap, as it touches down. */
  onDoubleTapDown?: () => void;
  /** A long press ended where the pointer left the screen (client coordinates). */
  onLongPressEnd?: (x: number, y: number) => void;
}

/**
 * Tap, double-tap and long-press recognition on an element, with pointer timers
 * of our own. Listens in the capture phase so that handlers below (zoom, pan)
 * cannot hide the gestures from it; a second finger or a drag cancels them.
 */
export function usePressGestures(target: RefObject<HTMLElement | null>, handlers: PressHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const pointers = new Set<number>();
    let start: { id: number; x: number; y: number } | null = null;
    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    let longPressed = false;
    let cancelled = false;

    const reset = () => {
      clearTimeout(pressTimer);
      start = null;
      longPressed = false;
    };

    const down = (e: PointerEvent) => {
      pointers.add(e.pointerId);
      if (pointers.size > 1) {
        cancelled = true;
        clearTimeout(pressTimer);
        return;
      }
      cancelled = false;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      longPressed = false;
      // A tap still waiting for its time-out makes this the second tap of a double tap.
      if (tapTimer !== undefined) {
        clearTimeout(tapTimer);
        tapTimer = undefined;
        latest.current.onDoubleTapDown?.();
        cancelled = true;
        return;
      }
      clearTimeout(pressTimer);
      pressTimer = setTimeout(() => {
        longPressed = true;
      }, LONG_PRESS_MS);
    };

    const move = (e: PointerEvent) => {
      if (!start || start.id !== e.pointerId || longPressed) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) {
        cancelled = true;
        clearTimeout(pressTimer);
      }
    };

    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (!start || start.id !== e.pointerId) return;
      clearTimeout(pressTimer);
      if (!cancelled) {
        if (longPressed) {
          latest.current.onLongPressEnd?.(e.clientX, e.clientY);
        } else {
          tapTimer = setTimeout(() => {
            tapTimer = undefined;
            latest.current.onTap?.();
          }, DOUBLE_TAP_MS);
        }
      }
      reset();
    };

    const cancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      cancelled = true;
      reset();
    };

    const options = { capture: true };
    el.addEventListener('pointerdown', down, options);
    el.addEventListener('pointermove', move, options);
    el.addEventListener('pointerup', up, options);
    el.addEventListener('pointercancel', cancel, options);
    return () => {
      clearTimeout(pressTimer);
      clearTimeout(tapTimer);
      el.removeEventListener('pointerdown', down, options);
      el.removeEventListener('pointermove', move, options);
      el.removeEventListener('pointerup', up, options);
      el.removeEventListener('pointercancel', cancel, options);
    };
  }, [target]);
}
