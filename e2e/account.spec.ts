/*
 * Follows one sector administrator through the account list: searching, coming back to the kept
 * filter, clearing it, and deleting two accounts chosen by a long press. Beside what the screen
 * shows, it checks the list requests the page sends, gathered in one array that a listener keeps
 * filling for the whole test. The steps build on each other, so their order matters: later checks
 * look at the newest request or at those sent after a remembered position.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

/** The account list requests from now on, as sent (path and query). */
function listRequests(page: Page): string[] {
  // The array is returned at once and grows afterwards, so callers poll it instead of reading it
  // once. Requests sent before this call are not in it. Whatever precedes `/accounts` in the
  // address is dropped, and the query stays as sent, so the order of its parameters counts in
  // comparisons.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.endsWith('/accounts')) seen.push(`/accounts${url.search}`);
  });
  return seen;
}

const sector = '/accounts?underType=EDUCATIONSECTOR&underId=1&page=0&size=20';

test('a sector administrator searches, keeps the filter and deletes two accounts on a phone', async ({
  page,
}) => {
  await signIn(page, 'es_admin');
  // Placed before the card is opened, so that the list's very first request is recorded.
  const seen = listRequests(page);
  await openCard(page, '账号管理');
  await expect(page.getByRole('button', { name: '1 / 3' })).toHaveText('1 / 3');
  // The list opens with a status filter of its own, and with exactly one request.
  expect(seen).toEqual([`${sector}&statuses=HAS_ORG`]);
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/account-list.png` });
  await expectAccessible(page, 'account list');

  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '检索条件' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('状态', { exact: true })).toHaveCount(0);
  await expect(dialog.getByRole('group', { name: '权限' }).getByRole('checkbox')).toHaveCount(5);
  for (const label of ['子教育局管理员', '子教育局负责人', '中心学校管理员', '学校管理员', '教师']) {
    await expect(dialog.getByRole('checkbox', { name: label, exact: true })).toBeVisible();
  }
  await dialog.getByRole('textbox', { name: '用户名' }).fill('abc');
  await page.screenshot({ path: `${shots}/account-search.png` });
  await expectAccessible(page, 'account search dialog');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(dialog).toBeHidden();
  // The search replaces the opening filter instead of adding to it: `statuses` is no longer sent.
  await expect.poll(() => seen.at(-1)).toBe(`${sector}&username=abc`);
  await expect(page.getByText('用户名: abc')).toBeVisible();

  // Left and opened again: the same filter.
  await page.getByRole('button', { name: '返回' }).click();
  await openCard(page, '账号管理');
  await expect(page.getByText('用户名: abc')).toBeVisible();
  await expect.poll(() => seen.at(-1)).toBe(`${sector}&username=abc`);
  // One request from the search and one from opening the page again; a third would mean the list
  // was loaded twice for one step.
  expect(seen.filter((s) => s === `${sector}&username=abc`)).toHaveLength(2);

  // Back to every account: the chip removed.
  await page.getByTestId('search-tags').locator('.MuiChip-deleteIcon').click();
  // With the chip gone the bare query is sent: the opening status filter does not come back.
  await expect.poll(() => seen.at(-1)).toBe(sector);
  const manager = page.getByRole('article', { name: 'es_manager', exact: true });
  // The toggle is found by its expanded state, not by a name. Once pressed it no longer matches
  // this query, which is why closing the card asks for `expanded: true`.
  await manager.getByRole('button', { expanded: false }).click();
  await expect(manager.getByRole('button', { name: '重置密码' })).toBeVisible();
  await expect(manager.getByRole('button', { name: '模拟登录' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/account-card-expanded.png` });
  await expectAccessible(page, 'expanded account card');
  await manager.getByRole('button', { expanded: true }).click();

  // A long press starts multi-select.
  const box = await page.getByRole('article', { name: 'sub_es_admin', exact: true }).boundingBox();
  if (!box) throw new Error('no card');
  // The offset puts the pointer inside the card, and the button is then held for 700 ms, long
  // enough to count as a long press and not as a click.
  await page.mouse.move(box.x + 40, box.y + 30);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  // The card pressed above is a third one, sub_es_admin. It is not part of the selection: the
  // question below speaks of 2 accounts, and two ids are sent.
  await page.getByRole('checkbox', { name: '选择 es_manager' }).check();
  await page.getByRole('checkbox', { name: '选择 sub_es_manager' }).check();
  await page.screenshot({ path: `${shots}/account-multi-select.png` });
  await expectAccessible(page, 'multi-select');
  // The wait is set up before the clicks; started afterwards, it could miss a request already
  // sent.
  const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith('/accounts'));
  await page.getByRole('button', { name: '删除所选' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('确定要删除所选的 2 个账户吗？')).toBeVisible();
  // Marks where the requests after the deletion begin: with 5 recorded so far, `seen.slice(5)[0]`
  // is the first one that follows.
  const before = seen.length;
  await question.getByRole('button', { name: '删除' }).click();
  expect((await deleted).postDataJSON()).toEqual([104, 105]);
  await expect(page.getByText('删除成功')).toBeVisible();
  // The list starts again from page 0 (and asks for any other page its rows in view need).
  await expect.poll(() => seen.slice(before)[0]).toEqual(sector);
  await expect(page.getByRole('checkbox', { name: /^选择/ })).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'es_manager', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/account-deleted.png` });
});
