import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './fake_server/node';
import { resetFakeServer } from './fake_server/index';
import { patchJsdomBlobForFetch } from './fake_server/jsdom_blob_compat';

patchJsdomBlobForFetch();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetFakeServer();
  localStorage.clear();
});
afterAll(() => server.close());
