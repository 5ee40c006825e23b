/*
 * Exercises the organisation tree of the gallery: selecting everything, searching, single choice
 * and recovery from a failed load. `openDemo` picks the mode and the account, then `row` and
 * `tapRow` address tree rows by their exact label. Results are read from the labelled texts beside
 * the tree, which show the selected ids and the position among the search hits.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = 'test-results/screens';

async function openDemo(page: Page, who: '超级管理员' | '教育局管理员', mode?: '单选' | '接收教育局') {
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '组织树' });
  await demo.scrollIntoViewIfNeeded();
  // The mode is set before the account button is pressed; the failed-load test keeps the same
  // order with its own check box.
  if (mode) await demo.getByRole('button', { name: mode }).click();
  await demo.getByRole('button', { name: who }).click();
  return demo;
}

const row = (page: Page, label: string) => page.getByRole('treeitem', { name: label, exact: true });
/**
 * Clicks the label's text, not the middle of the row, so the target does not depend on how wide
 * the row is.
 */
const tapRow = (page: Page, label: string) => row(page, label).getByText(label, { exact: true }).click();

test('the super administrator selects every sector with "所有教育局"', async ({ page }) => {
  const demo = await openDemo(page, '超级管理员');
  await tapRow(page, '所有教育局');
  const boxes = demo.getByRole('checkbox');
  // The count also serves as a wait: `all()` takes the boxes present at that moment and would loop
  // over too few if rows were still missing.
  await expect(boxes).toHaveCount(5);
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  // Five boxes are ticked but two ids are listed, so this text is not a plain list of the ticked
  // rows.
  await expect(demo.getByLabel('已选教育局')).toHaveText('已选：1, 4');
  await row(page, '所有教育局').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/tree-root-all.png` });
});

test('a search steps to a hit in a collapsed branch, scrolls it to the top and marks it', async ({
  page,
}) => {
  const demo = await openDemo(page, '教育局管理员');
  await demo.getByRole('button', { name: '收起 雁塔街道教育办' }).click();
  // Collapsing takes the row out of the page altogether, so the search below has to find a node
  // that is not rendered.
  await expect(row(page, '碑林社区教育点')).toHaveCount(0);

  const search = demo.getByRole('textbox', { name: '请输入节点名称' });
  await search.fill('碑林');
  // The hit is counted while its branch is closed; 0 means that no hit has been stepped to yet.
  // Enter moves on to 1/1.
  await expect(demo.getByLabel('搜索结果')).toHaveText('0/1');
  await search.press('Enter');
  await expect(demo.getByLabel('搜索结果')).toHaveText('1/1');

  const hit = row(page, '碑林社区教育点');
  await expect(hit).toBeVisible();
  const tree = demo.getByRole('tree');
  // The position is polled because the scrolling may still be under way. A rounded difference of 0
  // puts the top of the hit at the top of the tree, with fractions of a pixel ignored.
  await expect
    .poll(async () => Math.round((await hit.boundingBox())!.y - (await tree.boundingBox())!.y))
    .toBe(0);
  await expect(hit.locator('[data-current]')).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  await page.screenshot({ path: `${shots}/tree-search-hit.png` });

  // The longer text still matches the same row, but the mark belongs to a step taken with Enter
  // and must vanish when the text changes.
  await search.fill('碑林社区');
  await expect(hit.locator('[data-current]')).toHaveCount(0);
});

test('a single choice leaves one check box; unselecting brings the others back', async ({ page }) => {
  const demo = await openDemo(page, '教育局管理员', '单选');
  await tapRow(page, '龙井社区教育点');
  await expect(demo.getByRole('checkbox')).toHaveCount(1);
  await expect(demo.getByRole('checkbox')).toBeChecked();
  await expect(demo.getByLabel('已选教育局')).toHaveText('已选：511');
  await page.screenshot({ path: `${shots}/tree-single-choice.png` });
  // While one node is chosen, tapping another must change nothing: 511 stays selected. The second
  // tap on the chosen row is what releases it.
  await tapRow(page, '西湖街道教育办');
  await expect(demo.getByLabel('已选教育局')).toHaveText('已选：511');
  await tapRow(page, '龙井社区教育点');
  await expect(demo.getByLabel('已选教育局')).toHaveText('已选：无');
  // `count()` below reads once without waiting, so this line first waits for a check box to be
  // shown.
  await expect(demo.getByRole('checkbox').first()).toBeVisible();
  expect(await demo.getByRole('checkbox').count()).toBeGreaterThan(1);
});

test('a failed load shows its reason and a retry, which then loads the tree', async ({ page }) => {
  // `openDemo` is not used, because the failure has to be switched on before the account button is
  // pressed.
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '组织树' });
  await demo.scrollIntoViewIfNeeded();
  await demo.getByLabel('加载失败').check();
  await demo.getByRole('button', { name: '教育局管理员' }).click();
  const alert = demo.getByRole('alert');
  await expect(alert).toContainText('教育局树加载失败');
  await expect(demo.getByRole('progressbar')).toHaveCount(0);
  await alert.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/tree-load-failed.png` });
  // The cause is removed first; the retry button alone then has to bring the tree, without
  // choosing the account again.
  await demo.getByLabel('加载失败').uncheck();
  await demo.getByRole('button', { name: '重试' }).click();
  await expect(row(page, '城南区教育局')).toBeVisible();
});
