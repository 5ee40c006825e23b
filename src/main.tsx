import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { init } from './init/init';

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    const { startFakeServer } = await import('../fake_server/browser');
    await startFakeServer();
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
