/**
 * The address the application was opened at. The loading page opens its page
 * (after the home page) once the sign-in is settled, and reads the link's
 * parameters (login-as).
 */
let start: { readonly path: string; readonly search: string } | undefined;
let taken = false;

/** Records the address, once, before the navigator takes over the address bar. */
export function recordStartLink(location: Pick<Location, 'pathname' | 'search'> = window.location): void {
  start ??= { path: location.pathname, search: location.search };
}

/** The query parameters of the start address. */
export function startParameters(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(start?.search ?? ''));
}

/**
 * The page path the application was opened at, given once; null for the root
 * address and for the home and login pages, which start-up opens anyway.
 */
export function takeStartPath(): string | null {
  if (taken || !start) return null;
  taken = true;
  const { path } = start;
  return path === '/' || path === '' || path === '/home_page' || path === '/login' ? null : path;
}

/** Forgets the start address (tests). */
export function resetStartLink(): void {
  start = undefined;
  taken = false;
}
