/*
 * Takes a super administrator through a sector into a school, and there disables a class and adds
 * a grade. Both changes are checked three ways: by the request body, by the message, and by the
 * menu or tree afterwards. The steps build on one another, since the last tree check expects the
 * rows seen at the start plus the new grade.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

/** Opens a node's menu and picks an entry. */
async function choose(page: Page, node: string, entry: string) {
  await page.getByRole('button', { name: `${node} 操作` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a super administrator steps into a school and manages its grades and classes', async ({ page }) => {
  await signIn(page, 'root');
  await openCard(page, '教育局管理');
  await page.getByRole('button', { name: '萧山区教育局', exact: true }).click();
  await openCard(page, '下属单位管理', '子教育局-学校管理');
  await choose(page, '萧山实验小学', '进入学校');
  await expect(page.getByRole('heading', { name: '欢迎！「萧山实验小学」管理员' })).toBeVisible();

  await openCard(page, '年级班级管理');
  const rows = page.getByRole('treeitem');
  // Length and order are checked along with the texts. A grade with an alias shows the alias first
  // and its level in brackets.
  await expect(rows).toHaveText(['萧山实验小学', '春蕾 （1年级）', '一班', '二班', '三班']);
  await page.screenshot({ path: `${shots}/grade-clazz-tree.png` });
  await expectAccessible(page, 'grade and class tree');

  // The menu is opened only to read the state: an enable entry means the class is disabled now.
  // Escape closes it without a change.
  await page.getByRole('button', { name: '三班 操作' }).click();
  await expect(page.getByRole('menuitem', { name: '启用' })).toBeVisible();
  await page.keyboard.press('Escape');

  await choose(page, '二班', '禁用');
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('确定要禁用班级「二班」吗? 禁用后班级将无法加入新的计划!')).toBeVisible();
  await page.screenshot({ path: `${shots}/grade-clazz-disable.png` });
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/clazzes'));
  await confirm.getByRole('button', { name: '确定' }).click();
  // Unlike a partial match, toEqual fails on an extra field that has a value, so the whole body is
  // fixed.
  expect((await put).postDataJSON()).toEqual({ id: 51, name: '二班', enabled: false });
  await expect(page.getByText('禁用成功')).toBeVisible();
  await expect(confirm).toBeHidden();
  await page.getByRole('button', { name: '二班 操作' }).click();
  await expect(page.getByRole('menuitem', { name: '启用' })).toBeVisible();
  await page.keyboard.press('Escape');

  await choose(page, '萧山实验小学', '添加年级');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: '2年级' }).click();
  // Three spaces are refused as an alias, while the empty field below is accepted and sent as
  // null.
  await dialog.getByLabel('设置别名').fill('   ');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('格式有误')).toBeVisible();
  await page.screenshot({ path: `${shots}/grade-dialog.png` });
  await expectAccessible(page, 'grade dialog');
  await dialog.getByLabel('设置别名').fill('');
  const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/grades'));
  await dialog.getByRole('button', { name: '保存' }).click();
  expect((await post).postDataJSON()).toEqual({ name: '2年级', alias: null, school: { id: 61 } });
  await expect(page.getByText('新增年级成功')).toBeVisible();
  await expect(rows).toHaveText(['萧山实验小学', '春蕾 （1年级）', '一班', '二班', '三班', '2年级']);
});
