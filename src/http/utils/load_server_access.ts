/**
 * Loads the server-access chunk (server_access.ts) once, at the first request.
 * A failed load is forgotten, so the next request tries again; the request
 * that met it fails with the load's error.
 */
import type * as ServerAccessModule from './server_access';

type ServerAccess = typeof ServerAccessModule;

let loading: Promise<ServerAccess> | null = null;

export function loadServerAccess(): Promise<ServerAccess> {
  loading ??= import('./server_access').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
