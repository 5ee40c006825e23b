/*
 * Has a super administrator enter one sector, set up its picture calendar and then reorder its
 * expert categories by dragging. Each change is checked twice, in the request body and in what the
 * page shows afterwards. The steps form one chain: the sector entered at the start decides whose
 * calendar is read and saved, and the drag relies on the tile order listed before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

/** A small PNG of one colour. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function addPicture(page: Page, name: string): Promise<void> {
  // Returns once the file is handed to the chooser, which may be before the page has taken it in;
  // callers wait for the number of pictures to grow.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/**
 * Whole paths are compared, so a wait for "/education-sectors/slide" is not met by
 * "/education-sectors/slide/edu".
 */
const path = (r: { url(): string }) => new URL(r.url()).pathname;

test('a super administrator in a sector sets its calendar, then orders its experts', async ({ page }) => {
  await signIn(page, 'root');
  await openCard(page, '教育局管理');
  await page.getByRole('button', { name: '萧山区教育局', exact: true }).click();
  await expect(page.getByRole('heading', { name: '欢迎！「萧山区教育局」管理员' })).toBeVisible();

  // The calendar: none yet.
  const read = page.waitForRequest((r) => path(r) === '/education-sectors/slide/edu');
  await openCard(page, '安全日历', '安全月历');
  // The calendar asked for belongs to the sector just entered, number 4.
  expect(new URL((await read).url()).search).toBe('?eduId=4');
  await expect(page.getByText('暂未设置安全月历，请前往新增')).toBeVisible();
  await page.screenshot({ path: `${shots}/calendar-empty.png` });
  await expectAccessible(page, 'empty calendar');

  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await addPicture(page, '一月安全月历.png');
  // The first picture must be in place before the second is added, because the saved order is
  // checked below.
  await expect(page.getByTestId('image-group-item')).toHaveCount(1);
  await addPicture(page, '二月安全月历.png');
  await expect(page.getByTestId('image-group-item')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/calendar-edit.png` });

  const saved = page.waitForRequest((r) => r.method() === 'POST' && path(r) === '/education-sectors/slide');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await saved).postDataJSON() as { id: number; images: string[] };
  // The images must come in the order they were added; the twelve letters in each key are matched
  // by pattern.
  expect(body).toEqual({
    id: 4,
    images: [
      expect.stringMatching(/^slide\/[a-zA-Z]{12}@tavro_file@一月安全月历\.png$/),
      expect.stringMatching(/^slide\/[a-zA-Z]{12}@tavro_file@二月安全月历\.png$/),
    ],
  });
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(page.getByRole('button', { name: '二月安全月历.png' })).toBeVisible();
  await page.screenshot({ path: `${shots}/calendar-saved.png` });
  await expectAccessible(page, 'calendar');

  // The experts: three categories to order.
  await page.getByRole('button', { name: '返回' }).click();
  await openCard(page, '安全专家', '安全专家库');
  await expect(page.getByRole('tab')).toHaveText([
    '全部',
    '应急救护专家',
    '食品安全专家',
    '防欺凌与心理辅导专家',
  ]);
  await page.screenshot({ path: `${shots}/experts-list.png` });
  await expectAccessible(page, 'expert library');
  await page.getByRole('tab', { name: '食品安全专家' }).click();
  await expect(page.getByRole('button', { name: '食品安全手册.pdf' })).toBeVisible();

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '类别空间' })).toBeVisible();
  await page.screenshot({ path: `${shots}/experts-order.png` });
  await expectAccessible(page, 'category order');

  // A tile's name includes its position, so after the move the same category answers to "1."
  // instead of "3.".
  const third = page.getByRole('button', { name: '3. 防欺凌与心理辅导专家' });
  const first = page.getByRole('button', { name: '1. 应急救护专家' });
  // Both places are measured before the drag, since tiles may shift once it starts.
  const from = await third.boundingBox();
  const to = await first.boundingBox();
  if (!from || !to) throw new Error('tiles not laid out');
  const ordered = page.waitForRequest((r) => r.method() === 'PUT' && path(r) === '/safety-expert/order');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short move of 10 pixels first lets the page notice the drag; the long one then travels in
  // twelve steps to the upper third of the first tile, so that the page receives moves along the
  // way.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 3 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 3, { steps: 12 });
  await page.screenshot({ path: `${shots}/experts-dragging.png` });
  await page.mouse.up();
  // The last category comes first and the other two each move down one place: 307, 308, 309
  // becomes 309, 307, 308.
  expect((await ordered).postDataJSON()).toEqual({ ids: [309, 307, 308] });
  await expect(page.getByText('排序改变')).toBeVisible();
  await expect(page.getByRole('button', { name: '1. 防欺凌与心理辅导专家' })).toBeVisible();

  // The browser's back button leaves the page, and the list reads the new order.
  const reread = page.waitForRequest((r) => path(r) === '/safety-expert');
  // The wait above is for the exact list path, so the earlier request to "/safety-expert/order"
  // could not meet it.
  await page.goBack();
  await reread;
  await expect(page.getByRole('heading', { name: '安全专家库' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText([
    '全部',
    '防欺凌与心理辅导专家',
    '应急救护专家',
    '食品安全专家',
  ]);
});
