/**
 * Scrolls a paged list of 10,000 rows from the first row to the last in
 * Chromium and prints the largest DOM node count seen and the longest frame.
 * Goal: under 1,500 nodes and no frame over 50 ms.
 *
 * Builds the page under bench/pages/list_scroll with Vite and serves it itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.ts';

const NODE_GOAL = 1500;
const FRAME_GOAL_MS = 50;
const STEP_PX = 900; // scrolled per frame: a fast fling

const root = join(import.meta.dirname, 'pages', 'list_scroll');
const outDir = mkdtempSync(join(tmpdir(), 'list-scroll-'));

await build({
  root,
  configFile: false,
  logLevel: 'silent',
  mode: 'production',
  plugins: [react()],
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(url);
  await page.waitForSelector('[data-row="0"]');

  const result = await page.evaluate(
    async ({ step, goal }) => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (!scroller) throw new Error('no list scroller');
      let maxNodes = document.getElementsByTagName('*').length;
      let longest = 0;
      let slow = 0;
      let frames = 0;
      let last = performance.now();
      const started = last;
      await new Promise<void>((resolve) => {
        const tick = (now: number) => {
          longest = Math.max(longest, now - last);
          if (now - last > goal) slow += 1;
          last = now;
          frames += 1;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd) resolve();
          else {
            scroller.scrollTop += step;
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      });
      const scrollMs = performance.now() - started;
      // Let the last page come in, then count again.
      await new Promise((r) => setTimeout(r, 1500));
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      const lastRowShown = document.querySelector('[data-row="9999"]') !== null;
      const pagesAsked = (window as unknown as { pagesAsked: number }).pagesAsked;
      return { maxNodes, longest, frames, scrollMs, lastRowShown, pagesAsked, slow };
    },
    { step: STEP_PX, goal: FRAME_GOAL_MS },
  );

  const verdict = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');
  console.log(
    `rows:                  10000 (scrolled end to end in ${result.frames} frames, ${(result.scrollMs / 1000).toFixed(1)} s)`,
  );
  console.log(
    `largest DOM node count: ${result.maxNodes} (goal < ${NODE_GOAL}: ${verdict(result.maxNodes < NODE_GOAL)})`,
  );
  console.log(
    `longest frame:          ${result.longest.toFixed(1)} ms (goal <= ${FRAME_GOAL_MS} ms: ${verdict(result.longest <= FRAME_GOAL_MS)})`,
  );
  console.log(`frames over ${FRAME_GOAL_MS} ms:      ${result.slow} of ${result.frames}`);
  console.log(
    `pages requested:        ${result.pagesAsked} of 500; last row shown: ${result.lastRowShown ? 'yes' : 'no'}`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
