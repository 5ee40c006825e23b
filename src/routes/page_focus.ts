/**
 * Where the keyboard's focus goes when pages open and close: to the title of
 * a page that opens, back to the control that opened a page or dialog when
 * it closes. Works on the DOM of the navigator's layers.
 */

/** The attribute that marks the navigator's top (visible) page layer. */
export const TOP_LAYER_ATTR = 'data-route-top';

const TITLE = '[data-page-title], h1, h2, [role="heading"]';

/** How long an opening page may take to draw its title (a page loaded on demand). */
const TITLE_WAIT_MS = 5000;

/** The title of the page in `layer`: the frame's title, else its first heading. */
export function pageTitle(layer: ParentNode): HTMLElement | null {
  return layer.querySelector<HTMLElement>('[data-page-title]') ?? layer.querySelector<HTMLElement>(TITLE);
}

/** True when nothing useful holds the focus: the page body, or a control that is gone or covered. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active === document.documentElement ||
    !active.isConnected ||
    active.closest('[inert]') !== null
  );
}

function focusTitle(layer: ParentNode): boolean {
  const title = pageTitle(layer);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/** Focuses the title of the top page when the focus has been lost (a dialog closed whose opener is gone). */
export function refocusTopPage(): void {
  if (!focusIsLost()) return;
  const top = document.querySelector<HTMLElement>(`[${TOP_LAYER_ATTR}]`);
  if (top) focusTitle(top);
}

/**
 * Moves the focus to the title of the page that opened in `layer`, once it
 * is drawn (a page loaded on demand first shows a placeholder, whose title
 * gives way to the page's). Leaves the focus alone where the page or a dialog
 * has put it. Returns the function that stops waiting.
 */
export function focusOpenedPage(layer: HTMLElement): () => void {
  let stopped = false;
  const userMoved = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && !target.matches(TITLE)) stop();
  };
  const attempt = () => {
    if (stopped) return;
    const active = document.activeElement;
    if (active && layer.contains(active) && active !== document.body) {
      // The page focused something of its own (a field): keep it.
      if (!active.matches(TITLE)) stop();
      // A title that gave way to the page's own: move on to the new one.
      else if (pageTitle(layer) !== active) focusTitle(layer);
      return;
    }
    if (focusIsLost() || (active !== null && !active.closest('[role="dialog"]'))) focusTitle(layer);
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(stop, TITLE_WAIT_MS);
  function stop() {
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
    layer.removeEventListener('pointerdown', userMoved, true);
    layer.removeEventListener('focusin', userMoved, true);
  }
  observer.observe(layer, { childList: true, subtree: true });
  layer.addEventListener('pointerdown', userMoved, true);
  layer.addEventListener('focusin', userMoved, true);
  attempt();
  return stop;
}

/**
 * Gives the focus back to `opener` (the control that was focused when a page
 * covered this one) if it is still there, else to the page's title.
 */
export function focusReturnedPage(layer: HTMLElement, opener: HTMLElement | null): void {
  if (!focusIsLost() && !layer.contains(document.activeElement)) {
    // Something outside the page holds the focus (a dialog): leave it.
    if (document.activeElement?.closest('[role="dialog"]')) return;
  }
  if (opener?.isConnected && layer.contains(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  focusTitle(layer);
}
