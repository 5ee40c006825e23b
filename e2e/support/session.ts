import { expect, type Page } from '@playwright/test';

/** The password of every seeded account. */
export const PASSWORD = 'Demo@2026';

export interface GrantedRoute {
  name: string;
  path: string;
  level: string;
  sortNo: number;
}

/**
 * Signs in through the login page and lands on the home page with the
 * pop-up that follows a fresh login closed. Resolves with the route list the
 * server granted.
 */
export async function signIn(page: Page, username: string): Promise<GrantedRoute[]> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  const granted = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/route'));
  // The one pop-up of a fresh login: the usage rules of an external unit (shown without a
  // request), else the one configured on the server, shown only when its reply holds one.
  const configured = page
    .waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/popup'), {
      timeout: 20_000,
    })
    .then(async (r) => {
      const { data } = (await r.json()) as { data?: unknown };
      return data != null && (typeof data !== 'object' || Object.keys(data).length > 0);
    })
    .catch(() => false);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const body = (await (await granted).json()) as { data: GrantedRoute[] };
  const dialog = page.getByRole('dialog');
  const shown = dialog.waitFor({ timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  // Whichever comes first: the pop-up itself, or the reply telling whether one follows.
  if (await Promise.race([shown, configured])) await shown;
  if (await dialog.isVisible()) {
    const agree = dialog.getByRole('button', { name: '同意', exact: true });
    await ((await agree.count()) > 0 ? agree : dialog.getByRole('button', { name: '关闭' })).click();
    await expect(dialog).toBeHidden();
  }
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  return body.data;
}

/** Opens a home card by its name and waits for the page's heading. */
export async function openCard(page: Page, name: string, heading: string = name): Promise<void> {
  await page.getByRole('list', { name: '功能' }).getByText(name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
}
