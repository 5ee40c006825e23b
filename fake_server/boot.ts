/**
 * Demo builds only: a module script of its own ahead of the app's (added to
 * index.html by the build), so that the browser loads the fake server's code
 * and the app's code side by side. It starts the fake server at once; the app
 * draws its first page meanwhile and waits for `fakeServerReady` before its
 * first request (src/init/server_ready.ts).
 */
import { startFakeServer } from './browser';

(globalThis as { fakeServerReady?: Promise<void> }).fakeServerReady = startFakeServer().then(() => {
  // For the start-up benchmark: when the fake server could answer, beside the first paint.
  performance.mark('fake-server-ready');
});
