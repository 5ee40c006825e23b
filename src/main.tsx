import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, GALLERY_PATH } from './app';
import { init } from './init/init';
import { serverReady } from './init/server_ready';
import { beginStartUp } from './pages/loading_page/loading_page';

async function main(): Promise<void> {
  // The rest in a task of its own: evaluating the app's code is one long task already.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The demo's stand-in server starts meanwhile; the first request waits for it, not the first paint.
  void serverReady().catch(() => undefined);
  const store = await init();
  // The start-up's requests and the next page's code go out once the first page is painted.
  if (!(import.meta.env.MODE === 'demo' && window.location.pathname === GALLERY_PATH)) beginStartUp(store);
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  const root = createRoot(container);
  // In a transition, which React may split into short pieces: the first drawing holds the main thread
  // for no long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <App store={store} />
      </StrictMode>,
    ),
  );
}

void main();
