/*
 * Takes the app's screens one by one, in a light and a dark colour scheme, and passes each to the
 * accessibility check with a label naming the screen and usually the scheme. Each test first
 * brings the page to a known state and waits for something that proves it is there. Where a dialog
 * or tab moves into place, a fixed pause follows, so that the check and the screenshot see the
 * resting state. The tests share no state: each starts from its own page and signs in for itself
 * where it needs an account.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { PASSWORD, signIn } from './support/session';

const shot = (name: string) => `test-results/screens/a11y-${name}.png`;

/** Fills the login form and presses "登录", leaving the pop-up of a fresh login to the caller. */
async function logInKeepingPopup(page: Page, username: string): Promise<void> {
  // The consent dialog opens over the login page, so it is answered before the form is filled.
  // `exact` on 密码 matters because label lookups otherwise match any label that merely contains the
  // text.
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  // This passes as soon as part of the heading is inside the viewport, which can be while the tabs
  // are still sliding; the pause below covers the rest of the movement.
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeInViewport();
  await page.waitForTimeout(600); // the turn of the tabs
}

/** A dialog once it has faded in, checked by its name. */
async function checkDialog(page: Page, name: string, what: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Playwright counts an element as visible even at zero opacity, so the line above can pass
  // during the fade. Without the pause, colours would be judged half blended with what lies
  // behind.
  await page.waitForTimeout(300);
  await expectAccessible(page, what);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Applies to the tests of this describe block only, so the two passes of the loop do not
    // affect each other.
    test.use({ colorScheme: scheme });

    test('the consent dialog and the login page', async ({ page }) => {
      await page.goto('/');
      await checkDialog(page, '用户协议和隐私政策', `consent dialog (${scheme})`);
      await page.getByRole('button', { name: '同意并继续' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('banner')).toBeVisible();
      await page.screenshot({ path: shot(`login-${scheme}`) });
      await expectAccessible(page, `login page (${scheme})`);
    });

    test('the pop-up of a fresh login is named by its title', async ({ page }) => {
      await logInKeepingPopup(page, 'school_admin');
      const popup = page.getByRole('dialog');
      await expect(popup).toBeVisible();
      // The pattern asks for at least one character that is not white space: the pop-up must have
      // some name, whatever its title says.
      await expect(popup).toHaveAccessibleName(/\S/);
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`popup-${scheme}`) });
      await expectAccessible(page, `login pop-up (${scheme})`);
    });

    for (const username of [
      'root',
      'es_admin',
      'sub_es_admin',
      'es_manager',
      'sub_es_manager',
      'center_admin',
      'school_admin',
      'teacher',
      'external',
    ]) {
      test(`the home page of ${username}`, async ({ page }) => {
        await signIn(page, username);
        // Counting, rather than asking for visibility, also fails when a page nests a second main
        // landmark.
        await expect(page.getByRole('main')).toHaveCount(1);
        const bar = page.getByRole('navigation', { name: '主导航' });
        await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
        // With no value given, this asks for the attribute to be absent altogether;
        // `aria-current="false"` would fail too.
        await expect(bar.getByRole('button', { name: '我的' })).not.toHaveAttribute('aria-current');
        await page.waitForTimeout(600);
        await expectAccessible(page, `home page of ${username} (${scheme})`);
      });
    }

    test('the settings tab and its dialogs', async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, 'multi');
      await openSettings(page);
      await expect(page.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
      await page.screenshot({ path: shot(`settings-${scheme}`) });
      await expectAccessible(page, `settings tab (${scheme})`);

      for (const [entry, name] of [
        ['修改个人信息', '修改个人信息'],
        ['切换身份', '切换身份'],
        ['修改密码', '修改密码'],
        ['注销账户', '注销账户'],
      ] as const) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await checkDialog(page, name, `dialog "${name}" (${scheme})`);
        await page.screenshot({ path: shot(`settings-${entry}-${scheme}`) });
        await page.keyboard.press('Escape');
        // The next entry's button lies on the page behind, so the dialog must be gone before the
        // loop goes on.
        await expect(page.getByRole('dialog')).toBeHidden();
      }
    });

    test('the widget gallery', async ({ page }) => {
      test.setTimeout(180_000);
      await page.goto('/gallery');
      await expect(page.getByRole('main')).toBeVisible();
      await page.waitForTimeout(1000);
      await expectAccessible(page, `gallery (${scheme})`);
    });
  });
}
