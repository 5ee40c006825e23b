/*
 * Signs in with seeded accounts and works through the settings page: switching identity, editing
 * personal data, signing out and changing the theme. Playwright gives each test a fresh browser
 * context, so each one passes the consent and the login form through `logIn` before `openSettings`
 * brings the page into view. The sign-in and the theme are then followed across dialogs, a
 * sign-out and a reload.
 */
import { expect, test, type Page } from '@playwright/test';

const PASSWORD = 'Demo@2026';

/** A first visit: consent, credentials, the tick box, "登录"; then past the pop-up of a fresh login, if any. */
async function logIn(page: Page, username: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill(username);
  // `exact` keeps the lookup from matching a longer label that merely contains "密码".
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/home_page$/);
  // The pop-up of the server, where one is configured, follows the home page.
  const popup = page.getByRole('dialog');
  // A pop-up may or may not come, so a timeout counts as an answer: the rejected wait becomes
  // `false`. An account without one spends the full three seconds here. Skipping the wait would
  // let a late pop-up cover the buttons the tests press next.
  const shown = await popup
    .waitFor({ state: 'visible', timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
  }
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '我的' }).click();
  // `toBeVisible` would also accept a heading that is rendered outside the visible area; this
  // waits until the settings have really come into view.
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeInViewport();
  // The group lets callers look for buttons inside the settings alone, away from equal names
  // elsewhere on the page.
  return page.getByRole('group', { name: '我的' });
}

test('an account with two roles switches identity and sees the other role’s cards', async ({ page }) => {
  await logIn(page, 'multi');
  await expect(page.getByText('欢迎！「星光小学」管理员')).toBeVisible();
  await openSettings(page);
  await page.screenshot({ path: 'test-results/screens/settings-page.png' });

  await page.getByRole('button', { name: '切换身份' }).click();
  // A locator is resolved again at each use, so this one also serves for the dialog opened a
  // second time further down.
  const dialog = page.getByRole('dialog', { name: '切换身份' });
  await expect(dialog.getByRole('button', { name: '学校管理员(星光小学)' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '2班' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/settings-identity-switcher.png' });

  await dialog.getByRole('button', { name: '2班' }).click();
  await expect(page.getByText('已切换至"2班"角色')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('欢迎！「2班」管理员')).toBeVisible();
  // Switching must also lead back from the settings to the home page, not just change the
  // greeting.
  await expect(page.getByRole('group', { name: '首页' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/settings-switched-home.png' });

  // Acting as the class now: its button carries the mark.
  await openSettings(page);
  await page.getByRole('button', { name: '切换身份' }).click();
  await expect(dialog.getByRole('button', { name: '2班' })).toHaveAttribute('aria-current', 'true');
  // The mark is checked twice: `aria-current` for assistive technology and the outline for the
  // eye. The other role must have neither.
  await expect(dialog.getByRole('button', { name: '2班' })).toHaveCSS('outline-style', 'solid');
  await expect(dialog.getByRole('button', { name: '学校管理员(星光小学)' })).toHaveCSS(
    'outline-style',
    'none',
  );
  await page.waitForTimeout(400); // the dialog's fade, for the picture
  await page.screenshot({ path: 'test-results/screens/settings-identity-marked.png' });
  await expect(dialog.getByRole('button', { name: '学校管理员(星光小学)' })).not.toHaveAttribute(
    'aria-current',
  );
});

test('editing personal data checks the number, saves and says "修改成功"', async ({ page }) => {
  await logIn(page, 'teacher');
  await openSettings(page);
  await page.getByRole('button', { name: '修改个人信息' }).click();
  const dialog = page.getByRole('dialog', { name: /修改个人信息/ });
  const name = dialog.getByRole('textbox', { name: '请输入姓名' });
  const mobile = dialog.getByRole('textbox', { name: '请输入手机号码' });
  await expect(name).toHaveValue('王老师');
  await expect(mobile).toHaveValue('13800000108');

  // Ten digits, one short of the eleven the message asks for.
  await mobile.fill('1391234567');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('请输入11位手机号码')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/settings-personal-invalid.png' });

  // The refused save left the dialog open, so the same fields are corrected in place.
  await name.fill('王芳');
  await mobile.fill('13912345678');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // Opening the form again shows whether it starts from the saved values; the first time it held
  // "王老师" and 13800000108.
  await page.getByRole('button', { name: '修改个人信息' }).click();
  await expect(name).toHaveValue('王芳');
  await expect(mobile).toHaveValue('13912345678');
});

test('signing out ends on the login page with the sign-in cleared and the theme kept', async ({ page }) => {
  await logIn(page, 'teacher');
  const settings = await openSettings(page);
  // The button names the theme it would switch to. Once dark is on, it reads "切换到浅色模式", and the
  // login page is checked for that name after the sign-out.
  await settings.getByRole('button', { name: '切换到深色模式' }).click();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The consent on record went with the sign-in: the login page asks again.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '切换到浅色模式' })).toBeVisible();
  // `getItem` gives null for a missing key, so the two null checks below mean that the entries
  // were removed, not merely emptied.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    refresh: localStorage.getItem('refresh-token'),
    state: localStorage.getItem('redux_store'),
  }));
  expect(stored.token).toBeNull();
  expect(stored.refresh).toBeNull();
  // The store's entry may be gone or may remain with other state such as the theme. Both are
  // accepted, as long as the user name is not in it; the fallback turns a missing entry into text
  // that can be searched.
  expect(stored.state ?? '').not.toContain('teacher');
  await page.screenshot({ path: 'test-results/screens/settings-signed-out-dark.png' });
});

test('the dark theme survives a reload', async ({ page }) => {
  await logIn(page, 'teacher');
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '切换到深色模式' }).click();
  // Waiting for the changed name makes sure the switch has taken effect before the page is
  // reloaded.
  await expect(settings.getByRole('button', { name: '切换到浅色模式' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/settings-page-dark.png' });

  await page.reload();
  await expect(page).toHaveURL(/\/home_page$/);
  const again = await openSettings(page);
  await expect(again.getByRole('button', { name: '切换到浅色模式' })).toBeVisible();
  // The button's name shows what the app believes; the computed colour shows that the page is
  // really painted differently. The check rules out pure white and does not pin a particular dark
  // shade.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).not.toBe('rgb(255, 255, 255)');
});
