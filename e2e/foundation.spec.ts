/*
 * Checks sign-in against the redux_store text saved in localStorage: once for an account whose
 * school id is too large for a JavaScript number, once for a sign-in link opened over an existing
 * sign-in. The first test follows the id through stepping into a class, leaving it, switching
 * identity and reloading. The second has loginAsLink make a link with the token of the current
 * session, declines it, then makes another and agrees.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

const API = 'https://api.safety-demo.test';
const SCREENS = 'test-results/screens';
/**
 * Above Number.MAX_SAFE_INTEGER (9007199254740991), so a trip through a JavaScript number alters
 * it: String(Number(WIDE_ID)) gives 1234567890123456800. The first test wants the exact digits in
 * the saved state and the altered ones in none of the recorded requests.
 */
const WIDE_ID = '1234567890123456789';

/** The saved application state, as text. */
const savedState = (page: Page) => page.evaluate(() => localStorage.getItem('redux_store') ?? '');

test('an account of a school with a 64-bit id signs in, steps into a class, leaves it and switches identity', async ({
  page,
}) => {
  const addresses: string[] = [];
  // Recording starts before signing in, so those requests count too. Bodies are appended to the
  // decoded addresses, so an altered id is found in either place.
  page.on('request', (r) => addresses.push(decodeURIComponent(r.url()) + (r.postData() ?? '')));
  await signIn(page, 'wide_admin');
  await expect(page.getByRole('heading', { name: '欢迎！「远航实验小学」管理员' })).toBeVisible();
  expect(await savedState(page)).toContain(WIDE_ID);

  await page.getByRole('button', { name: '年级班级管理' }).click();
  await page.getByRole('treeitem', { name: '1班' }).first().getByRole('button', { name: '1班 操作' }).click();
  await page.getByRole('menuitem', { name: '进入班级' }).click();
  await expect(page.getByRole('heading', { name: '欢迎！「1班」管理员' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/wide-id-stepped-in.png` });
  await page.getByRole('button', { name: '角色退出' }).click();
  await expect(page.getByRole('heading', { name: '欢迎！「远航实验小学」管理员' })).toBeVisible();

  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '切换身份' }).click();
  await page.getByRole('dialog', { name: '切换身份' }).getByRole('button', { name: '1班' }).click();
  await expect(page.getByText('已切换至"1班"角色')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎！「1班」管理员' })).toBeVisible();
  const saved = await savedState(page);
  expect(saved).toContain(WIDE_ID);
  expect(saved).toContain('"TEACHER"');
  // A reload resumes the sign-in (under the account's first role) with the id intact.
  await page.reload();
  await expect(page.getByRole('heading', { name: '欢迎！「远航实验小学」管理员' })).toBeVisible();
  expect(await savedState(page)).toContain(WIDE_ID);
  expect(addresses.join('\n')).not.toContain(String(Number(WIDE_ID)));
});

/** A login-as link for the account, made by the signed-in super administrator. */
async function loginAsLink(page: Page, accountId: number): Promise<string> {
  // The callback runs in the browser and cannot see the test's constants, so the API address and
  // the id are passed in as arguments.
  return page.evaluate(
    async ([api, id]) => {
      // Needs a signed-in page of the application, since localStorage belongs to the origin; with
      // no saved token the header value is empty.
      const token = (JSON.parse(localStorage.getItem('token') ?? '{}') as { value?: string }).value ?? '';
      const reply = await fetch(`${api}/fake-token/generator/${id}`, {
        method: 'POST',
        headers: { Authorization: token },
      });
      const body = (await reply.json()) as { data: { value: string } };
      return `${location.origin}/?type=fakeTokenLogin&fake_token=${encodeURIComponent(body.data.value)}`;
    },
    [API, String(accountId)] as const,
  );
}

test('a sign-in link opened while signed in asks first, naming the account it signs into', async ({
  page,
}) => {
  await signIn(page, 'root');
  await page.goto(await loginAsLink(page, 108));
  const ask = page.getByRole('dialog', { name: '切换登录账号' });
  await expect(ask).toContainText('王老师(teacher)');
  await expect(ask).toContainText('超级管理员(root)');
  await expectAccessible(page);
  await page.screenshot({ path: `${SCREENS}/signin-link-ask.png` });

  // Declining keeps the present sign-in.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  expect(await savedState(page)).toContain('"username":"root"');

  // Agreeing signs in as the link's account.
  await page.goto(await loginAsLink(page, 108));
  await ask.getByRole('button', { name: '继续登录' }).click();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  // Polled because savedState reads just once, and the new account may reach localStorage after
  // the button is visible.
  await expect.poll(() => savedState(page)).toContain('"username":"teacher"');
  await page.screenshot({ path: `${SCREENS}/signin-link-agreed.png` });
});
