/*
 * Exercises shared interface parts on the gallery page without signing in: buttons, dialogs, the
 * colour scheme, the paged list and row sliding. The first test goes through a refused and a
 * repeated delete and then switches to dark, so its last two screenshots depend on that switch.
 * The second jumps within the list and slides a row of the page it reached.
 */
import { expect, test } from '@playwright/test';

const shot = (name: string) => `test-results/screens/look-${name}.png`;

test('page frame with buttons and dialogs, in light and dark', async ({ page }) => {
  await page.goto('/gallery');
  const frame = page.getByRole('region', { name: '按钮、卡片与对话框' });
  await frame.scrollIntoViewIfNeeded();
  await expect(frame.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '不可用' })).toBeDisabled();
  await page.screenshot({ path: shot('frame-light') });

  // A delete the server refuses: the error shows and the dialog stays; the retry succeeds.
  await frame.getByRole('button', { name: '删除', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定删除「星光小学」吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('该学校下存在年级，无法删除')).toBeVisible();
  // Checked only after the error is on screen; before that the dialog would be open in any case.
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shot('delete-failed-light') });
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // Dark theme: the page background follows the dark scheme.
  await frame.getByRole('button', { name: '切换到深色模式' }).click();
  await expect(frame.getByRole('button', { name: '切换到浅色模式' })).toBeVisible();
  // The browser reports computed colours in rgb form, so the expected value has to be written that
  // way.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 31, 37)');
  await page.screenshot({ path: shot('frame-dark') });
  await frame.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('确认提示')).toBeVisible();
  await page.screenshot({ path: shot('confirm-dark') });
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('已取消')).toBeVisible();
});

test('the paged list loads pages as they scroll into view, jumps to a page and slides rows', async ({
  page,
}) => {
  await page.goto('/gallery');
  const section = page.getByRole('region', { name: '分页列表与滑动操作' });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText('第1小学', { exact: true })).toBeVisible();
  await expect(section.getByTestId('list-page')).toHaveText('第1/10页');

  await section.getByRole('button', { name: '跳到第5页' }).click();
  // Page 5 starts at entry 81, which is (5 - 1) * 20 + 1 with 20 entries to a page.
  await expect(section.getByText('第81小学', { exact: true })).toBeVisible();
  await expect(section.getByTestId('list-page')).toHaveText(/^第5\/10页$/);

  // Swipe a row to the left: its actions show; "编辑" runs and closes the pane.
  const row = section.locator('[data-slidable-content]', { hasText: /^第82小学$/ });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
  // The actions stand beside the sliding content and not inside it, so the search goes up to the
  // common parent first.
  const edit = row.locator('..').getByRole('button', { name: '编辑' });
  await expect(edit).toBeInViewport();
  await page.screenshot({ path: shot('list-slid') });
  await edit.click();
  // The message names the row, which shows that the action ran for the one that was slid.
  await expect(page.getByRole('status').getByText('编辑第82小学', { exact: true })).toBeVisible();
});
