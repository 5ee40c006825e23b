import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, GALLERY_PATH } from './app';
import { loadServerAccess } from './http/utils/load_server_access';
import { init } from './init/init';
import { serverReady } from './init/server_ready';
import { beginStartUp } from './pages/loading_page/loading_page';
import { StorageUtil } from './utils/storage_util';

async function main(): Promise<void> {
  // The demo's stand-in server starts meanwhile; the first request waits for it, not the first paint.
  void serverReady().catch(() => undefined);
  // A stored sign-in asks for its account as soon as the first page runs: the
  // server-access code starts loading now. With nobody signed in it waits for
  // the first request (the login), so the login page paints without it.
  if (StorageUtil.getToken() !== null) void loadServerAccess().catch(() => undefined);
  const store = await init();
  // The start-up's requests and the next page's code go out now, beside the first page's drawing.
  if (!(import.meta.env.MODE === 'demo' && window.location.pathname === GALLERY_PATH)) beginStartUp(store);
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  createRoot(container).render(
    <StrictMode>
      <App store={store} />
    </StrictMode>,
  );
}

void main();
