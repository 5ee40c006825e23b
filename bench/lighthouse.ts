/**
 * Lighthouse (mobile profile: simulated slow 4G and 4x CPU; performance and
 * accessibility) on the production build, served as an installation serves it
 * (static files with gzip, the REST server and the content-delivery host on
 * origins of their own, answered by the fake server's handlers in Node; see
 * support/fake_services.ts). Three rounds, each measuring in turn a bare
 * React + MUI page built by the same Vite, the login page (a first visit) and
 * the home page signed in (a school administrator resuming a stored sign-in:
 * signed in through the login page first, then the app opened afresh).
 * Medians of the three. Then the demo build's first page (the fake server in
 * the page): its score and the script it loads before the first paint.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.ts';
import { serveFolder, startFakeServices } from './support/fake_services.ts';
import { median, verdict } from './support/browser.ts';

const ROUNDS = 3;
/** A folder to keep every Lighthouse report in (LIGHTHOUSE_REPORTS=folder), to look into a figure. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
let reportNo = 0;
const HOME_GOAL = 95;
const ACCOUNT = 'school_admin';
const PASSWORD = 'Demo@2026';

interface Figures {
  readonly score: number;
  readonly accessibility: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly fcp: number;
  readonly cls: number;
}

/** A `performance.mark` as Lighthouse reports it (ms from the navigation's start). */
interface UserTiming {
  readonly name: string;
  readonly startTime: number;
}

interface NetworkItem {
  readonly url: string;
  readonly resourceType?: string;
  readonly transferSize?: number;
  readonly resourceSize?: number;
  readonly networkEndTime?: number;
}

const tmp = (name: string) => mkdtempSync(join(tmpdir(), `lighthouse-${name}-`));
const folders: string[] = [];

function viteBuild(outDir: string, mode: string, env: Record<string, string>): void {
  // The fake services' Vite server has set NODE_ENV to development here; a build must not inherit it.
  const { NODE_ENV: _, ...inherited } = process.env;
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...inherited, ...env, NODE_ENV: 'production' },
  });
}

async function buildBare(): Promise<string> {
  const outDir = tmp('bare');
  folders.push(outDir);
  await build({
    root: join(import.meta.dirname, 'pages', 'bare_mui'),
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

type Prepare = (page: Page) => Promise<void>;

/** One Lighthouse run; a run whose tab was lost on the way (a busy machine) is run once more. */
async function run(browser: Browser, label: string, url: string, prepare?: Prepare) {
  try {
    return await runOnce(browser, label, url, prepare);
  } catch (e) {
    console.log(`${label}: run failed (${e instanceof Error ? e.message : String(e)}), once more`);
    return runOnce(browser, label, url, prepare);
  }
}

async function runOnce(browser: Browser, label: string, url: string, prepare?: Prepare) {
  const page = await browser.newPage();
  try {
    if (prepare) await prepare(page);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { lhr } = result;
    if (REPORTS) {
      const name = `${String(reportNo++).padStart(2, '0')}-${label}.json`;
      writeFileSync(join(REPORTS, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const figures: Figures = {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
    const metrics = lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined;
    const observedFcp = metrics?.items?.[0]?.observedFirstContentfulPaint ?? NaN;
    const requests = (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)
      ?.items;
    const timings = (lhr.audits['user-timings']?.details as { items?: UserTiming[] } | undefined)?.items;
    const serverReady = timings?.find((t) => t.name === 'fake-server-ready')?.startTime ?? NaN;
    return { figures, observedFcp, serverReady, requests: requests ?? [] };
  } finally {
    // Already gone when the run lost its tab: what failed is the run's own error.
    await page.close().catch(() => undefined);
  }
}

/** Nobody signed in and nothing stored: a first visit. */
async function signedOut(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/favicon.ico`);
  await page.evaluate(() => localStorage.clear());
}

/** Signs in through the login page, so that the next visit resumes the stored sign-in. */
async function signedIn(page: Page, origin: string): Promise<void> {
  await signedOut(page, origin);
  await page.goto(origin);
  await page.locator('::-p-aria([name="同意并继续"][role="button"])').click();
  await page.locator('::-p-aria([name="用户名"][role="textbox"])').fill(ACCOUNT);
  await page.locator('::-p-aria([name="密码"][role="textbox"])').fill(PASSWORD);
  await page.locator('::-p-aria([name="同意用户协议和隐私政策"][role="checkbox"])').click();
  await page.locator('::-p-aria([name="登录"][role="button"])').click();
  // The home page's bar (a fresh login's pop-up may cover it).
  await page.waitForSelector('nav[aria-label="主导航"]');
  await page.goto(`${origin}/favicon.ico`);
}

const medianOf = (runs: readonly Figures[]): Figures => ({
  score: median(runs.map((r) => r.score)),
  accessibility: median(runs.map((r) => r.accessibility)),
  lcp: median(runs.map((r) => r.lcp)),
  tbt: median(runs.map((r) => r.tbt)),
  fcp: median(runs.map((r) => r.fcp)),
  cls: median(runs.map((r) => r.cls)),
});

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const line = (name: string, f: Figures) =>
  `${name.padEnd(12)} score ${String(f.score).padStart(3)}  LCP ${seconds(f.lcp)}  TBT ${Math.round(f.tbt)
    .toString()
    .padStart(4)} ms  FCP ${seconds(f.fcp)}  CLS ${f.cls.toFixed(3)}  accessibility ${f.accessibility}`;

const started = Date.now();
if (REPORTS) mkdirSync(REPORTS, { recursive: true });
// Before the fake services start a Vite server, which switches this process to development.
const bareDir = await buildBare();
const services = await startFakeServices();
const prodDir = tmp('prod');
const demoDir = tmp('demo');
folders.push(prodDir, demoDir);
viteBuild(prodDir, 'production', {
  VITE_API_BASE_URL: services.apiOrigin,
  VITE_CDN_BASE_URL: `${services.cdnOrigin}/`,
});
viteBuild(demoDir, 'demo', {});
const app = await serveFolder(prodDir);
const bare = await serveFolder(bareDir);
const demo = await serveFolder(demoDir);
services.setAppOrigin(app.origin);

const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses its sandbox to root (as Playwright, pass it only then).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
let failed = false;
try {
  const runs = { bare: [] as Figures[], login: [] as Figures[], home: [] as Figures[] };
  for (let round = 0; round < ROUNDS; round++) {
    runs.bare.push((await run(browser, 'bare', `${bare.origin}/`)).figures);
    runs.login.push((await run(browser, 'login', `${app.origin}/`, (p) => signedOut(p, app.origin))).figures);
    runs.home.push((await run(browser, 'home', `${app.origin}/`, (p) => signedIn(p, app.origin))).figures);
  }
  const m = { bare: medianOf(runs.bare), login: medianOf(runs.login), home: medianOf(runs.home) };
  console.log(`Lighthouse ${ROUNDS} rounds, mobile profile, medians (production build):`);
  console.log(line('bare MUI', m.bare));
  console.log(line('login', m.login));
  console.log(line('home', m.home));
  console.log(`home scores by round: ${runs.home.map((r) => r.score).join(', ')}`);
  const homeOk = m.home.score >= HOME_GOAL && m.home.score >= m.bare.score;
  if (!homeOk) failed = true;
  console.log(
    `home score ${m.home.score} (goal: >= ${HOME_GOAL} and no worse than the bare page's ${m.bare.score}): ` +
      verdict(homeOk),
  );

  // The demo build's first page: a first visit, the fake server starting in the page.
  const demoRuns = [];
  for (let round = 0; round < ROUNDS; round++) {
    demoRuns.push(await run(browser, 'demo', `${demo.origin}/`, (p) => signedOut(p, demo.origin)));
  }
  const d = medianOf(demoRuns.map((r) => r.figures));
  console.log(line('demo first', d));
  const before = demoRuns.map((r) => {
    const scripts = r.requests.filter(
      (q) => q.resourceType === 'Script' && (q.networkEndTime ?? Infinity) <= r.observedFcp,
    );
    return {
      transfer: scripts.reduce((s, q) => s + (q.transferSize ?? 0), 0),
      size: scripts.reduce((s, q) => s + (q.resourceSize ?? 0), 0),
    };
  });
  const paint = median(demoRuns.map((r) => r.observedFcp));
  const ready = median(demoRuns.map((r) => r.serverReady));
  const paintsFirst = demoRuns.every((r) => r.observedFcp < r.serverReady);
  if (!paintsFirst) failed = true;
  console.log(
    `demo first paint ${(paint / 1000).toFixed(2)} s, fake server ready ${(ready / 1000).toFixed(2)} s ` +
      `(goal: the app paints before the fake server has loaded its data, every run): ${verdict(paintsFirst)}`,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `demo script loaded before the first paint: ${kb(median(before.map((b) => b.transfer)))} on the wire ` +
      `(${kb(median(before.map((b) => b.size)))} unpacked)`,
  );
} finally {
  await browser.close();
  await Promise.all([app.close(), bare.close(), demo.close(), services.close()]);
  for (const f of folders) rmSync(f, { recursive: true, force: true });
}
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
if (failed) process.exitCode = 1;
