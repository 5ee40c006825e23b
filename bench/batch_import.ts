/**
 * The batch import of 5,000 accounts in Chromium against the fake server (the
 * demo build): picks a 5,000-row workbook on "/account-batch" and prints
 *
 * - pick to preview: from handing the file to the chooser until the preview
 *   dialog shows its count; goal under 2 s;
 * - the longest frame while the workbook is read; goal none over 200 ms;
 * - the 50 chunk requests of 100 accounts, from "确认并上传" to "上传完成";
 * - writing the failure workbook (half the rows name a type a sector
 *   administrator may not create): from "下载失败数据" to the download; goal under 1 s.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.ts';

const ROWS = 5000;
const root = join(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'batch-import-'));

await build({ root, mode: 'demo', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  mode: 'demo',
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');

async function workbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  sheet.addRow(['用户名', '账号类型']);
  for (let i = 0; i < ROWS; i += 1)
    sheet.addRow([`bench${String(i).padStart(5, '0')}`, i % 2 === 0 ? '教师' : '教育局管理员']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

function report(label: string, ms: number, goal?: number): void {
  if (goal !== undefined && ms > goal) process.exitCode = 1;
  console.log(
    `${label}: ${ms.toFixed(0)} ms${goal === undefined ? '' : `, goal under ${goal} ms, ratio ${(ms / goal).toFixed(2)}`}`,
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(url);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill('es_admin');
  await page.getByLabel('密码', { exact: true }).fill('Demo@2026');
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The pop-up of a fresh login, when one is configured.
  const popup = page.getByRole('dialog');
  await popup.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await popup.isVisible()) await popup.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '首页' }).waitFor();
  await page.getByRole('list', { name: '功能' }).getByText('批量导入账号', { exact: true }).click();
  await page.getByRole('heading', { name: '批量上传账号' }).waitFor();

  const buffer = await workbook();
  // Frames from now on.
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; watching: boolean };
    w.longest = 0;
    w.watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.longest = Math.max(w.longest, now - last);
      last = now;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  const picked = await chooser;
  const t0 = Date.now();
  await picked.setFiles({ name: 'bench.xlsx', mimeType: 'application/octet-stream', buffer });
  await page.getByRole('button', { name: '上传' }).and(page.locator(':enabled')).waitFor();
  await page.getByRole('button', { name: '上传' }).click();
  await page.getByText(`共导入 ${ROWS} 条数据`).waitFor();
  const previewMs = Date.now() - t0;
  const longest = await page.evaluate(() => {
    const w = window as unknown as { longest: number; watching: boolean };
    w.watching = false;
    return w.longest;
  });
  report('pick to preview', previewMs, 2000);
  report('longest frame while reading', longest, 200);

  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/accounts/batch') posts += 1;
  });
  const t1 = Date.now();
  await page.getByRole('button', { name: '确认并上传' }).click();
  await page.getByRole('dialog', { name: '上传完成' }).waitFor({ timeout: 120_000 });
  report(`${posts} chunk requests`, Date.now() - t1);

  const download = page.waitForEvent('download');
  const t2 = Date.now();
  await page.getByRole('button', { name: '下载失败数据' }).click();
  await download;
  report(`failure workbook (${ROWS / 2} rows)`, Date.now() - t2, 1000);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
