import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { init } from './init/init';
import { serverReady } from './init/server_ready';

async function main(): Promise<void> {
  // The demo's stand-in server starts meanwhile; the first request waits for it, not the first paint.
  void serverReady().catch(() => undefined);
  const store = await init();
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  createRoot(container).render(
    <StrictMode>
      <App store={store} />
    </StrictMode>,
  );
}

void main();
