import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The most positions of one scroll box that are scanned (a long list is sampled up to this far). */
const MAX_POSITIONS = 12;

/** The attribute that names the scroll boxes while a check runs. */
const BOX_ATTR = 'data-axe-scroll-box';

interface ScrollBox {
  readonly index: number;
  /** The scroll offsets (top, left) to visit after the one the box shows now. */
  readonly positions: readonly (readonly [number, number])[];
}

/**
 * Marks every visible box whose content scrolls (the page's scroller included)
 * and lists, for each, the positions a viewport-sized step apart that show
 * the rest of its content; also remembers where every box stood. Virtual
 * lists are left alone: what they hold out of view is not in the page.
 */
function findScrollBoxes({ attr, max }: { attr: string; max: number }): {
  boxes: ScrollBox[];
  saved: [number, number, number][];
} {
  const boxes: ScrollBox[] = [];
  const saved: [number, number, number][] = [];
  const all = [document.scrollingElement ?? document.documentElement, ...document.querySelectorAll('body *')];
  let index = 0;
  for (const el of all) {
    if (!(el instanceof HTMLElement)) continue;
    const overY = el.scrollHeight - el.clientHeight > 1;
    const overX = el.scrollWidth - el.clientWidth > 1;
    if (!overY && !overX) continue;
    const style = getComputedStyle(el);
    const isPage = el === document.scrollingElement;
    const scrollsY = overY && (isPage || /auto|scroll/.test(style.overflowY));
    const scrollsX = overX && (isPage || /auto|scroll/.test(style.overflowX));
    if (!scrollsY && !scrollsX) continue;
    if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
    // A virtual list drops the rows it scrolls away from, and their state with them (an
    // expanded card): its scroller, and any box that scrolls one, stays where it is.
    if (el.hasAttribute('data-virtuoso-scroller') || el.querySelector('[data-viewport-type="window"]'))
      continue;
    if (style.visibility === 'hidden') continue;
    const stepY = Math.max(el.clientHeight - 40, 40);
    const stepX = Math.max(el.clientWidth - 40, 40);
    const ys = scrollsY ? range(el.scrollTop, el.scrollHeight - el.clientHeight, stepY) : [el.scrollTop];
    const xs = scrollsX ? range(el.scrollLeft, el.scrollWidth - el.clientWidth, stepX) : [el.scrollLeft];
    const positions: [number, number][] = [];
    for (const y of ys) for (const x of xs) positions.push([y, x]);
    // The position shown now is scanned with the screen as it is.
    positions.shift();
    if (positions.length === 0) continue;
    el.setAttribute(attr, String(index));
    saved.push([index, el.scrollTop, el.scrollLeft]);
    boxes.push({ index, positions: positions.slice(0, max) });
    index++;
  }
  return { boxes, saved };

  // From the current offset to the end, then back to the start: every part of the content once.
  function range(from: number, end: number, step: number): number[] {
    const out = [from];
    for (let p = from + step; p < end + step; p += step) out.push(Math.min(p, end));
    for (let p = from - step; p > -step; p -= step) out.push(Math.max(p, 0));
    return [...new Set(out)];
  }
}

/** Scrolls one marked box to a position and waits two frames, so that virtual lists draw their rows. */
async function scrollBox(page: Page, index: number, [top, left]: readonly [number, number]): Promise<void> {
  await page.evaluate(
    async ({ attr, index, top, left }) => {
      const el = document.querySelector<HTMLElement>(`[${attr}="${index}"]`);
      if (!el) return;
      el.scrollTo({ top, left, behavior: 'instant' });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    },
    { attr: BOX_ATTR, index, top, left },
  );
}

async function scan(page: Page): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * The accessibility check of a screen: axe (WCAG 2.1 A/AA and best practice)
 * over what the page shows now, then again with every scroll box (the page's
 * and inner ones) stepped through its content, since axe judges contrast only
 * of what is in view; fails on any serious or critical violation, listing each
 * with the elements it names. The scroll boxes are put back where they stood;
 * virtual lists are scanned as they stand (scrolling them would rebuild their rows).
 */
export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  const found = new Map<string, { violation: Violation; targets: Set<string> }>();
  const collect = (violations: Violation[]) => {
    for (const v of violations) {
      const entry = found.get(v.id) ?? { violation: v, targets: new Set<string>() };
      for (const n of v.nodes) entry.targets.add(n.target.join(' '));
      found.set(v.id, entry);
    }
  };

  collect(await scan(page));
  const { boxes, saved } = await page.evaluate(findScrollBoxes, { attr: BOX_ATTR, max: MAX_POSITIONS });
  try {
    for (const box of boxes) {
      for (const position of box.positions) {
        await scrollBox(page, box.index, position);
        collect(await scan(page));
      }
    }
  } finally {
    await page.evaluate(
      ({ attr, saved }) => {
        for (const [index, top, left] of saved) {
          const el = document.querySelector<HTMLElement>(`[${attr}="${index}"]`);
          el?.scrollTo({ top, left, behavior: 'instant' });
          el?.removeAttribute(attr);
        }
      },
      { attr: BOX_ATTR, saved },
    );
  }

  const report = [...found.values()].map(
    ({ violation: v, targets }) => `${v.id} (${v.impact ?? ''}): ${v.help}\n  ${[...targets].join('\n  ')}`,
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
