import { useSyncExternalStore } from 'react';
import { screenSize, subscribeScreenSize, type ScreenSize } from '../adaptive/screen_size_store';

/** The window's size, following resizes and turns of the device. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, screenSize, screenSize);
}
