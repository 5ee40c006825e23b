import { setupServer } from 'msw/node';
import { handlers } from './index';

/** The fake server for unit tests (started in vitest.setup.ts). */
export const server = setupServer(...handlers);
