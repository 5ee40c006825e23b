/**
 * The REST server is there from the start, except in the demo build: its
 * stand-in (a service worker) starts beside the app's code, and the page is
 * drawn meanwhile. The start-up sequence waits here before its first request.
 */
let ready: Promise<void> | null = null;

export function serverReady(): Promise<void> {
  if (ready) return ready;
  if (import.meta.env.MODE !== 'demo') {
    ready = Promise.resolve();
    return ready;
  }
  // Started by its own script beside this one (see fake_server/boot.ts); here only without it.
  const started = (globalThis as { fakeServerReady?: Promise<void> }).fakeServerReady;
  ready = started ?? import('../../fake_server/browser').then((m) => m.startFakeServer());
  return ready;
}
