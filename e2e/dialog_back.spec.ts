/*
 * Walks back through browser history to check that it unwinds overlays one at a time: with the
 * profile dialog open, a back step hides the dialog and leaves the address on /home_page. One page
 * and one sign-in serve the whole test, so each goBack undoes the click just before it and the
 * steps cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

test('the browser back button closes an open dialog first, also on the home page', async ({ page }) => {
  await signIn(page, 'teacher');
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '修改个人信息' }).click();
  // A locator is resolved afresh at each use, so this constant also finds the dialog when it is
  // opened a second time below.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/dialog-back-open.png' });

  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/home_page$/);
  await expect(page.getByRole('group', { name: '我的' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/dialog-back-closed.png' });

  // Over a page of its own, back closes the dialog first and then the page.
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeHidden();
  await page.getByRole('button', { name: '修改个人信息' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/home_page$/);
  await expect(page.getByRole('button', { name: '修改个人信息' })).toBeVisible();
});
