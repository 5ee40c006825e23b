import type { ReactNode } from 'react';

/** `main` pages are shown inside the safe area; `child` pages unwrapped. */
export type PageHandlerType = 'main' | 'child';

/** One openable page. */
export interface PageConfig {
  /** Makes the page's code available; a promise while it loads, nothing when it is there already. */
  readonly load: () => Promise<unknown> | undefined;
  /** Builds the page (after `load`). */
  readonly build: () => ReactNode;
  readonly handlerType: PageHandlerType;
  /** The path the gate checks; absent for pages open to anybody. */
  readonly path?: string;
}
