import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { server } from './fake_server/node';
import { resetFakeServer } from './fake_server/index';
import { patchJsdomBlobForFetch, patchXhrBlobResponses } from './fake_server/jsdom_blob_compat';
// The server-access code, which the app loads with its first request, is loaded before the tests.
import './src/http/utils/server_access';
import { checkPreparedReaders } from './src/model/util/record';

// Every record a prepared reader reads in the tests is read by its table as well, and must come out the same.
checkPreparedReaders((prepared, byTable, name) => {
  expect(prepared, name).toStrictEqual(byTable);
  expect(Object.keys(prepared), name).toEqual(Object.keys(byTable));
});

patchJsdomBlobForFetch();

// Pages load their code lazily; on a busy machine the first render of a page can
// take several seconds, far past the default one second of findBy/waitFor.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  patchXhrBlobResponses();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetFakeServer();
  localStorage.clear();
});
afterAll(() => server.close());
