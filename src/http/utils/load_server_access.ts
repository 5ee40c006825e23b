/**
 * Loads the server-access chunk (server_access.ts) once, at the first request.
 * A failed load is forgotten, so the next request tries again; the request
 * that met it fails with the load's error.
 *
 * The requests that waited for the chunk go on one after another, each in a
 * task of its own (the first in the chunk's own): sent together they would
 * run the client's first, slow calls of every one of them in one long task.
 */
import { oneATask } from '../../utils/one_a_task';
import type * as ServerAccessModule from './server_access';

type ServerAccess = typeof ServerAccessModule;

let loading: Promise<ServerAccess> | null = null;
let loaded: ServerAccess | null = null;

/** Requests that waited for the chunk, let go one a task. */
const waiting = oneATask();

export function loadServerAccess(): Promise<ServerAccess> {
  if (loaded && !waiting.busy) return Promise.resolve(loaded);
  loading ??= import('./server_access').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading.then((m) => new Promise<ServerAccess>((resolve) => waiting.add(() => resolve(m))));
}
