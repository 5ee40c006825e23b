/*
 * Compares the home page with the access that demo accounts are granted. signIn returns the
 * account's routes, expectedCards turns them into an ordered list of names, and cards finds the
 * list on screen, so the expected cards follow the granted routes and not a fixed table. The later
 * tests leave the home page and return to it, by stepping into a class, opening a plan's summary
 * or changing tabs, and check that its content is back.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, type GrantedRoute } from './support/session';

/** The cards a route list gives: level TWO by sortNo, the report list for the super administrator only. */
function expectedCards(routes: GrantedRoute[], isRoot: boolean): string[] {
  // filter makes a new array, so the in-place sort leaves the caller's routes as they were. Level
  // TWO routes with sortNo 3 and 1 come out as 1, 3; a route of another level is dropped whatever
  // its number.
  return routes
    .filter((r) => r.level === 'TWO' && (isRoot || r.path !== '/report-list'))
    .sort((a, b) => a.sortNo - b.sortNo)
    .map((r) => r.name);
}

const cards = (page: Page) => page.getByRole('list', { name: '功能' }).getByRole('listitem');

test.describe('each demo account sees its own cards', () => {
  // The third item is the screenshot's suffix; an empty one means that no picture is taken for
  // that account.
  for (const [username, welcome, screen] of [
    ['root', '欢迎！「ROOT」管理员', 'root'],
    ['es_admin', '欢迎！「滨江区教育局」管理员', ''],
    ['sub_es_admin', '欢迎！「西兴街道教育办」管理员', ''],
    ['es_manager', '欢迎！「滨江区教育局」负责人', 'es_manager'],
    ['sub_es_manager', '欢迎！「西兴街道教育办」负责人', ''],
    ['center_admin', '欢迎！「滨江中心学校」管理员', ''],
    ['school_admin', '欢迎！「星光小学」管理员', 'school_admin'],
    ['teacher', '欢迎！「1班」管理员', 'teacher'],
  ] as const) {
    test(username, async ({ page }) => {
      const routes = await signIn(page, username);
      await expect(page.getByRole('heading', { name: welcome })).toBeVisible();
      // Given an array, toHaveText checks the number of cards and their order as well as the
      // texts.
      await expect(cards(page)).toHaveText(expectedCards(routes, username === 'root'));
      // Every card's picture is served.
      for (const img of await page.getByRole('list', { name: '功能' }).locator('img').all()) {
        // naturalWidth is 0 until the picture has loaded and stays 0 if loading fails, so polling
        // waits out the first case and times out on the second.
        await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      }
      await expect(page.getByRole('heading', { name: '任务通知' })).toBeVisible();
      if (screen !== '') {
        await page.waitForTimeout(800);
        await page.screenshot({ path: `test-results/screens/home-${screen}.png` });
      }
    });
  }

  test('external', async ({ page }) => {
    await signIn(page, 'external');
    await expect(page.getByText('欢迎「滨江区消防救援大队」负责人，欢迎您进入晨枫')).toBeVisible();
    // This account gets no card list at all, so it stands outside the table above.
    await expect(page.getByRole('list', { name: '功能' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/home-external.png' });
  });
});

test('a school administrator steps into a class and leaves it with "角色退出"', async ({ page }) => {
  await signIn(page, 'school_admin');
  // Kept as the baseline: after the class is left, the same cards must return in the same order.
  const own = await cards(page).allTextContents();
  expect(own).not.toContain('角色退出');

  await page.getByRole('button', { name: '年级班级管理' }).click();
  await page.getByRole('treeitem', { name: '2班' }).first().getByRole('button', { name: '2班 操作' }).click();
  await page.getByRole('menuitem', { name: '进入班级' }).click();
  await expect(page.getByRole('heading', { name: '欢迎！「2班」管理员' })).toBeVisible();
  await expect(cards(page).last()).toHaveText('角色退出');
  await expect(page.getByText('无法查看他人任务通知')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-stepped-in.png' });

  await page.getByRole('button', { name: '角色退出' }).click();
  await expect(page.getByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBeVisible();
  await expect(cards(page)).toHaveText(own);
  await expect(page).toHaveURL(/\/home_page$/);
});

test('a plan of the data overview opens its summary; "我的" and back rebuild the home tab', async ({
  page,
}) => {
  await signIn(page, 'es_admin');
  const overview = page.getByRole('region', { name: '数据概览' });
  await expect(overview.getByText('个人')).toBeVisible();
  await expect(page.getByRole('group', { name: '用户统计' }).getByText('子教育局数量')).toBeVisible();
  await overview.getByText('冬季消防安全').click();
  // planId may be any number, whereas targetId must be exactly 1, since & has to follow it.
  await expect(page).toHaveURL(/\/es\/summary\?planId=\d+&targetId=1&name=/);
  await expect(page.getByRole('heading', { name: '滨江区教育局 总体进度' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home_page$/);

  await page.getByRole('button', { name: '我的' }).click();
  // While 我的 is in front, the home group must hold no welcome heading. That makes the check after
  // the next click proof that the content was built again.
  await expect(page.getByRole('group', { name: '首页' }).getByRole('heading', { name: /欢迎/ })).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: '首页' }).click();
  await expect(page.getByRole('region', { name: '数据概览' }).getByText('冬季消防安全')).toBeVisible();
});
