/*
 * Opens addresses directly as a signed-in teacher and checks which page answers: home, the
 * refusal, the failure page or a granted page. The hook signs in through the login form first, so
 * each later `goto` is a full page load that has to restore the sign-in from storage.
 */
import { expect, test } from '@playwright/test';

/** A teacher signed in earlier: the stored sign-in that start-up resumes on every load. */
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill('teacher');
  await page.getByLabel('密码', { exact: true }).fill('Demo@2026');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/home_page$/);
});

test('a saved sign-in opens the home page; denied and unknown paths show their pages; back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home_page$/);

  await page.goto('/popup');
  await expect(page.getByRole('heading', { name: '您没有权限访问该页面' })).toBeVisible();
  // The refusal is shown under the requested address, without a redirect. One step back therefore
  // lands on the home page.
  await expect(page).toHaveURL(/\/popup$/);
  await page.screenshot({ path: 'test-results/screens/shell-permission-denied.png' });
  await page.goBack();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home_page$/);

  // The swapped letters are essential: this path must match no page, while the correctly spelled
  // `/plan-list` opens below.
  await page.goto('/plan-lsit');
  await expect(page.getByRole('heading', { name: '访问页面失败' })).toBeVisible();
  await expect(page.getByText('访问页面失败，请返回首页')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell-not-found.png' });
  await page.goBack();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();

  await page.goto('/plan-list');
  await expect(page.getByRole('heading', { name: '观看视频' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell-granted-page.png' });
});
