/**
 * A paged list of 10,000 rows built like the notice rows, flung from the
 * first row to the last in Chromium at 390x844 (900 px a frame):
 *
 * - the first fling while the pages still load (each answer after 50 ms):
 *   how many rows still show as placeholders when the fling stops, a moment
 *   later, and how many pages were asked for;
 * - with all 10,000 rows loaded, at full speed and with the CPU slowed down
 *   4x: the longest frame and the frames over 50 ms (goal: none), the frames
 *   after the fling stops (while the rows it stopped on are drawn) included,
 *   each fling from a list at rest (its rows drawn). A frame lasts a whole
 *   number of display refreshes; one of three refreshes (50 ms at 60 Hz)
 *   measures 50.0 +- 0.2 ms by the frame times, so frames are counted in
 *   refreshes: over 50 ms means four or more,
 *   the placeholders still shown 0.3 s after it stopped (goal: none), and the
 *   largest DOM node count (goal < 1,500).
 *
 * Builds the page under bench/pages/list_scroll with Vite and serves it itself.
 */
import type { Page } from 'playwright-core';
import { launchChromium, phonePage, serveBenchPage, throttleCpu, verdict } from './support/browser.ts';

const NODE_GOAL = 1500;
const FRAME_GOAL_MS = 50;
const STEP_PX = 900; // scrolled per frame: a fast fling
const SETTLE_MS = 300; // timed after the fling stops

interface Fling {
  maxNodes: number;
  longest: number;
  /** The display's refresh interval, measured before the fling. */
  refresh: number;
  slow: number;
  frames: number;
  scrollMs: number;
  /** Placeholders `settleMs` after the fling stopped. */
  leftAfter: number;
}

/** Flings the list from top to bottom, one step a frame, and times the frames until `settleMs` after it stopped. */
function fling(page: Page, settleMs: number): Promise<Fling> {
  return page.evaluate(
    async ({ step, goal, settleMs }) => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (!scroller) throw new Error('no list scroller');
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      // A list at rest: the rows in view drawn (at most 5 s), then the display's refresh interval.
      for (let waited = 0; waited < 5000; waited += 50) {
        if (document.querySelector('[data-testid="list-placeholder"]') === null) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      const intervals: number[] = [];
      await new Promise<void>((resolve) => {
        let before = 0;
        const sample = (now: number) => {
          if (before > 0) intervals.push(now - before);
          before = now;
          if (intervals.length < 20) requestAnimationFrame(sample);
          else resolve();
        };
        requestAnimationFrame(sample);
      });
      const refresh = intervals.sort((a, b) => a - b)[10] ?? 1000 / 60;
      // The frames the goal allows, in whole refreshes (three at 60 Hz).
      const allowed = Math.floor(goal / refresh + 0.05);
      let maxNodes = document.getElementsByTagName('*').length;
      let longest = 0;
      let slow = 0;
      let frames = 0;
      let last = performance.now();
      const started = last;
      let stopped = 0;
      await new Promise<void>((resolve) => {
        const tick = (now: number) => {
          if (frames > 0) {
            longest = Math.max(longest, now - last);
            if (Math.round((now - last) / refresh) > allowed) slow += 1;
          }
          last = now;
          frames += 1;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          if (stopped === 0) {
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (atEnd) stopped = now;
            else scroller.scrollTop += step;
          }
          // After the stop, the frames that draw the rows it stopped on count too.
          if (stopped > 0 && now - stopped >= settleMs) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const leftAfter = document.querySelectorAll('[data-testid="list-placeholder"]').length;
      return { maxNodes, longest, refresh, slow, frames, scrollMs: stopped - started, leftAfter };
    },
    { step: STEP_PX, goal: FRAME_GOAL_MS, settleMs },
  );
}

function refreshes(ms: number, refresh: number): string {
  const n = Math.round(ms / refresh);
  return n === 1 ? '1 refresh' : `${n} refreshes`;
}

const served = await serveBenchPage('list_scroll');
const browser = await launchChromium();
let failed = false;
try {
  const page = await phonePage(browser);
  await page.goto(served.url);
  await page.waitForSelector('[data-row="0"]');

  // The first fling, pages loading as they come into view.
  const first = await fling(page, 0);
  const stopped = await page.evaluate(async () => {
    const count = () => document.querySelectorAll('[data-testid="list-placeholder"]').length;
    const atOnce = count();
    await new Promise((r) => setTimeout(r, 300));
    return { atOnce, later: count(), pages: (window as unknown as { pagesAsked: number }).pagesAsked };
  });
  console.log(
    `first fling, pages loading: ${first.frames} frames; placeholders where it stopped: ${stopped.atOnce}, ` +
      `0.3 s later ${stopped.later}; pages asked for: ${stopped.pages} of 500`,
  );

  // Every row loaded: page through the list slowly, answers at once.
  await page.evaluate(async () => {
    const w = window as unknown as { pagesAsked: number; answerDelayMs: number };
    w.answerDelayMs = 0;
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    for (let top = 0; top <= scroller.scrollHeight; top += 600) {
      scroller.scrollTop = top;
      await new Promise((r) => setTimeout(r, 16));
    }
    await new Promise((r) => setTimeout(r, 500));
    for (let top = scroller.scrollHeight; top >= 0; top -= 600) {
      if (document.querySelector('[data-testid="list-placeholder"]') === null) continue;
      scroller.scrollTop = top;
      await new Promise((r) => setTimeout(r, 30));
    }
  });
  const loaded = await page.evaluate(() => document.querySelector('[data-row="9999"]') !== null);

  for (const rate of [1, 4]) {
    await throttleCpu(page, rate);
    const r = await fling(page, SETTLE_MS);
    const ok = r.slow === 0;
    if (!ok || r.maxNodes >= NODE_GOAL || r.leftAfter > 0) failed = true;
    console.log(
      `all rows loaded, CPU ${rate}x: ${r.frames} frames, the fling ${(r.scrollMs / 1000).toFixed(1)} s and 0.3 s after; ` +
        `longest frame ${r.longest.toFixed(1)} ms (${refreshes(r.longest, r.refresh)} of ${r.refresh.toFixed(1)} ms), ` +
        `${r.slow} over ${FRAME_GOAL_MS} ms ` +
        `(goal: none over ${FRAME_GOAL_MS} ms: ${verdict(ok)}); ` +
        `placeholders 0.3 s after it stopped ${r.leftAfter} (goal: none: ${verdict(r.leftAfter === 0)}); ` +
        `largest DOM node count ${r.maxNodes} (goal < ${NODE_GOAL}: ${verdict(r.maxNodes < NODE_GOAL)})`,
    );
  }
  console.log(`last row shown after loading: ${loaded ? 'yes' : 'no'}`);
} finally {
  await browser.close();
  await served.close();
}
if (failed) process.exitCode = 1;
