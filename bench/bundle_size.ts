/**
 * Gzip size of what the first page really loads, and of what each page adds.
 * Builds production into a temporary folder, serves it, opens it in Chromium
 * with nobody signed in, waits for the login page and sums the gzip size of
 * every script and style sheet the page asked for (budget 180 KB of
 * JavaScript). Then, from the build's manifest, what opening each page from
 * the home page costs: its chunk and every chunk it imports statically, less
 * what the first page and the home page (where every signed-in user starts;
 * with the server-access code its requests loaded and the code its notice
 * feed shares with the other feed) have loaded already
 * (budget 60 KB each). The pages are the modules of the
 * page table (`src/routes/page_loaders.ts`). Code a page loads later by a
 * dynamic import (on an action, or an inner view behind a placeholder once
 * its frame shows) is listed apart with what it adds beyond the first and the
 * home page, so that nothing a user downloads goes unseen.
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
const PAGE_BUDGET_KB = 60;
const LOGIN_TEXT = '登录';
const out = mkdtempSync(join(tmpdir(), 'bundle-'));

execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest'], {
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

  // Each page's own code beyond the first page's.
  interface Chunk {
    file: string;
    src?: string;
    imports?: string[];
    isDynamicEntry?: boolean;
  }
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  /** A chunk and everything it imports statically, as output files. */
  const closure = (key: string): string[] => {
    const seen = new Set<string>();
    const walk = (k: string) => {
      const chunk = manifest[k];
      if (!chunk || seen.has(k)) return;
      seen.add(k);
      for (const i of chunk.imports ?? []) walk(i);
    };
    walk(key);
    return [...seen].map((k) => manifest[k]!.file).filter((f) => f.endsWith('.js'));
  };
  const HOME = 'src/pages/home_page/home_page.tsx';
  // The server-access code (the HTTP client and its interceptors) loads with
  // the first request; the home page is only reached after the account and
  // route list requests, so it counts as the home page's own code.
  const SERVER_ACCESS = 'src/http/utils/server_access.ts';
  if (!(SERVER_ACCESS in manifest)) throw new Error(`the build has no chunk for ${SERVER_ACCESS}`);
  // Once its first paint is up the home page fetches the code of the notice
  // feed it shows (the external units' own list for their administrator, the
  // notice list for every other role): what both feeds share is code every
  // signed-in user has loaded at home.
  const FEEDS = [
    'src/pages/information/list/information_list.tsx',
    'src/pages/information/list/information_list_self.tsx',
  ];
  for (const feed of FEEDS) if (!(feed in manifest)) throw new Error(`the build has no chunk for ${feed}`);
  const [feedA, feedB] = FEEDS.map((feed) => new Set(closure(feed)));
  const feedShared = [...feedA!].filter((f) => feedB!.has(f));
  const homeCode = [...new Set([...closure(HOME), ...closure(SERVER_ACCESS), ...feedShared])];
  const loadedBefore = new Set([...firstJs, ...homeCode]);
  const own = (key: string): number => sum(closure(key).filter((f) => !loadedBefore.has(f)));
  const firstSet = new Set(firstJs);
  console.log(
    `home page's code after the first page (server access and the feeds' shared code included): ${kb(sum(homeCode.filter((f) => !firstSet.has(f))))} KB gzip`,
  );
  // The page table's modules, as the manifest names them.
  const table = readFileSync('src/routes/page_loaders.ts', 'utf8');
  const pageKeys = new Set(
    [...table.matchAll(/import\('\.\.\/([^']+)'\)/g)].map((m) => {
      // A page module that another page imports too may sit in a shared chunk ("_<name>-<hash>.js").
      const name = m[1]!.slice(m[1]!.lastIndexOf('/') + 1);
      const key =
        ['.tsx', '.ts'].map((ext) => `src/${m[1]!}${ext}`).find((k) => k in manifest) ??
        Object.keys(manifest).find((k) => k.startsWith(`_${name}-`));
      if (!key) throw new Error(`the build has no chunk for the page module ${m[1]!}`);
      return key;
    }),
  );
  const pageSizes = [...pageKeys]
    .filter((key) => key !== HOME && key.startsWith('src/pages/'))
    .map((key) => ({ key, size: own(key) }))
    .sort((a, b) => b.size - a.size);
  const over = pageSizes.filter((p) => p.size / 1024 > PAGE_BUDGET_KB);
  console.log(
    `pages: ${pageSizes.length}; each page's own JavaScript, opened from the home page (budget ${PAGE_BUDGET_KB} KB): ` +
      (over.length === 0 ? 'all within' : `${over.length} OVER`),
  );
  for (const p of pageSizes) {
    const mark = p.size / 1024 > PAGE_BUDGET_KB ? '  OVER' : '';
    console.log(`  ${kb(p.size).padStart(6)} KB  ${p.key}${mark}`);
  }
  if (over.length > 0) process.exitCode = 1;
  const laterParts = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && !pageKeys.has(key) && key.startsWith('src/'))
    .map(([key]) => ({ key, size: own(key) }))
    .filter((p) => p.size >= 1024)
    .sort((a, b) => b.size - a.size);
  console.log(
    `code loaded later inside pages (on an action, or behind a placeholder), beyond the first and home page, 1 KB and more: ${laterParts.length}`,
  );
  for (const p of laterParts) console.log(`  ${kb(p.size).padStart(6)} KB  ${p.key}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
