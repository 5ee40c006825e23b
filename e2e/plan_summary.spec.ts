/*
 * Opens the progress summary of a plan and moves through its levels, checking the drawn figures
 * against the requests sent. openSectorSummary brings a signed-in administrator from the home page
 * to the sector view and expects exactly one summary request by then, so the array from
 * summaryRequests has to be attached first and still be empty. The first test goes on to a school
 * and back; the second repeats the sector view in the dark theme and after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, PASSWORD, signIn } from './support/session';

const shots = 'test-results/screens';

/** The summary requests the page sends, by path below the API's base path. */
function summaryRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the part from "/plans" on, without base path or query: with a base of "/x",
    // "/x/plans/701/school/13/summary" is stored as "/plans/701/school/13/summary".
    if (path.endsWith('/summary')) seen.push(path.slice(path.indexOf('/plans')));
  });
  return seen;
}

/** The label drawn on a bar of a section. */
const barLabel = (page: Page, chart: string, text: string) =>
  page.locator(`[data-chart="${chart}"] svg text`, { hasText: text });

/** A tap on the bar under its label (the label itself lets taps through). */
async function tapBar(page: Page, chart: string, text: string) {
  // The box is null when the label is not visible, hence the named error. Its coordinates are
  // relative to the viewport, as the mouse expects: x 40 and width 60 give a click at 70. Nothing
  // scrolls here, so the bar must already be on screen.
  const box = await barLabel(page, chart, text).boundingBox();
  if (!box) throw new Error(`no bar ${text}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the plan list, the sector summary of "防溺水安全教育" (plan 701). */
async function openSectorSummary(page: Page, sent: string[]) {
  await openCard(page, '安全教育计划', '计划列表');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Part of the name is enough to narrow the list to the plan's card.
  await dialog.getByLabel('计划名称').fill('防溺水');
  await dialog.getByRole('button', { name: '搜索', exact: true }).click();
  // Until it has faded out, the closing dialog's own "搜索" is the one a role query finds.
  await expect(dialog).toBeHidden();
  await page.getByRole('article', { name: '防溺水安全教育' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/es\/summary\?planId=701&targetId=1&name=/);
  await expect(page.getByRole('heading', { name: '滨江区教育局 总体进度' })).toBeVisible();
  expect(sent).toEqual(['/plans/701/education-sector/1/summary']);
}

test('a sector administrator follows a plan: the sector, a school bar, back without a new request', async ({
  page,
}) => {
  await signIn(page, 'es_admin');
  // Attached after signing in and before the summary opens, so the first entry is the sector's
  // request.
  const sent = summaryRequests(page);
  await openSectorSummary(page, sent);
  await expect(page.getByText('已完成50%', { exact: true })).toBeVisible();
  const regions = page.getByRole('region');
  // Waits for the three sections, because evaluateAll below reads the page once and does not
  // retry.
  await expect(regions).toHaveCount(3);
  expect(await regions.evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-label')))).toEqual([
    '子教育局进度',
    '学校进度',
    '消息已读情况',
  ]);
  await page.screenshot({ path: `${shots}/plan-summary-es.png`, fullPage: true });
  await expect(barLabel(page, 'school', '星光小学-67%')).toBeVisible();
  await expect(page.getByRole('figure').locator('svg text', { hasText: '已完成-50%' })).toBeVisible();
  const legend = page.getByRole('list', { name: '图例' });
  // A list of texts checks the number and the order of the entries as well as their wording.
  await expect(legend.getByRole('listitem')).toHaveText(['已读', '部分已读', '未读']);
  const tree = page.getByRole('tree');
  await expect(tree.getByRole('treeitem', { name: '滨江区教育局 部分已读' })).toBeVisible();
  await page.screenshot({ path: `${shots}/plan-summary-es.png`, fullPage: true });
  await expectAccessible(page, 'the sector summary');

  // A tap on a row of the read tree changes nothing.
  await tree.getByRole('treeitem', { name: '滨江区教育局 部分已读' }).click();
  await expect(page).toHaveURL(/\/es\/summary\?/);

  await tapBar(page, 'school', '星光小学-67%');
  await expect(page).toHaveURL(/\/school\/summary\?planId=701&targetId=13&name=/);
  await expect(page.getByRole('heading', { name: '星光小学 总体进度' })).toBeVisible();
  expect(sent.at(-1)).toBe('/plans/701/school/13/summary');
  await expect(barLabel(page, 'grade', '1年级-50%')).toBeVisible();
  // The figures agree with each other: two of three classes are done, which gives the school's
  // 67%, and one of the two classes in 1年级 gives that grade's 50%.
  await expect(page.getByRole('region', { name: '班级进度' }).getByRole('listitem')).toHaveText([
    '1年级1班-100%',
    '1年级2班-0%',
    '2年级1班-100%',
  ]);
  await page.screenshot({ path: `${shots}/plan-summary-school.png`, fullPage: true });
  await expectAccessible(page, 'the school summary');
  // A grade bar opens nothing.
  await tapBar(page, 'grade', '1年级-50%');
  // The address is already right at the moment of the tap, so a check without this pause would
  // pass before a wrong navigation could happen.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/school\/summary\?/);

  // Going back must show the sector from what was already read, so the count taken here may not
  // grow, even after a short wait.
  const before = sent.length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '滨江区教育局 总体进度' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(before);
});

test('the summary in the dark theme, and reopened by its address', async ({ page }) => {
  // The steps of the login are written out here because the theme is switched on the login page,
  // before the account is entered.
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '切换到深色模式' }).click();
  await page.getByLabel('用户名').fill('es_admin');
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The pop-up is optional: a timeout is ignored, and it is closed if it did appear.
  await dialog.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  const sent = summaryRequests(page);
  await openSectorSummary(page, sent);
  await expect(barLabel(page, 'school', '星光小学-67%')).toBeVisible();
  await page.screenshot({ path: `${shots}/plan-summary-es-dark.png`, fullPage: true });
  await expectAccessible(page, 'the sector summary, dark');

  // A reload discards the state held in the page's memory, so the heading can come back only if
  // the address still leads to the plan and its sector.
  await page.reload();
  await expect(page.getByRole('heading', { name: '滨江区教育局 总体进度' })).toBeVisible();
});
