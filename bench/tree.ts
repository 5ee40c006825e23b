/**
 * The organisation tree as a user meets it, on a generated tree of 21,021
 * nodes (sectors, sub-sectors, schools, grades, classes):
 *
 * - the first build in a fresh process (from the records' arrival to a ready
 *   controller: nodes, children in pinyin order, rows; the controller made
 *   as the page opens, before its request), median of fresh processes, and
 *   the warm median; goal < 100 ms. Printed beside it: the first build with
 *   the page's first collation made in it (the records there as the page
 *   opens), and a build whose names need the pinyin dictionary (loaded on
 *   demand);
 * - in Chromium at 390x844, through the real view (`TreeDetail` with the
 *   cascading sector picker's tree): a tap on the top node, a tap on a class,
 *   a keyword typed into the search field and showing a hit in a collapsed
 *   branch, each timed from the event to the next drawn frame; goal < 16 ms
 *   at full speed and < 50 ms with the CPU slowed down 4x.
 */
import { spawnSync } from 'node:child_process';
import { FancyTreeUtil } from '../src/widgets/fancy_tree/fancy_tree_util.tsx';
import { OrganisationTree } from '../src/widgets/fancy_tree/testing/organisation_nodes.ts';
import { TreeDataController } from '../src/widgets/fancy_tree/tree_data_controller.ts';
import {
  launchChromium,
  median,
  phonePage,
  serveBenchPage,
  throttleCpu,
  verdict,
} from './support/browser.ts';
import { benchTreeRecords } from './support/tree_records.ts';

const BUILD_GOAL_MS = 100;
const FRAME_GOALS: Record<number, number> = { 1: 16, 4: 50 };
const FRESH_PROCESSES = 5;
const WARM_RUNS = 20;
const VIEW_RUNS = 15;

const outcome = { failed: false };
function line(label: string, ms: number, goal: number | null, extra = ''): void {
  const ok = goal === null || ms < goal;
  if (!ok) outcome.failed = true;
  const goalText = goal === null ? '' : ` (goal < ${goal} ms: ${verdict(ok)})`;
  console.log(`${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms${goalText}${extra}`);
}

// ---- builds
function freshBuild(args: string[]): number {
  const r = spawnSync('npx', ['tsx', 'bench/support/tree_cold.ts', ...args], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`fresh build failed: ${r.stderr}`);
  return (JSON.parse(r.stdout.trim().split('\n').pop()!) as { ms: number }).ms;
}
const cold = Array.from({ length: FRESH_PROCESSES }, () => freshBuild([]));
const coldWords = Array.from({ length: 3 }, () => freshBuild(['--word-readings']));
const coldCollation = Array.from({ length: 3 }, () => freshBuild(['--collation-in-build']));
const records = benchTreeRecords();
const warm = Array.from({ length: WARM_RUNS }, () => {
  const t0 = performance.now();
  const controller = new TreeDataController(new OrganisationTree());
  const node = FancyTreeUtil.generateNode(records);
  controller.tree.initTreeNodes?.(node);
  controller.initTreeNode(node);
  if (controller.treeViewController.rowCount !== 21_021) throw new Error('unexpected row count');
  return performance.now() - t0;
});
console.log('tree of 21,021 nodes');
line(`first build, fresh process (median of ${FRESH_PROCESSES})`, median(cold), BUILD_GOAL_MS);
line('build, warm (median)', median(warm), BUILD_GOAL_MS);
line(
  'first build, the first collation in it',
  median(coldCollation),
  null,
  ' (records there as the page opens: no wait for them to get the collation ready)',
);
line(
  'first build, names needing the dictionary',
  median(coldWords),
  null,
  ' (a tenth of the schools named 长…: the dictionary is loaded on demand)',
);

// ---- the view in Chromium
interface Timings {
  tapTop: number[];
  tapClass: number[];
  keyword: number[];
  showHit: number[];
}

const served = await serveBenchPage('tree');
const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    const page = await phonePage(browser);
    await page.goto(served.url);
    await page.waitForSelector('[role=treeitem]');
    await throttleCpu(page, rate);
    const t = await page.evaluate(async (runs): Promise<Timings> => {
      const bench = (window as unknown as { benchTree: { hideSchool(n: number): string } }).benchTree;
      const nextFrame = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(0);
          }),
        );
      const settle = () => new Promise((r) => setTimeout(r, 60));
      // Busy time from the event to the next drawn frame: the handlers with
      // React's render and commit, then the frame's own work (animation
      // callbacks run, style, layout, paint). The idle wait in between for the
      // display's next frame (up to 16.7 ms) is left out.
      const timed = async (action: () => void) => {
        await settle();
        await nextFrame();
        const t0 = performance.now();
        action();
        await Promise.resolve();
        const handled = performance.now();
        let frameStart = 0;
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(0);
          }),
        );
        return handled - t0 + (performance.now() - frameStart);
      };
      const row = (test: (label: string) => boolean) => {
        const found = [...document.querySelectorAll<HTMLElement>('[role=treeitem]')].find((r) =>
          test(r.getAttribute('aria-label') ?? ''),
        );
        if (!found) throw new Error('row not shown');
        return found;
      };
      const input = document.querySelector<HTMLInputElement>('input[aria-label="请输入节点名称"]')!;
      const valueProperty = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
      const type = (text: string) => {
        // The native setter, so that React sees the change as typed text.
        valueProperty.set?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const next = document.querySelector<HTMLButtonElement>('button[aria-label="下一个"]')!;
      const out: Timings = { tapTop: [], tapClass: [], keyword: [], showHit: [] };
      for (let i = 0; i < runs; i++) {
        out.tapTop.push(await timed(() => row((l) => l === '市教育局').click()));
        out.tapClass.push(await timed(() => row((l) => l.endsWith('班')).click()));
      }
      for (let i = 0; i < runs; i++) {
        const label = bench.hideSchool(700 + i);
        out.keyword.push(await timed(() => type(label)));
        out.showHit.push(await timed(() => next.click()));
        type('');
        const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
        scroller.scrollTop = 0;
      }
      return out;
    }, VIEW_RUNS);
    const goal = FRAME_GOALS[rate]!;
    console.log(
      `through the view, CPU ${rate}x (median of ${VIEW_RUNS}; busy time from the event to the next frame drawn)`,
    );
    line('  cascading tap on the top node', median(t.tapTop), goal);
    line('  cascading tap on a class', median(t.tapClass), goal);
    line('  keyword typed', median(t.keyword), goal);
    line('  showing a hit in a collapsed branch', median(t.showHit), goal);
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
}
if (outcome.failed) process.exitCode = 1;
