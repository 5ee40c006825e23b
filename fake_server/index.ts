/**
 * The fake REST server, object store, content-delivery host and archive function,
 * as MSW handlers. Every module under handlers/ exports `handlers`; they are
 * collected here so that areas can be added without touching this file.
 */
import type { RequestHandler } from 'msw';
import { resetDb } from './db';

interface HandlerModule {
  handlers: RequestHandler[];
}

const modules = import.meta.glob<HandlerModule>(['./handlers/*.ts', '!./handlers/*.test.ts'], {
  eager: true,
});

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((key) => modules[key]?.handlers ?? []);

/** Back to the seeded data, with every switch off. */
export function resetFakeServer(): void {
  resetDb();
}

export { DEMO_PASSWORD } from './seed';
