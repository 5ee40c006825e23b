import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, GALLERY_PATH } from './app';
import { init } from './init/init';
import { serverReady } from './init/server_ready';
import { beginStartUp } from './pages/loading_page/loading_page';

/**
 * The demo build's stand-in server starts beside the app (see
 * fake_server/boot.ts), and its start ends in tasks of its own: there the
 * first page is drawn at once and in one piece, so that it is painted before
 * the stand-in is ready.
 */
const DEMO = import.meta.env.MODE === 'demo';

async function main(): Promise<void> {
  // The rest in a task of its own: evaluating the app's code is one long task already.
  if (!DEMO) await new Promise((resolve) => setTimeout(resolve, 0));
  // The demo's stand-in server starts meanwhile; the first request waits for it, not the first paint.
  void serverReady().catch(() => undefined);
  const store = await init();
  // The start-up's requests and the next page's code go out once the first page is painted.
  if (!(DEMO && window.location.pathname === GALLERY_PATH)) beginStartUp(store);
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  const root = createRoot(container);
  const app = (
    <StrictMode>
      <App store={store} />
    </StrictMode>
  );
  // In a transition, which React may split into short pieces: the first drawing holds the main thread
  // for no long task.
  if (DEMO) root.render(app);
  else startTransition(() => root.render(app));
}

void main();
