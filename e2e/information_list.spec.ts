/*
 * Checks the message list for two roles: what a school administrator without the create route sees
 * and requests, and how an external unit submits a notice from its home tab. Sign-in first posts a
 * change of the role's route list to the API and only then logs in. The first test records list
 * requests from before the login. Rows are found by title, and their actions are reached by a
 * mouse slide.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, PASSWORD } from './support/session';

const API = 'https://api.safety-demo.test';
const SCREENS = 'test-results/screens';

/** Signs in through the login page after taking paths out of a role's route list. */
async function signInWithout(page: Page, username: string, role: string, without: string[]): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The callback runs in the browser and cannot see variables of this module, so the address and
  // the finished JSON go in as arguments. The await makes sure the change is answered before the
  // login starts.
  await page.evaluate(
    async ([url, json]) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
    },
    [`${API}/__fake/routes`, JSON.stringify({ role, without })] as const,
  );
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The dialog after login is optional: up to three seconds are allowed for it, the timeout is
  // swallowed, and the visibility test then decides. Its button is 同意 where there is one,
  // otherwise 关闭.
  await dialog.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await dialog.isVisible()) {
    const agree = dialog.getByRole('button', { name: '同意', exact: true });
    await ((await agree.count()) > 0 ? agree : dialog.getByRole('button', { name: '关闭' })).click();
    await expect(dialog).toBeHidden();
  }
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
}

/** The list requests the page made, as path and query. */
function listRequests(page: Page): string[] {
  // The caller gets the live array, which keeps growing as the page works. Requests made before
  // this call are missing from it.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.origin === API && url.pathname === '/information' && r.method() === 'GET') {
      seen.push(`${url.pathname}${url.search}`);
    }
  });
  return seen;
}

/** Slides a row open with the mouse: press, drag to the left, release. */
async function slide(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  // For a row 400 pixels wide starting at x = 0, the press is at 380 and the pointer passes 280 on
  // its way to 20, at mid-height throughout.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

const row = (page: Page, title: string) =>
  page.getByTestId('information-row').filter({ has: page.getByText(title, { exact: true }) });

test('a school administrator without the create right follows its tasks and the progress below it', async ({
  page,
}) => {
  const seen = listRequests(page);
  await signInWithout(page, 'school_admin', 'SCHOOL_ADMIN', ['/information-c']);
  await openCard(page, '任务通知', '任务列表');
  const tabs = page.getByRole('tablist', { name: '通知分类' });
  await expect(tabs.getByRole('tab')).toHaveText(['我收到的', '下级进度']);
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  await expect(row(page, '上报2026年秋季消防演练情况')).toBeVisible();
  // The array check compares whole strings, so the order of the query parameters counts too.
  expect(seen).toContain('/information?underType=SCHOOL&underId=13&self=false&page=0&size=20&bizTypes=TASK');
  await page.screenshot({ path: `${SCREENS}/information-list-received.png` });
  await expectAccessible(page, 'task list, received');

  await tabs.getByRole('tab', { name: '下级进度' }).click();
  const target = row(page, '班级安全自查表上报');
  // The percentage is rounded down: 7 / 9 is 77.8 percent and shows as 77.
  await expect(target.getByText('已读进度: 7 / 9 (77%)')).toBeVisible();
  // Read only after the row of the new tab is visible, since the last entry could otherwise still
  // be the request of the former tab.
  expect(seen.at(-1)).toBe(
    '/information?underType=SCHOOL&underId=13&self=false&page=0&size=20&bizTypes=TASK&querySub=true',
  );
  await slide(page, target);
  const pane = target.getByRole('group', { name: '操作' });
  await expect(pane.getByRole('button')).toHaveText(['进度']);
  await expect(pane.getByRole('button', { name: '进度' })).toBeInViewport();
  await page.screenshot({ path: `${SCREENS}/information-list-sub-slid.png` });
  await expectAccessible(page, 'task list, progress below');
});

test('the external-unit leader submits a returned notice from its home tab', async ({ page }) => {
  await signInWithout(page, 'external', 'EXTERNAL_UNITS_ADMIN', []);
  await expect(
    page.getByRole('heading', { name: '欢迎「滨江区消防救援大队」负责人，欢迎您进入晨枫' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: '选看' }).click();
  const target = row(page, '家庭用电安全小知识');
  await expect(target).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/information-list-external.png` });
  await expectAccessible(page, 'external list');

  await slide(page, target);
  await target.getByRole('button', { name: '提交审核' }).click();
  const dialog = page.getByRole('dialog', { name: '保存并提交审核' });
  await expect(dialog).toContainText('确定后将「家庭用电安全小知识」提交给教育局审核');
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/information',
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  const body = (await put).postDataJSON() as Record<string, unknown>;
  // An empty array matches only an empty array here, so no school type or grade may slip into the
  // body.
  expect(body).toMatchObject({
    id: 807,
    status: 'PENDING_REVIEW',
    notify: true,
    receiver: ['TEACHER'],
    receiveEducationSectorIds: [1],
    receiveSchoolType: [],
    receiveGrade: [],
    checkTypes: ['CHOOSE'],
    remindAt: null,
    taskEndAt: null,
  });
  await expect(page.getByText('保存并提交成功，请耐心等待审核')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/information-list-external-submitted.png` });
});
