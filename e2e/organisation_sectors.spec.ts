/*
 * Follows a super administrator from the sector list into one sector and on to moving a school to
 * another. Three stages are tied to the request they cause: the search to its query string, the
 * entry into the sector to the role in the route request, and the move to the ids in the path. The
 * waits for those requests start before the clicks, because a request already sent would be
 * missed.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

test('the super administrator finds a sector, steps into it and moves one of its schools', async ({
  page,
}) => {
  await signIn(page, 'root');
  await openCard(page, '教育局管理');
  await expect(page.getByText('萧山区教育局')).toBeVisible();
  await expectAccessible(page, 'sector list');

  // Search by name, sorted by name ascending.
  await page.getByRole('button', { name: '搜索' }).first().click();
  const dialog = page.getByRole('dialog', { name: '检索条件' });
  await dialog.getByRole('textbox', { name: '教育局名称' }).fill('滨江');
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: '教育局名称' }).click();
  // The question mark in the pattern selects the list request and leaves out paths that go on
  // after the name.
  const listed = page.waitForRequest((r) => r.url().includes('/education-sectors?'));
  await dialog.getByRole('button', { name: '搜索' }).click();
  const query = new URL((await listed).url()).search;
  // The two characters of 滨江 are percent-encoded as UTF-8, three bytes each. The page index starts
  // at 0.
  expect(query).toBe('?name=%E6%BB%A8%E6%B1%9F&orderBy=name&direction=asc&page=0&size=20');
  await expect(page.getByText('排序: 教育局名称-升序')).toBeVisible();
  // The first list had shown this sector, so its absence shows that the filtered result has
  // replaced it.
  await expect(page.getByText('萧山区教育局')).toBeHidden();
  await expect(page.getByRole('button', { name: '滨江区教育局', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/sector-list.png` });

  // A sector without a parent is entered as its administrator.
  const routes = page.waitForRequest((r) => r.url().includes('/route?'));
  await page.getByRole('button', { name: '滨江区教育局', exact: true }).click();
  expect(new URL((await routes).url()).search).toBe('?role=EDUCATION_SECTOR_ADMIN');
  await expect(page.getByRole('heading', { name: '欢迎！「滨江区教育局」管理员' })).toBeVisible();

  await openCard(page, '下属单位管理', '子教育局-学校管理');
  await expect(page.getByRole('treeitem', { name: '江边分校' })).toBeVisible();
  await page.screenshot({ path: `${shots}/sector-school-tree.png` });
  await expectAccessible(page, 'sector and school tree');

  await page.getByRole('button', { name: '滨江中心学校 操作' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: `${shots}/sector-school-menu.png` });
  await page.getByRole('menuitem', { name: '迁移教育局' }).click();

  await expect(page.getByRole('heading', { name: '学校教育局迁移' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '学校' })).toHaveValue('滨江中心学校');
  await expect(page.getByRole('textbox', { name: '当前所属教育局' })).toHaveValue('西兴街道教育办');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择迁移目标教育局')).toBeVisible();
  await page.getByRole('treeitem', { name: '浦沿街道教育办' }).click();
  await page.screenshot({ path: `${shots}/school-migrate.png` });
  await expectAccessible(page, 'school move');
  await page.getByRole('button', { name: '保存' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('请检查迁移目标教育局，是否确认迁移？')).toBeVisible();
  const moved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/migrate/'));
  await confirm.getByRole('button', { name: '确定' }).click();
  // The path carries both ids, school 11 first and then the target sector 3; only the end is
  // fixed, so a prefix is allowed.
  expect(new URL((await moved).url()).pathname).toMatch(/\/schools\/11\/migrate\/edu\/3$/);
  // The message reports only that the move was requested, so the test does not look for the school
  // under its new sector.
  await expect(page.getByText('迁移请求已发送，请等待后台迁移完成')).toBeVisible();
  await expect(page.getByRole('heading', { name: '子教育局-学校管理' })).toBeVisible();
});
