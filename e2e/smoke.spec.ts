/*
 * Checks the two entrances that need no account: the login page after the consent, and the widget
 * gallery. No state passes between the tests.
 */
import { expect, test } from '@playwright/test';

test('a first visit ends on the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('用户协议和隐私政策');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('heading', { name: '澄岚' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('澄岚');
  await page.screenshot({ path: 'test-results/screens/first-page.png' });
});

test('the widget gallery opens without sign-in in the demo build', async ({ page }) => {
  await page.goto('/gallery');
  await expect(page.getByRole('heading', { name: '组件示例' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '页面栈' })).toBeVisible();
  await page.getByRole('button', { name: '打开子页面' }).click();
  await expect(page.getByRole('heading', { name: '示例子页面' })).toBeVisible();
  await page.goBack();
  // The browser's own back step closes the child page without handing over a result, and the
  // gallery has to report just that.
  await expect(page.getByText('返回值：（无返回值）')).toBeVisible();
});
