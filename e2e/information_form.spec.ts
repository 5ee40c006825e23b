/*
 * Drives the form for a new message as two kinds of user and checks the JSON that leaves the
 * browser. Each test signs in, opens the form, fills it, confirms in a dialog and compares the
 * captured POST with the expected fields. The school administrator's warning is sent at once,
 * while the external unit's notice is stored with a status that still awaits submission.
 * Screenshots and accessibility checks are taken on the way, at states that later steps change.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const SCREENS = 'test-results/screens';

/**
 * Compares the pathname exactly, so a query string makes no difference but a longer path such as
 * /information/802 does not match. The wait covers only requests made after the call, so call it
 * before the click that sends.
 */
const postOf = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/information');

test('a school administrator sends a warning to both school account types', async ({ page }) => {
  await signIn(page, 'school_admin');
  await openCard(page, '组织通知', '预警提醒列表');
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新增预警提醒' })).toBeVisible();
  // A count of zero is also true of a page that has not rendered yet; the heading awaited above is
  // what gives this check its meaning.
  await expect(page.getByRole('checkbox', { name: '教育局' })).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '学校管理员' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '班主任' })).toBeVisible();
  await expect(page.getByText('任务结束时间')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/information-form-new.png` });
  await expectAccessible(page, 'new warning form');

  await page.getByRole('checkbox', { name: '学校管理员' }).check();
  await page.getByRole('button', { name: '选择学校管理员' }).click();
  await expect(page.getByRole('heading', { name: '选择接收学校账号类型' })).toBeVisible();
  await page.getByRole('checkbox', { name: '学校公共账号' }).check();
  await page.getByRole('checkbox', { name: '学校管理员' }).check();
  await page.screenshot({ path: `${SCREENS}/information-form-school-types.png` });
  await expectAccessible(page, 'school account types');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已选2项')).toBeVisible();

  await page.getByRole('textbox', { name: /^标题/ }).fill('寒假安全提醒');
  await page.getByRole('textbox', { name: /^通知来源/ }).fill('星光小学');
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请检查需要发送的单位，通知一旦发送，接收单位将不可修改。');
  const post = postOf(page);
  await dialog.getByRole('button', { name: '发送' }).click();
  const body = (await post).postDataJSON() as Record<string, unknown>;
  // Listed fields must match and others are ignored, but an array must match in length and order:
  // the PUBLIC type was ticked first, yet ADMIN has to come first in the body.
  expect(body).toMatchObject({
    title: '寒假安全提醒',
    type: 'ARTICLE',
    receiveSchoolType: ['ADMIN', 'PUBLIC'],
    rootSchool: 13,
    taskEndAt: null,
  });
  // The school administrator box was ticked, but that choice travels in receiveSchoolType and must
  // not appear among the receivers as well.
  expect(body.receiver).not.toContain('SCHOOL_ADMIN');
  await expect(page.getByRole('heading', { name: '预警提醒列表' })).toBeVisible();
  await page.getByRole('tab', { name: '我发送的' }).click();
  await expect(page.getByText('寒假安全提醒')).toBeVisible();
});

test('the external-unit leader keeps a new notice as a draft', async ({ page }) => {
  await signIn(page, 'external');
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新增资讯' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^来源单位/ })).toHaveValue('滨江区消防救援大队');
  await expect(page.getByRole('textbox', { name: /^宣传分类/ })).toHaveValue('法律法规宣传');
  await expect(page.getByText('临期提醒')).toHaveCount(0);
  await page.getByRole('textbox', { name: /^标题/ }).fill('寒假防火提示');
  await page.getByRole('checkbox', { name: '教育局' }).check();
  await expect(page.getByText('默认所有')).toBeVisible();
  await page.getByRole('radio', { name: '必看' }).check();
  await page.screenshot({ path: `${SCREENS}/information-form-external.png` });
  await expectAccessible(page, 'new external notice');
  await page.getByRole('button', { name: '暂存' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请检查需要发送的单位，资讯通过审核后，接收单位将不可修改。');
  const post = postOf(page);
  await dialog.getByRole('button', { name: '确定' }).click();
  // One box was ticked, so receiver must hold exactly one entry; the radio button arrives as an
  // array with a single value.
  expect((await post).postDataJSON()).toMatchObject({
    type: 'EXTERNAL',
    status: 'PENDING_SUBMISSION_FOR_REVIEW',
    checkTypes: ['MUST'],
    receiver: ['ES_ADMIN'],
    remindAt: null,
    taskEndAt: null,
  });
  await expect(page.getByRole('heading', { name: /欢迎「滨江区消防救援大队」负责人/ })).toBeVisible();
});
