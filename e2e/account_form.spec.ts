/*
 * Tests the account form in two situations: creating a school administrator, where the school is
 * picked from a sector's tree, and editing an account that the server fails to return. The first
 * compares the posted body field by field; the second records writes and expects none. The failure
 * comes from a switch on the fake server, turned on before the form opens and off again before the
 * retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const API = 'https://api.safety-demo.test';
const shots = 'test-results/screens';

async function failAccountRead(page: Page, on: boolean): Promise<void> {
  // The function runs inside the browser and cannot see this module's constants, so address and
  // body are handed over as arguments. The fetch is awaited, so the server has answered before the
  // test goes on.
  await page.evaluate(
    async ([url, json]) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
    },
    [`${API}/__fake/accounts`, JSON.stringify({ failAccountRead: on })] as const,
  );
}

test('the super administrator creates a school administrator on a phone', async ({ page }) => {
  await signIn(page, 'root');
  await openCard(page, '账号管理');
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新建账户' })).toBeVisible();
  await expect(page).toHaveURL(/\/account-c$/);
  await page.getByRole('textbox', { name: /用户名/ }).fill('school0099');
  await page.getByRole('textbox', { name: '手机号' }).fill('13912345678');
  await page.getByRole('textbox', { name: '姓名' }).fill('赵校长');
  await page.getByRole('combobox', { name: /账户类型/ }).click();
  await page.getByRole('option', { name: '学校管理员', exact: true }).click();
  await expect(page.getByText('上级教育局', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /请选择教育局/ }).click();
  // `fill` enters the text in one go, not key by key. The request's query is percent-encoded,
  // hence the encoded name in the comparison below.
  const search = page.waitForRequest((r) => r.url().includes('/education-sectors?name='));
  await page.getByRole('dialog').getByRole('combobox').fill('滨江');
  expect(new URL((await search).url()).search).toBe(`?name=${encodeURIComponent('滨江')}&page=0&size=10`);
  // Choosing the sector loads its details, and the test waits for that request before it looks for
  // the tree.
  const details = page.waitForRequest((r) => new URL(r.url()).pathname === '/education-sectors/1/details');
  await page.getByRole('listbox').getByRole('option', { name: '滨江区教育局' }).click();
  await details;
  const tree = page.getByRole('tree');
  await expect(tree).toBeVisible();
  await tree.getByRole('treeitem', { name: '星光小学' }).click();
  await expect(tree.getByRole('checkbox', { name: '选择 星光小学' })).toBeChecked();
  // A school that cannot be chosen stays in the tree, marked as disabled, instead of being left
  // out.
  await expect(tree.getByRole('treeitem', { name: '钱塘实验学校' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${shots}/account-form-school-admin.png` });
  await expectAccessible(page, 'account form');

  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/accounts',
  );
  await page.getByRole('button', { name: '保存' }).click();
  // Fields that do not apply to this role are sent as null or an empty list, not omitted. The
  // sector chosen on the way only led to the school: `educationSectorId` stays null and `schoolId`
  // carries the choice.
  expect((await posted).postDataJSON()).toEqual({
    role: 'SCHOOL_ADMIN',
    username: 'school0099',
    name: '赵校长',
    mobile: '13912345678',
    educationSectorId: null,
    schoolId: 13,
    clazzId: [],
    externalUnitsId: null,
  });
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
});

test('an account that cannot be read shows the error and saves nothing', async ({ page }) => {
  await signIn(page, 'root');
  await openCard(page, '账号管理');
  const card = page.getByRole('article', { name: 'es_admin', exact: true });
  await card.getByRole('button', { expanded: false }).click();
  // Turned on only when the list is loaded and the card is open, so that the failure meets the
  // form and not the steps leading to it.
  await failAccountRead(page, true);
  // Recording starts before the form opens and goes on through the retry, so the empty list at the
  // end covers both the failed and the successful read.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (['PUT', 'POST'].includes(r.method()) && new URL(r.url()).pathname === '/accounts')
      writes.push(r.method());
  });
  await card.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '修改账户' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('服务器繁忙，请稍后再试');
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // Without the account's data the form holds nothing worth saving, and sending it could overwrite
  // the account with blanks.
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  await page.screenshot({ path: `${shots}/account-form-failed.png` });
  await expectAccessible(page, 'account form that failed to load');
  await failAccountRead(page, false);
  await page.getByRole('button', { name: '重试' }).click();
  // The name in the field shows that the retry really read the account and did not merely hide the
  // error.
  await expect(page.getByRole('textbox', { name: /用户名/ })).toHaveValue('es_admin');
  expect(writes).toEqual([]);
});
