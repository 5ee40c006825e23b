/**
 * Gzip size of what the first page really loads. Builds production into a
 * temporary folder, serves it, opens it in Chromium with nobody signed in,
 * waits for the login page and sums the gzip size of every script and style
 * sheet the page asked for. Also prints the entry script alone (with the
 * imports index.html preloads) and the largest lazy chunk of the build.
 * Budget: 180 KB gzip JavaScript for the first page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.ts';

const BUDGET_KB = 180;
const LOGIN_TEXT = '登录';
const out = mkdtempSync(join(tmpdir(), 'bundle-'));

execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_API_BASE_URL: 'https://api.example.invalid' },
});

const gzCache = new Map<string, number>();
function gz(file: string): number {
  let size = gzCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
    gzCache.set(file, size);
  }
  return size;
}
const kb = (n: number) => (n / 1024).toFixed(1);
const sum = (files: readonly string[]) => files.reduce((s, f) => s + gz(f), 0);

// What index.html names: the entry script, its preloaded imports, its style sheets.
const html = readFileSync(join(out, 'index.html'), 'utf8');
const htmlRefs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]!);
const entryJs = htmlRefs.filter((f) => f.endsWith('.js'));

/** Every .js/.css file under assets/ the login page asked for, as paths relative to the build. */
async function firstPageFiles(): Promise<string[]> {
  const server = await preview({
    logLevel: 'silent',
    mode: 'production',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    // The REST server is a dummy: every call to it fails at once instead of waiting on DNS.
    await page.route(/^https?:\/\/api\.example\.invalid\//, (route) => route.abort());
    const requested = new Set<string>();
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname.replace(/^\//, '');
      if (/\.(js|css)$/.test(path)) requested.add(path);
    });
    await page.goto(url);
    await page.getByText(LOGIN_TEXT, { exact: true }).first().waitFor({ timeout: 30_000 });
    // Anything the login page starts loading once shown belongs to the first page too.
    await page.waitForLoadState('networkidle');
    for (const f of requested) {
      if (!existsSync(join(out, f))) throw new Error(`the page asked for ${f}, which the build lacks`);
    }
    return [...requested].sort();
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) =>
      server.httpServer.close((err) => (err ? reject(err) : resolve())),
    );
  }
}

try {
  const loaded = await firstPageFiles();
  const firstJs = loaded.filter((f) => f.endsWith('.js'));
  const firstCss = loaded.filter((f) => f.endsWith('.css'));
  const jsTotal = sum(firstJs);
  const lazy = readdirSync(join(out, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => f.endsWith('.js') && !firstJs.includes(f))
    .map((f) => ({ f, size: gz(f) }))
    .sort((a, b) => b.size - a.size);

  console.log(
    `first page JavaScript: ${kb(jsTotal)} KB gzip in ${firstJs.length} file(s) (budget ${BUDGET_KB} KB: ${jsTotal / 1024 <= BUDGET_KB ? 'within' : 'OVER'})`,
  );
  for (const f of [...firstJs].sort((a, b) => gz(b) - gz(a))) {
    console.log(`  ${kb(gz(f)).padStart(6)} KB  ${f}`);
  }
  console.log(`entry alone:           ${kb(sum(entryJs))} KB gzip in ${entryJs.length} file(s)`);
  console.log(`first page CSS:        ${kb(sum(firstCss))} KB gzip in ${firstCss.length} file(s)`);
  const top = lazy[0];
  console.log(
    top ? `largest lazy chunk:    ${kb(top.size)} KB gzip (${top.f})` : 'largest lazy chunk:    none',
  );
  console.log(`lazy chunks:           ${lazy.length}`);
  // The plan summaries carry the chart library: it must load with them, never with the first page.
  const summary = lazy.filter(({ f }) => /plan_summary/.test(f));
  for (const { f, size } of summary) console.log(`summary chunk:         ${kb(size)} KB gzip (${f})`);
  const chartsFirst = firstJs.filter((f) => readFileSync(join(out, f), 'utf8').includes('MuiBarLabel'));
  console.log(
    `chart library in the first page: ${chartsFirst.length > 0 ? `YES (${chartsFirst.join(', ')})` : 'no'}`,
  );
  if (chartsFirst.length > 0) process.exitCode = 1;
  if (jsTotal / 1024 > BUDGET_KB) process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
