/*
 * Drives the file section of the gallery page in a browser: a round trip of upload, download and
 * delete, two further downloads, and an update check. Each test begins with openDemo and looks for
 * its buttons inside the section that call returns, so controls elsewhere on the page cannot
 * match. Saved files are checked by the name suggested to the browser, and in the round trip also
 * by size.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';

const shots = 'test-results/screens';

async function openDemo(page: Page) {
  await page.goto('/gallery');
  const section = page.getByRole('region', { name: '文件上传与下载' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

test('uploads a picked file into the store, downloads it back under its name, deletes it', async ({
  page,
}) => {
  const section = await openDemo(page);
  const bytes = Buffer.alloc(200 * 1024, 7);
  await section.getByLabel('选择要上传的文件').setInputFiles({
    name: '课程 1#.mp4',
    mimeType: 'video/mp4',
    buffer: bytes,
  });
  await expect(section.getByRole('status')).toHaveText('上传完成 100%');
  await expect(section.getByText('课程 1#.mp4')).toBeVisible();
  await page.screenshot({ path: `${shots}/oss-uploaded.png` });

  // The wait starts before the click, because a download event fired earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  // Role names match by substring unless exact is set, and "下载示例文档" contains "下载" too.
  await section.getByRole('button', { name: '下载', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('课程 1#.mp4');
  const path = await file.path();
  // Both sides should be 200 * 1024 = 204800 bytes.
  expect(statSync(path).size).toBe(bytes.length);

  await section.getByRole('button', { name: '删除' }).click();
  await expect(section.getByRole('status')).toHaveText('已删除 100%');
});

test('shows the download dialog and saves the sample document', async ({ page }) => {
  const section = await openDemo(page);
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: '下载示例文档' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('安全手册 #2.pdf');
});

test('packs the reply attachments into one archive', async ({ page }) => {
  const section = await openDemo(page);
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: '打包回执附件' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('附件汇总.zip');
});

test('the update check finds the running version current', async ({ page }) => {
  const section = await openDemo(page);
  await section.getByRole('button', { name: '检查更新' }).click();
  await expect(section.getByText(/^已是最新版本 /)).toBeVisible();
});
