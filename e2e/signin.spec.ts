/*
 * Takes the sign-in through its whole course against a fake server: consent, wrong and right
 * passwords, resuming after a reload, a forced password change, expiry and refused usage rules.
 * Tests begin without a stored sign-in and answer the consent dialog before they reach the form.
 * They judge the outcome by the address, the messages and the tokens in `localStorage`;
 * `authSwitch` shortens the token lifetimes where expiry is the subject.
 */
import { expect, test, type Page } from '@playwright/test';

const API = 'https://api.safety-demo.test';
const DEMO_PASSWORD = 'Demo@2026';
const SCREENS = 'test-results/screens';

/** The login page of a first run, its consent dialog answered with "同意并继续". */
async function agreeOnFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('用户协议和隐私政策');
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Returns right after the click without waiting for a result, because callers expect different
 * ones: the home page, an error message, the forced password page or the usage rules.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(password);
  const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  // The first-run test ticks the box itself and calls this twice, so the box may already be
  // ticked.
  if (!(await box.isChecked())) await box.check();
  await page.getByRole('button', { name: '登录' }).click();
}

/** The value of a stored token (the key-value store keeps it as JSON). */
async function storedToken(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see variables of the test, so the key is passed
  // as an argument. An entry `{"value":"abc"}` gives "abc"; a missing entry gives null, which the
  // sign-out checks rely on.
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? (JSON.parse(text) as { value: string }).value : null;
  }, key);
}

/** The fake server's sign-in switches (lifetimes of the tokens issued next). */
async function authSwitch(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([url, json]) => {
      // Awaited, so the server has answered the switch before the caller goes on to sign in.
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
    },
    [`${API}/__fake/auth`, JSON.stringify(body)] as const,
  );
}

test('first run: consent, the tick box, a wrong and a right password, then a reload resumes', async ({
  page,
}) => {
  // The steps of `agreeOnFirstRun` are written out here, because the open dialog itself is checked
  // and photographed.
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('用户协议和隐私政策');
  await expect(dialog.getByRole('button', { name: '<<隐私政策>>' }).first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/signin-consent.png` });
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();

  const login = page.getByRole('button', { name: '登录' });
  await expect(page.getByRole('heading', { name: '澄岚' })).toBeVisible();
  await expect(page.getByText('v1.0.0')).toBeVisible();
  // User name and password are still empty here and stay so until after the next check, which
  // shows that the tick box alone enables the button.
  await expect(login).toBeDisabled();
  await page.screenshot({ path: `${SCREENS}/signin-login.png` });
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await expect(login).toBeEnabled();

  await logIn(page, 'teacher', 'not-the-password');
  await expect(page.getByRole('status')).toContainText('登录失败，账号或密码错误');
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: `${SCREENS}/signin-wrong-password.png` });

  await page.getByLabel('用户名').fill('');
  // The wait is set up before the click, since a reply that arrived earlier would be missed. It is
  // awaited after the form has been sent.
  const reply = page.waitForResponse((r) => r.url() === `${API}/login` && r.status() === 200);
  await logIn(page, 'teacher', DEMO_PASSWORD);
  const headers = (await reply).headers();
  await expect(page).toHaveURL(/\/home_page$/);
  // Playwright gives header names in lower case, hence `refreshtoken`. The stored values must
  // equal what this very reply carried.
  expect(await storedToken(page, 'token')).toBe(headers.authorization);
  expect(await storedToken(page, 'refresh-token')).toBe(headers.refreshtoken);
  // The configured pop-up of the teacher's sector follows the fresh login.
  await expect(page.getByRole('dialog')).toContainText('暑期安全提醒');
  await page.screenshot({ path: `${SCREENS}/signin-popup.png` });
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  // A reload resumes the stored sign-in: straight to the home page, no login page, no pop-up.
  const seen: string[] = [];
  // Registered before the reload, so that even a brief detour through `/login` is recorded; the
  // final address alone would not reveal it. Navigations of embedded frames are ignored.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home_page$/);
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0);
  // The absence of a pop-up would pass immediately, so one that comes late is given time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(seen.some((u) => u.endsWith('/login'))).toBe(false);
});

test('an account with the initial password changes it on the forced page and signs in again', async ({
  page,
}) => {
  await agreeOnFirstRun(page);
  await logIn(page, 'new_teacher', DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: '首次登录请修改密码' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '登录中....' })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/signin-forced-password.png` });

  // Labels match by substring, yet the three are distinct: neither "请输入新密码" nor "请再次输入新密码"
  // contains "请输入密码". The first field takes the current password.
  await page.getByLabel('请输入密码').fill(DEMO_PASSWORD);
  await page.getByLabel('请输入新密码').fill('Fresh@2027');
  await page.getByLabel('请再次输入新密码').fill('Fresh@2028');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('两次输入不一致！')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/signin-forced-password-mismatch.png` });

  // Correcting the repetition is enough, as the other two fields keep their values after the
  // refused attempt.
  await page.getByLabel('请再次输入新密码').fill('Fresh@2027');
  await page.getByRole('button', { name: '确定' }).click();
  // Over the consent dialog of the new login page, so not in the accessibility tree.
  await expect(page.getByText('修改密码成功')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The sign-out cleared the consent with the rest of the stored sign-in.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
  // The new password has to work in a complete new sign-in, and this time the account goes
  // straight to the home page.
  await logIn(page, 'new_teacher', 'Fresh@2027');
  await expect(page).toHaveURL(/\/home_page$/);
});

test('the privacy policy shows its document and runs nothing from it', async ({ page }) => {
  await agreeOnFirstRun(page);
  await page.getByRole('button', { name: '<<隐私政策>>' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  const body = page.getByTestId('privacy-document');
  await expect(body).toContainText('澄岚隐私政策');
  await expect(body).toContainText('三、您的权利');
  // Nothing signals that a script did not run, so the pause gives one time to set the flag before
  // it is read.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__privacyScriptRan),
  ).toBeUndefined();
  // Beyond the flag, the rendered document must hold no script or style element and no element
  // with an `onerror` attribute.
  expect(await body.locator('script, style, [onerror]').count()).toBe(0);
  await page.screenshot({ path: `${SCREENS}/signin-privacy.png` });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The consent given at the start still counts after the visit to the document, so the dialog
  // does not return.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The dark theme: the login page, and the document on the secondary colour.
  await page.getByRole('button', { name: '切换到深色模式' }).click();
  await page.screenshot({ path: `${SCREENS}/signin-login-dark.png` });
  await page.getByRole('button', { name: '<<用户协议>>' }).click();
  await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
  await expect(body).toContainText('澄岚隐私政策');
  await page.screenshot({ path: `${SCREENS}/signin-privacy-dark.png` });
});

test('an expired refresh token signs out with its message', async ({ page }) => {
  await agreeOnFirstRun(page);
  // Must come before the sign-in, as the lifetimes apply to tokens issued afterwards. Both tokens
  // get the same 1.5 seconds.
  await authSwitch(page, { accessTtlMs: 1500, refreshTtlMs: 1500 });
  await logIn(page, 'teacher', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/home_page$/);
  // Away from the app while both tokens expire, so that no request of the open
  // home page meets the expiry first; then the app is opened again.
  await page.goto('about:blank');
  // Two seconds outlast the 1.5-second lifetimes by half a second. Going back then loads the app
  // with its stored but expired tokens.
  await page.waitForTimeout(2000);
  await page.goBack();
  // Shown with the new login page, whose consent dialog may already cover the rest.
  await expect(page.getByText('登陆凭证过期，请重新登陆')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedToken(page, 'token')).toBeNull();
  await page.screenshot({ path: `${SCREENS}/signin-expired.png` });
});

test('the usage rules of an external unit: "不同意" ends on the login page', async ({ page }) => {
  await agreeOnFirstRun(page);
  await logIn(page, 'external', DEMO_PASSWORD);
  const rules = page.getByRole('dialog');
  await expect(rules).toContainText('“星帆”使用注意事项');
  await page.screenshot({ path: `${SCREENS}/signin-usage-rules.png` });
  await rules.getByRole('button', { name: '不同意' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Refusing the rules has to undo the sign-in: leaving for the login page with the token still
  // stored would not be enough.
  expect(await storedToken(page, 'token')).toBeNull();
});
