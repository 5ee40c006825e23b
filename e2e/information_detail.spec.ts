/*
 * Takes one class suspension notice through list, refused and accepted creation, edit, detail and
 * report as es_admin. Later steps work on the notice created earlier, found by its title 暴雨停课预警,
 * so their order is fixed. Requests are checked beside the screen: list queries gather in an
 * array, while each checked write is caught by a wait started before its click. pickDay fills one
 * date field and returns when the calendar is gone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const API = 'https://api.safety-demo.test';
const SCREENS = 'test-results/screens';

/** Picks a day of the month the picker opens on (next month's when `next`). */
async function pickDay(page: Page, picker: Locator, day: number, next = false) {
  await picker.getByRole('button', { name: /选择日期/ }).click();
  if (next) await page.getByRole('button', { name: /下个月|Next month/ }).click();
  // More than one cell may bear the number, and click refuses a locator with several matches, so
  // last() settles on one.
  await page
    .getByRole('gridcell', { name: String(day), exact: true })
    .last()
    .click();
  const confirm = page.getByRole('button', { name: '确认' });
  // isVisible answers at once without waiting, so a picker that shows no such button is passed
  // over without delay.
  if (await confirm.isVisible()) await confirm.click();
  // Waiting for the calendar to go keeps a following pickDay from clicking a day in one that is
  // still closing.
  await expect(page.getByRole('grid')).toBeHidden();
}

test('a sector administrator sends a class suspension, edits it and reports a notice', async ({ page }) => {
  const lists: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === API && url.pathname === '/information' && r.method() === 'GET') lists.push(url.search);
  });
  await signIn(page, 'es_admin');
  await openCard(page, '停课预警', '停课预警列表');
  await expect(page.getByRole('tab')).toHaveText(['我发送的', '我收到的']);
  await expect(page.getByRole('button', { name: '新增' })).toBeVisible();
  // Polling the array accepts the query wherever it stands among the list requests, and waits if
  // it has not gone out yet.
  await expect
    .poll(() => lists)
    .toContain('?underType=EDUCATIONSECTOR&underId=1&self=true&page=0&size=20&bizTypes=SUSPEND_CLASSES');

  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新增停课预警' })).toBeVisible();
  await expect(page.getByRole('group', { name: '开始日期' })).toBeVisible();
  // Saving the empty form must bring up all three messages and leave it open for the entries
  // below.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入标题')).toBeVisible();
  await expect(page.getByText('请选择停课时间')).toBeVisible();
  await expect(page.getByText('请选择发送单位')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/suspend-form-empty.png` });
  await expectAccessible(page, 'new class suspension');

  await page.getByRole('textbox', { name: /^标题/ }).fill('暴雨停课预警');
  // Taking next month's days keeps the 10th from being already past, whatever day the test runs.
  await pickDay(page, page.getByRole('group', { name: '开始日期' }), 10, true);
  await pickDay(page, page.getByRole('group', { name: '结束日期' }), 12, true);
  const sector = page.getByRole('treeitem', { name: '西兴街道教育办', exact: true });
  await sector.getByText('西兴街道教育办', { exact: true }).click();
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请检查需要发送的单位，通知一旦发送，接收单位将不可修改。');
  // The save above merely opened the question; the POST goes out when 发送 is clicked, so starting
  // the wait here is early enough.
  const post = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/information',
  );
  await dialog.getByRole('button', { name: '发送' }).click();
  expect((await post).postDataJSON()).toMatchObject({
    type: 'SUSPEND_CLASSES',
    title: '暴雨停课预警',
    suspendClassesBaseEs: 1,
    receiveEs: [2],
  });
  await expect(page.getByRole('heading', { name: '停课预警列表' })).toBeVisible();

  // Resolved at each use, so it finds the row again after the edit has led back to the list.
  const row = page
    .getByTestId('information-row')
    .filter({ has: page.getByText('暴雨停课预警', { exact: true }) });
  const box = await row.boundingBox();
  // boundingBox gives null for a row that is not shown; throwing stops with a clear message and
  // lets the lines below use box without null checks.
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  // A leftward drag brings the edit button within reach. For a row at x 20 with width 350 the
  // pointer goes from 350 to 250 and on to 40; the steps give the page a run of move events
  // instead of single jumps.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
  await row.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '修改停课预警' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^标题/ })).toHaveValue('暴雨停课预警');
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/information',
  );
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await put).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ title: '暴雨停课预警', tag: '停课预警' });
  // Receiving units are fixed once the notice is sent, as the dialog warned, so an edit must leave
  // them out of the body.
  expect(body).not.toHaveProperty('receiveEs');
  await expect(page.getByRole('heading', { name: '停课预警列表' })).toBeVisible();

  await row.getByRole('button', { name: '暴雨停课预警' }).click();
  await expect(page.getByText(/停课时间:/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/suspend-detail.png` });
  await expectAccessible(page, 'class suspension detail');
  await page.getByRole('button', { name: '举报' }).click();
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
  await page.getByRole('textbox', { name: /^举报标题/ }).fill('时间有误');
  await page.getByRole('textbox', { name: /^举报原因/ }).fill('停课日期与通知不符');
  const report = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/reports',
  );
  await page.getByRole('button', { name: '保存' }).click();
  // The report names the kind of thing reported next to the title typed in; the reason is not
  // compared.
  expect((await report).postDataJSON()).toMatchObject({ reportType: 'INFORMATION', title: '时间有误' });
  await expect(page.getByText('反馈成功')).toBeVisible();
});
