/*
 * Covers the courseware list for two roles: a teacher, who can download and report, and a super
 * administrator, who creates a courseware and deletes it again. The download is followed into the
 * window it opens, with the file's address answered by the test itself. Creating goes from an
 * empty form with its messages to the posted body and the reloaded list; the courseware made there
 * is then deleted, first with the server failing and then with it working. A switch on the fake
 * server, set from the page, decides between the two.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const API = 'https://api.safety-demo.test';
const CDN = 'https://cdn.safety-demo.test/';
const shots = 'test-results/screens';

/** The fake server's courseware switch: every courseware request fails while on. */
async function failCoursewares(page: Page, fail: boolean): Promise<void> {
  // Address and body are passed as arguments because the function runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate(
    async ([url, json]) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
    },
    [`${API}/__fake/courseware`, JSON.stringify({ fail })] as const,
  );
}

/**
 * Makes a test for `waitForRequest` out of a method name. The path is compared by its start, so
 * `isCourseware('DELETE')` accepts a DELETE to `/courseware/12` as well as one to `/courseware`,
 * but no GET to either.
 */
const isCourseware = (method: string) => (r: { url(): string; method(): string }) =>
  new URL(r.url()).pathname.startsWith('/courseware') && r.method() === method;

test('a teacher downloads a courseware: only "下载" and "举报" on its card', async ({ page }) => {
  await signIn(page, 'teacher');
  await openCard(page, '课件管理', '下载课件');
  // The newest first.
  const card = page.getByRole('article', { name: '网络安全与防诈骗' });
  // A list of texts fixes number and order too: a third button on the card would fail here.
  await expect(card.getByRole('button')).toHaveText(['下载', '举报']);
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // `naturalWidth` is 0 until the picture has loaded, and stays 0 if it cannot be loaded, so this
  // proves more than the presence of an `img` element.
  await expect
    .poll(() => card.locator('img').evaluate((e) => (e as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/coursewares-teacher.png` });
  await expectAccessible(page, 'courseware list of a teacher');

  // Only the file name is encoded, as the browser does with Chinese characters in a path; the
  // address must match exactly, both for the route and for the wait below.
  const url = `${CDN}courseware/edcvfrtgbnhy@tavro_file@${encodeURIComponent('网络安全与防诈骗.pptx')}`;
  // The route is set on the context, not on the page: a route on the page would not catch the
  // first request of a window it opens. It has to be in place before the click.
  await page.context().route(url, (route) => route.fulfill({ body: 'pptx', contentType: 'text/plain' }));
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: '下载' }).click();
  const opened = await popup;
  // `commit` is enough, as only the address matters here and not the loading of the content.
  await opened.waitForURL(url, { waitUntil: 'commit' });
  // The opened window has no hold on the list.
  expect(await opened.evaluate(() => window.opener as unknown)).toBeNull();
  await opened.close();

  await page.getByRole('tab', { name: '幼儿园' }).click();
  // One pattern in the list means exactly one card is left under this tab; the pattern lets the
  // card hold other text as well.
  await expect(page.getByRole('article')).toHaveText([/幼儿交通安全儿歌/]);
});

test('a super administrator creates and deletes a courseware', async ({ page }) => {
  await signIn(page, 'root');
  await openCard(page, '课件管理', '课件列表');
  await expect(page.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: '新增' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('新增课件')).toBeVisible();
  // Saving the untouched form brings up the messages of all five required fields at once.
  await dialog.getByRole('button', { name: '保存' }).click();
  for (const message of ['请输入课件标题', '请选择适用范围', '请选择课件类型', '请选择封面', '请添加课件']) {
    await expect(dialog.getByText(message)).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/coursewares-form-empty.png` });
  await expectAccessible(page, 'empty courseware form');

  await dialog.getByRole('textbox', { name: /课件标题/ }).fill('地震逃生演练');
  await dialog.getByRole('checkbox', { name: '小学' }).check();
  await dialog.getByRole('checkbox', { name: '初中' }).check();
  await dialog.getByRole('combobox', { name: /课件类型/ }).click();
  // The option is looked up on the whole page, so it is found even if the open list is drawn
  // outside the dialog.
  await page.getByRole('option', { name: '安全公开课' }).click();
  const cover = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '选择文件' }).click();
  await (
    await cover
  ).setFiles({
    name: '地震封面.png',
    mimeType: 'image/png',
    // A 1×1 PNG.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  const file = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '添加课件' }).click();
  await (
    await file
  ).setFiles({
    name: '地震逃生演练.pptx',
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(2048, 1),
  });
  // The stored name is made anew for each upload: twelve letters, a fixed marker, then the
  // original file name. The letters differ from run to run, so a pattern is used.
  await expect(dialog.getByText(/^courseware\/[a-zA-Z]{12}@tavro_file@地震逃生演练\.pptx$/)).toBeVisible();
  await expect(dialog.getByRole('img', { name: '地震封面.png' })).toBeVisible();
  await page.screenshot({ path: `${shots}/coursewares-form-filled.png` });
  await expectAccessible(page, 'filled courseware form');

  // Both waits start before the click, since the reload of the list can follow the POST at once.
  // The second accepts only page 0, which shows that the list starts again from the top.
  const posted = page.waitForRequest(isCourseware('POST'));
  const firstPage = page.waitForRequest(
    (r) => isCourseware('GET')(r) && new URL(r.url()).searchParams.get('page') === '0',
  );
  await dialog.getByRole('button', { name: '保存' }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // Comparing the keys fixes which fields are sent and in which order. The values of `image` and
  // `file` are left out of the check below, as the uploaded name has random letters in it.
  expect(Object.keys(body)).toEqual(['title', 'image', 'file', 'type', 'applyTo']);
  expect(body).toMatchObject({
    title: '地震逃生演练',
    type: '安全公开课',
    applyTo: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
  });
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  await firstPage;
  const created = page.getByRole('article', { name: '地震逃生演练' });
  await expect(created).toBeVisible();
  await page.screenshot({ path: `${shots}/coursewares-created.png` });

  // Deleting: asked first; with the server failing, the error shows and the question stays.
  await failCoursewares(page, true);
  await created.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('确定要删除课件[地震逃生演练]吗？');
  // Looked up inside the dialog, because the card behind it has a button with the same name.
  await question.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('课件服务暂不可用')).toBeVisible();
  await expect(question).toBeVisible();
  await page.screenshot({ path: `${shots}/coursewares-delete-failed.png` });

  // The question is still open from the failed attempt, so the same button is pressed again
  // without going back to the card.
  await failCoursewares(page, false);
  const removed = page.waitForRequest(isCourseware('DELETE'));
  await question.getByRole('button', { name: '删除' }).click();
  // The id is given on creation and not known to the test, so any number is accepted.
  expect(new URL((await removed).url()).pathname).toMatch(/^\/courseware\/\d+$/);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(question).toBeHidden();
  await expect(page.getByRole('article', { name: '地震逃生演练' })).toHaveCount(0);
});
