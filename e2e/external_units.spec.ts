/*
 * Runs the external unit pages on a phone as es_admin, once for searching and creating a unit and
 * once for adding a person in charge. Both tests compare what the page shows with what it sends:
 * GET queries are collected in a list, and POST bodies are caught by waits set up before the click
 * that triggers them. The query strings are compared literally, so a change in parameter order
 * fails the first test.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

test('a sector administrator searches the external units and creates one on a phone', async ({ page }) => {
  await signIn(page, 'es_admin');
  const seen: string[] = [];
  // Listening starts before the card is opened, since the list's first request follows that click
  // and would otherwise be missed.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/external-units') seen.push(url.search);
  });
  await openCard(page, '外部单位管理');
  await expect(page.getByText('滨江区消防救援大队')).toBeVisible();
  // Equality with a one-element array also proves that the list had been asked for once, not
  // twice, by this point.
  expect(seen).toEqual(['?id=1&page=0&size=20']);
  await page.screenshot({ path: `${shots}/external-units.png` });
  await expectAccessible(page, 'external unit list');

  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '检索条件' });
  await dialog.getByRole('textbox', { name: '外部单位名称' }).fill('abc');
  await dialog.getByRole('button', { name: '搜索' }).click();
  // The sort left unchosen keeps its empty place.
  await expect.poll(() => seen.at(-1)).toBe('?name=abc&&id=1&page=0&size=20');
  // Deleting the tag must drop the name condition and search again, which brings back the query of
  // the first load.
  await page.getByTestId('search-tags').locator('.MuiChip-deleteIcon').click();
  await expect.poll(() => seen.at(-1)).toBe('?id=1&page=0&size=20');

  await page.getByRole('button', { name: '新增' }).click();
  const form = page.getByRole('dialog', { name: /新增外部单位/ });
  await form.getByRole('textbox', { name: /外部单位名称/ }).fill('滨江区卫健局');
  await expectAccessible(page, 'external unit dialog');
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/external-units',
  );
  await form.getByRole('button', { name: '保存' }).click();
  expect((await posted).postDataJSON()).toEqual({
    name: '滨江区卫健局',
    educationSector: { id: 1 },
    admins: [],
  });
  await expect(page.getByText('新增外部单位成功')).toBeVisible();
  await expect(page.getByText('滨江区卫健局')).toBeVisible();
});

test('a sector administrator adds a person in charge of a unit on a phone', async ({ page }) => {
  await signIn(page, 'es_admin');
  await openCard(page, '外部单位管理');
  await page.getByRole('button', { name: '滨江区消防救援大队' }).click();
  await expect(page.getByRole('heading', { name: '【滨江区消防救援大队】负责人管理' })).toBeVisible();
  await page
    .getByRole('article', { name: 'external' })
    .getByRole('button', { name: /^external/ })
    .click();
  await expect(page.getByRole('button', { name: '重置密码' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/external-persons.png' });
  await expectAccessible(page, 'persons in charge');

  await page.getByRole('button', { name: '新增' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/用户名/).fill('firechief2');
  await dialog.getByLabel('姓名').fill('赵队长');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/accounts'));
  // A read of unit 41 made earlier does not count, so this resolves on a refresh that comes after
  // the wait is set up.
  const reread = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/external-units/41'));
  await dialog.getByRole('button', { name: '保存' }).click();
  // A partial match: fields not listed here, such as the username, may be present too.
  expect((await posted).postDataJSON()).toMatchObject({
    role: 'EXTERNAL_UNITS_ADMIN',
    clazzId: [],
    externalUnitsId: 41,
  });
  await reread;
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByRole('article', { name: 'firechief2' })).toBeVisible();
});
