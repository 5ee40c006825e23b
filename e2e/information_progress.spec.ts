/*
 * Follows two jobs of a sector administrator: reading the progress of a task per unit, and
 * replacing the login pop-up. The first test records API traffic and compares it around clicks,
 * which shows what a view loads and what it reuses, and it checks the downloads. The second
 * deletes the present pop-up, builds a new one with two pictures, swaps them by dragging and
 * checks their order in the POST. Its later steps rely on the delete, after which the page offers
 * the add button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const API = 'https://api.safety-demo.test';
const shots = 'test-results/screens';

/** The REST requests the page made, as method, path and query. */
function restRequests(page: Page): string[] {
  // Goes on filling after the return, so a test can take its length as a mark and look at what
  // came later.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === API) seen.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Slides a row open with the mouse: press, drag to the left, release. */
async function slide(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  // Both moves are split into steps so the page gets a run of pointer moves between press and
  // release, not one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

/** A small PNG of one colour. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function addPicture(page: Page, name: string): Promise<void> {
  // The wait must start before the click, since the chooser event is not kept for a later
  // listener. The picture comes from memory, so only its name differs between calls.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

test("a sector administrator follows a task per unit, exports the card and packs a school's files", async ({
  page,
}) => {
  const seen = restRequests(page);
  await signIn(page, 'es_admin');
  await openCard(page, '任务通知', '任务列表');
  const row = page
    .getByTestId('information-row')
    .filter({ has: page.getByText('上报2026年秋季消防演练情况', { exact: true }) });
  await expect(row).toBeVisible();
  await slide(page, row);
  const before = seen.length;
  await row.getByRole('button', { name: '进度' }).click();

  await expect(page.getByRole('heading', { name: '[上报2026年秋季消防演练情况]进度一览' })).toBeVisible();
  // One of six is 16.7 percent, and the fraction is dropped.
  await expect(page.getByText('已读进度: 1 / 6 (16%)')).toBeVisible();
  await expect(page.getByText('上传文件进度: 1 / 6 (16%)')).toBeVisible();
  // Sorted because the two requests may go out in either order; comparing the full list also rules
  // out a third.
  expect(seen.slice(before).sort()).toEqual([
    'GET /education-sectors/1/details',
    'GET /information/802/process',
  ]);
  await page.screenshot({ path: `${shots}/progress-sector.png` });
  await expectAccessible(page, 'progress of the sector');

  // "导出图片": the card as a PNG picture.
  const picture = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出图片' }).click();
  const saved = await picture;
  expect(saved.suggestedFilename()).toBe('[上报2026年秋季消防演练情况]进度一览.png');
  const bytes = await (await saved.createReadStream()).toArray();
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify
  // the format.
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG');

  // The sub-sector's page: from what was loaded, without a request.
  const asked = seen.length;
  await page.getByRole('button', { name: /西兴街道教育办/ }).click();
  await expect(page.getByText('已读进度: 0 / 3 (0%)')).toBeVisible();
  await expect(page.getByText('滨江中心学校')).toBeVisible();
  // The count is compared after the sub-sector's figures are on screen, so a request needed to
  // show them would have raised it.
  expect(seen.length).toBe(asked);
  await page.screenshot({ path: `${shots}/progress-sub-sector.png` });

  // The attachment page of the sector, and the archive of one school.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByText('已读进度: 1 / 6 (16%)')).toBeVisible();
  await page.getByRole('button', { name: '附件详情' }).click();
  await expect(page.getByText('注: 点击属地名称可以下载相应属地附件')).toBeVisible();
  await page.screenshot({ path: `${shots}/progress-attachments.png` });
  await expectAccessible(page, 'attachments per unit');
  await page.getByRole('button', { name: '星光小学 操作' }).click();
  const archive = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: '打包下载附件' }).click();
  expect((await archive).suggestedFilename()).toBe('附件汇总.zip');
  expect(seen).toContain('GET /information/attachment/url?underType=SCHOOL&underId=13');
});

test('a sector administrator replaces its login pop-up: text and two pictures, reordered', async ({
  page,
}) => {
  await signIn(page, 'es_admin');
  await openCard(page, '弹窗设置');
  await expect(page.getByText('暑期安全提醒')).toBeVisible();
  await page.screenshot({ path: `${shots}/popup-preview.png` });
  await expectAccessible(page, 'pop-up preview');

  // Delete the present one first.
  await page.getByRole('button', { name: '编辑' }).click();
  // A locator is looked up anew at each use, so bar follows whichever header is last while the
  // page changes between preview and form.
  const bar = page.locator('header').last();
  await bar.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否删除弹窗？');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await bar.getByText('返回', { exact: true }).click();
  await expect(page.getByText('暂未设置弹窗，请前往新增')).toBeVisible();

  await bar.getByRole('button', { name: '新增' }).click();
  await expect(bar.getByRole('button', { name: '删除' })).toHaveCount(0);
  await page.getByRole('textbox', { name: /弹窗文本/ }).fill('寒假安全提醒：远离冰面，注意用火用电安全。');
  await expectAccessible(page, 'pop-up form');
  await addPicture(page, '寒假提醒一.png');
  const items = page.getByTestId('image-group-item');
  await expect(items).toHaveCount(1);
  await addPicture(page, '寒假提醒二.png');
  await expect(items).toHaveCount(2);
  await page.screenshot({ path: `${shots}/popup-editing.png` });

  // Drag the second picture in front of the first.
  const from = (await items.nth(1).boundingBox())!;
  // Both boxes are measured before the press, while the pictures are at rest.
  const to = (await items.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 - 10, from.y + from.height / 2, { steps: 3 });
  // The pointer ends a fifth of the way into the first picture, left of its middle: for one 100
  // pixels wide at x = 0 it stops at 20.
  await page.mouse.move(to.x + to.width * 0.2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(items.nth(0).getByRole('img', { name: '寒假提醒二.png' })).toBeVisible();

  const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/popup');
  await bar.getByRole('button', { name: '保存' }).click();
  const body = (await post).postDataJSON() as { eduId: number; title: string; images: string[] };
  expect(body.eduId).toBe(1);
  expect(body.title).toBe('寒假安全提醒：远离冰面，注意用火用电安全。');
  expect(body.images).toHaveLength(2);
  // Index 0 holds the picture uploaded second, so the body follows the dragged order and not the
  // upload order. Whatever stands between popup/ and the marker is left open.
  expect(body.images[0]).toMatch(/^popup\/.*@tavro_file@寒假提醒二\.png$/);
  expect(body.images[1]).toMatch(/^popup\/.*@tavro_file@寒假提醒一\.png$/);
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(bar.getByRole('button', { name: '删除' })).toBeVisible();

  await bar.getByText('返回', { exact: true }).click();
  await expect(page.getByText('寒假安全提醒：远离冰面，注意用火用电安全。')).toBeVisible();
  await page.screenshot({ path: `${shots}/popup-saved.png` });
});
