/**
 * The window's size, read once and then again on every resize (a turn of the
 * device is one). Views read the kept value: reading the window's size in
 * the middle of drawing makes the browser lay the page out on the spot, each
 * time, which costs more than the rest of a small view's drawing.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let size: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = measure();
  if (size && next.width === size.width && next.height === size.height) return;
  size = next;
  for (const listener of [...listeners]) listener();
}

/** The window's size as of the last resize; the same object until it changes. */
export function screenSize(): ScreenSize {
  if (size === null) {
    size = measure();
    window.addEventListener('resize', onResize);
  }
  return size;
}

/** Calls `listener` after every change of the size; returns the unsubscribe. */
export function subscribeScreenSize(listener: () => void): () => void {
  screenSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
