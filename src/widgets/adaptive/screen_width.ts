import { useSyncExternalStore } from 'react';
import { screenSize, subscribeScreenSize } from './screen_size_store';

const width = (): number => screenSize().width;

/** The screen width in CSS px, updated when the window is resized or the device rotated. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeScreenSize, width, () => 390);
}
