/*
 * Fills in the gallery's search demo through its dialog and checks the outcome in two places: the
 * chips in the strip and the printed search map. The tests start from `openDemo`, whose returned
 * region scopes the strip and the map; the dialog and the calendar are looked up on the whole
 * page. A search that succeeds closes the dialog and updates both outputs, while half a date range
 * keeps it open and delivers nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const shots = 'test-results/screens';

async function openDemo(page: Page) {
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '检索条件' });
  await expect(demo.getByRole('button', { name: '搜索' })).toBeVisible();
  await demo.scrollIntoViewIfNeeded();
  return demo;
}

/** Picks a day of the month the picker opens on, through its calendar. */
async function pickDay(page: Page, picker: Locator, day: number) {
  await picker.getByRole('button', { name: /选择日期/ }).click();
  // Without `exact`, the name "5" would also match the cells 15 and 25.
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
  // The phone's picker asks for a confirmation; the desktop one closes on the day.
  const confirm = page.getByRole('button', { name: '确认' });
  // `isVisible` answers at once instead of waiting, so a picker without this button costs no
  // delay. The hidden grid below is what proves that the picker has closed.
  if (await confirm.isVisible()) await confirm.click();
  await expect(page.getByRole('grid')).toBeHidden();
}

test('searches with every kind of condition and deletes a chip on a phone', async ({ page }) => {
  const demo = await openDemo(page);
  const chips = demo.getByTestId('search-tags');
  const printed = demo.getByTestId('search-map');
  await expect(chips.getByText('状态: 启用')).toBeVisible();
  await expect(chips.locator('.MuiChip-root')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/search-bar.png` });

  await chips.click();
  const dialog = page.getByRole('dialog', { name: '检索条件' });
  await expect(dialog).toBeVisible();
  const start = dialog.getByRole('group', { name: '开始日期' });
  await expect(start).toBeVisible();
  const box = await dialog.boundingBox();
  expect(box).not.toBeNull();
  // The dialog keeps 16 pixels free on both sides: its right edge may reach x = 374 at most. That
  // bound holds for a viewport 390 pixels wide, so the test depends on running at that width.
  expect(box!.x).toBeGreaterThanOrEqual(16);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390 - 16);

  await dialog.getByRole('textbox', { name: '姓名' }).fill('张三,李四');
  await dialog.getByRole('checkbox', { name: '禁用' }).check();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: '姓名' }).click();
  // Pressing the button labelled "升序" turns the order to descending, which is why the map below
  // expects `direction=desc` and the chip "姓名-降序".
  await dialog.getByRole('button', { name: '升序' }).click();
  await pickDay(page, start, 5);
  await pickDay(page, dialog.getByRole('group', { name: '结束日期' }), 20);
  await page.screenshot({ path: `${shots}/search-dialog-filled.png` });

  // Read in the browser, so that the month comes from the same clock and time zone as the page.
  // `getMonth` counts from zero: March gives 2, then 3, padded to "03".
  const month = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(dialog).toBeHidden();
  await expect(printed).toHaveText(
    [
      'name: "张三,李四"',
      'status: ["ENABLED", "DISABLED"]',
      'sort: "orderBy=name&direction=desc"',
      `createdDate: ${month}-05 ~ ${month}-20`,
    ].join('\n'),
  );
  const texts = [
    '姓名: 张三,李四',
    '状态: 启用',
    '状态: 禁用',
    '排序: 姓名-降序',
    `创建日期: ${month}-05 ~ ${month}-20`,
  ];
  // With an array, the count and the order of the chips must match too, not just their texts.
  await expect(chips.locator('.MuiChip-root')).toHaveText(texts);
  await page.screenshot({ path: `${shots}/search-bar-chips.png` });

  // A click on the strip opens the dialog, so the delete icon's click must remove the chip without
  // also opening it.
  await chips.getByRole('button', { name: '状态: 启用' }).locator('.MuiChip-deleteIcon').click();
  await expect(dialog).toBeHidden();
  await expect(chips.locator('.MuiChip-root')).toHaveText(texts.filter((t) => t !== '状态: 启用'));
  await expect(printed).toContainText('status: ["DISABLED"]');
  // The strip scrolls to its last chip, which shows its whole text.
  const last = chips.locator('.MuiChip-label').last();
  await last.scrollIntoViewIfNeeded();
  // A label cut off by its box would have a `scrollWidth` larger than its `clientWidth`.
  expect(await last.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await page.screenshot({ path: `${shots}/search-bar-deleted.png` });

  // An emptied text stays in the map, without a chip.
  await chips.click();
  await dialog.getByRole('textbox', { name: '姓名' }).fill('');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(dialog).toBeHidden();
  await expect(printed).toContainText('name: ""');
  // The anchor matters: the sort chip "排序: 姓名-降序" also contains "姓名" and is still there.
  await expect(chips.getByText(/^姓名/)).toHaveCount(0);
});

test('keeps the search waiting on half a range', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '搜索' }).click();
  const dialog = page.getByRole('dialog', { name: '检索条件' });
  await pickDay(page, dialog.getByRole('group', { name: '开始日期' }), 12);
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(dialog.getByText('请选择结束日期')).toBeVisible();
  await page.screenshot({ path: `${shots}/search-dialog-half-range.png` });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  // The placeholder is still printed, so neither the refused search nor closing the dialog handed
  // over a map.
  await expect(demo.getByTestId('search-map')).toHaveText('（尚未收到）');
});
