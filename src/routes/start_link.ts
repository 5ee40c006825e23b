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

/** The query keys of a sign-in link: read by start-up, never handed on to a page. */
const SIGN_IN_KEYS = ['type', 'fake_token'];

/**
 * The page address the application was opened at, given once: its path and
 * the page's own query ("/execute-plan?id=7"), without the keys of a sign-in
 * link; null for the root address and for the home and login pages, which
 * start-up opens anyway.
 */
export function takeStartPath(): string | null {
  if (taken || !start) return null;
  taken = true;
  const { path } = start;
  if (path === '/' || path === '' || path === '/home_page' || path === '/login') return null;
  const query = new URLSearchParams(start.search);
  for (const key of SIGN_IN_KEYS) query.delete(key);
  const rest = query.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/** Forgets the start address (tests). */
export function resetStartLink(): void {
  start = undefined;
  taken = false;
}
