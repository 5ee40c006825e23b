import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { init } from './init/init';

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    // Started by its own script beside this one (see fake_server/boot.ts); here only without it.
    const started = (globalThis as { fakeServerReady?: Promise<void> }).fakeServerReady;
    if (started) await started;
    else await (await import('../fake_server/browser')).startFakeServer();
  }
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
