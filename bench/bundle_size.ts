/**
 * Gzip size of what the first page loads (the entry script, its preloaded
 * imports and the CSS named in index.html) and of the largest lazy chunk, from
 * a production build. Budget: 180 KB gzip JavaScript for the first page.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, mkdtempSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

const BUDGET_KB = 180;
const out = mkdtempSync(join(tmpdir(), 'bundle-'));
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  stdio: 'ignore',
  env: { ...process.env, VITE_API_BASE_URL: 'https://api.example.invalid' },
});

const html = readFileSync(join(out, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]!);
const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length;
const kb = (n: number) => (n / 1024).toFixed(1);

const firstJs = refs.filter((f) => f.endsWith('.js'));
const firstCss = refs.filter((f) => f.endsWith('.css'));
const jsTotal = firstJs.reduce((s, f) => s + gz(f), 0);
const cssTotal = firstCss.reduce((s, f) => s + gz(f), 0);
const lazy = readdirSync(join(out, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !firstJs.includes(f))
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size);

console.log(
  `first page JavaScript: ${kb(jsTotal)} KB gzip in ${firstJs.length} file(s) (budget ${BUDGET_KB} KB: ${jsTotal / 1024 <= BUDGET_KB ? 'within' : 'OVER'})`,
);
console.log(`first page CSS:        ${kb(cssTotal)} KB gzip in ${firstCss.length} file(s)`);
const top = lazy[0];
console.log(
  top ? `largest lazy chunk:    ${kb(top.size)} KB gzip (${top.f})` : 'largest lazy chunk:    none',
);
console.log(`lazy chunks:           ${lazy.length}`);
