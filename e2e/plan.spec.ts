/*
 * Follows a plan from the list to its execution page, as a teacher who watches it and as an
 * administrator who previews it. Both tests compare the REST traffic with what the page shows:
 * restRequests attaches a listener once, and the array it returns keeps filling while the test
 * goes on. A test empties that array before a step whose requests it wants to see alone. Signing
 * in comes before the listener is attached, so login traffic stays out of the record.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';
const API = 'https://api.safety-demo.test';

/** The REST requests the page sends, as "METHOD path?query" below the API's base path. */
function restRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Finds where the resource part begins, whatever base path stands before it. The closing group
    // demands a slash or the end, so a longer word such as "/plansheet" does not match. With a
    // base of "/x", "/x/plans/705?simple=true" is recorded as "GET /plans/705?simple=true".
    const at = url.pathname.search(/\/(plans|articles)(\/|$)/);
    if (at < 0) return;
    seen.push(`${request.method()} ${url.pathname.slice(at)}${url.search}`);
  });
  // This is the live array, not a copy: the listener goes on pushing into it after the return.
  return seen;
}

test('a teacher watches a plan: the class list, the read mark, the progress and saving it on leaving', async ({
  page,
}) => {
  await signIn(page, 'teacher');
  const sent = restRequests(page);
  await openCard(page, '安全教育计划', '观看视频');
  // The request leaves some time after the tap, so the array is polled until the entry turns up.
  await expect
    .poll(() => sent)
    .toContain('GET /plans?underType=CLAZZ&underId=31&finishStatus=UNDONE&page=0&size=20');
  await expect(page.getByRole('button', { name: '完成状态: 未完成' })).toBeVisible();
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const card = page.getByRole('article', { name: '校园防欺凌' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('img', { name: '校园防欺凌封面' })).toBeVisible();
  await page.screenshot({ path: `${shots}/plan-list-teacher.png` });
  await expectAccessible(page, 'the teacher plan list');

  // Emptied in place, because the listener holds this same array; assigning a new one would cut
  // the test off from later requests.
  sent.length = 0;
  await card.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/execute-plan\?id=705$/);
  await expect(page.getByRole('heading', { name: '校园防欺凌' })).toBeVisible();
  await expect(page.getByText('进度:40%')).toBeVisible();
  await expect(page.getByText('当前班级:1班')).toBeVisible();
  await expect(page.getByRole('button', { name: '下载 安全须知.pdf' })).toBeVisible();
  // The tag has to appear as literal characters. Were it parsed as HTML, an image element would
  // take its place and this text would not be found.
  await expect(page.getByText('遇到欺凌要及时告诉老师和家长。<img src=x onerror=alert(1)>')).toBeVisible();
  // Writes to articles are left out; the other four requests must match exactly and in this order:
  // the class's PUT on the plan, the plan itself, then one read for each of its two videos.
  expect(sent.filter((r) => !r.startsWith('PUT /articles'))).toEqual([
    'PUT /plans/705/clazzes/31',
    'GET /plans/705?simple=true',
    'GET /articles/7051/videos/70511/clazzes/31',
    'GET /articles/7051/videos/70512/clazzes/31',
  ]);
  await page.screenshot({ path: `${shots}/execute-plan-teacher.png`, fullPage: true });
  await expectAccessible(page, 'the plan execution page');
  // No poll for a teacher.
  await page.waitForTimeout(2500);
  // The wait is longer than the 2-second reload of the preview, so a poll started by mistake would
  // show up as a second GET.
  expect(sent.filter((r) => r.startsWith('GET /plans/705'))).toHaveLength(1);

  // Registered before leaving, since the save is sent on the way out. The pattern ends at the
  // class id, which ties it to video 70511 and class 31.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && /\/articles\/7051\/videos\/70511\/clazzes\/31$/.test(r.url()),
  );
  await page.getByRole('button', { name: '返回' }).click();
  await saved;
  await expect(page.getByText('视频进度已更新')).toBeVisible();
  await expect(page.getByRole('heading', { name: '观看视频' })).toBeVisible();
});

test('a reload of the plan page reopens the plan its address names', async ({ page }) => {
  await signIn(page, 'teacher');
  await page.goto('/execute-plan?id=705');
  await expect(page.getByRole('heading', { name: '校园防欺凌' })).toBeVisible();
  // Without an id in the address there is no plan to reopen, and the error page is expected.
  await page.goto('/execute-plan');
  await expect(page.getByRole('heading', { name: '访问页面失败' })).toBeVisible();
});

test('an administrator previews a plan: school-type tabs, the action row and the 2-second reload', async ({
  page,
}) => {
  await signIn(page, 'es_admin');
  const sent = restRequests(page);
  await openCard(page, '安全教育计划', '计划列表');
  await expect
    .poll(() => sent)
    .toContain('GET /plans?underType=EDUCATIONSECTOR&underId=1&status=UNEXPIRED&page=0&size=20');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '小学' }).click();
  await expect
    .poll(() => sent)
    .toContain(
      'GET /plans?underType=EDUCATIONSECTOR&underId=1&status=UNEXPIRED&schoolType=PRIMARY_SCHOOL&page=0&size=20',
    );
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The ampersand and equals sign are typed on purpose: unescaped, they would add a second underId
  // to the query. The request below must carry them as %26 and %3D.
  await dialog.getByLabel('计划名称').fill('实验室&underId=9');
  await dialog.getByRole('button', { name: '搜索', exact: true }).click();
  // Until it has faded out, the closing dialog's own "搜索" is the one a role query finds.
  await expect(dialog).toBeHidden();
  // The typed text stays one value, the empty sort an empty part; the tab's school type is still sent, last.
  await expect
    .poll(() => sent)
    .toContain(
      'GET /plans?underType=EDUCATIONSECTOR&underId=1&name=%E5%AE%9E%E9%AA%8C%E5%AE%A4%26underId%3D9&status=UNEXPIRED&&schoolType=PRIMARY_SCHOOL&page=0&size=20',
    );
  // The previous name was there to test the escaping; this plain one brings up the card used from
  // here on.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await dialog.getByLabel('计划名称').fill('实验室');
  await dialog.getByRole('button', { name: '搜索', exact: true }).click();
  // Until it has faded out, the closing dialog's own "搜索" is the one a role query finds.
  await expect(dialog).toBeHidden();
  const card = page.getByRole('article', { name: '实验室安全' });
  await expect(card.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(card.getByRole('button', { name: '计算' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/plan-list-admin.png` });
  await expectAccessible(page, 'the administrator plan list');

  sent.length = 0;
  await card.getByRole('button', { name: '预览' }).click();
  await expect(page).toHaveURL(/\/execute-plan\?id=706$/);
  await expect(page.getByText('进度:0%')).toBeVisible();
  // One GET would only prove that the page opened; a second identical one proves that it reloads.
  await expect.poll(() => sent.filter((r) => r === 'GET /plans/706?simple=true').length).toBeGreaterThan(1);
  await page.screenshot({ path: `${shots}/execute-plan-preview.png` });
  // Once the video is processed the next reload is the last one.
  await page.evaluate(async (url) => {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ videoId: 70611, process: '100%' }),
    });
  }, `${API}/__fake/video-process`);
  // Counts afresh on each call, so it can be compared before and after a wait.
  const count = () => sent.filter((r) => r === 'GET /plans/706?simple=true').length;
  // The first 4.5 seconds leave room for two 2-second reloads, enough for the one that sees the
  // finished video. The second 4.5 seconds must then add nothing to the count.
  await page.waitForTimeout(4500);
  const settled = count();
  await page.waitForTimeout(4500);
  expect(count()).toBe(settled);
  // A preview must not mark the plan as read, unlike the teacher's visit, which sends such a PUT
  // for class 31.
  expect(sent.some((r) => r.startsWith('PUT /plans/706/clazzes'))).toBe(false);
});
