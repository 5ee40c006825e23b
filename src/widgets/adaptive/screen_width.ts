import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = (): number => window.innerWidth;

/** The screen width in CSS px, updated when the window is resized or the device rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 390);
}
