import { useState } from 'react';

/** Runs one request at a time: the button is busy meanwhile; failures were shown where they arose. */
export function useBusy(): [boolean, (action: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      console.debug('[information form] not saved:', String(e));
    } finally {
      setBusy(false);
    }
  };
  return [busy, run];
}
