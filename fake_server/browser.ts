import { setupWorker } from 'msw/browser';
import { handlers } from './index';

/** Starts the fake server in the page (demo mode only). */
export async function startFakeServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
