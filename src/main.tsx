import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    const { startFakeServer } = await import('../fake_server/browser');
    await startFakeServer();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
