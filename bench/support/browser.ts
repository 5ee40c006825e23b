/**
 * What the browser benchmarks share: a page under bench/pages built with
 * Vite and served on a local port, and Debian's Chromium at the phone size.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../../scripts/chromium_path.ts';

export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds bench/pages/<name> for production and serves it. */
export async function serveBenchPage(name: string): Promise<ServedPage> {
  const root = join(import.meta.dirname, '..', 'pages', name);
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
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
  return {
    url,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

/** A phone-sized page (390 x 844); tsx's function-name helper is given to the page. */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript('window.__name = (f) => f;');
  return page;
}

/** Slows the page's main thread down by `rate` (1 is full speed), as a slower phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER GOAL');
