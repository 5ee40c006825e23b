/*
 * Fills in the plan form on a phone and follows the created plan through to the people who use it.
 * The first test goes through the three ways of choosing units and checks the summary each leaves
 * on the form. The second uploads files, saves the plan, inspects the request and the stored
 * files, then changes to a teacher who watches the video and back to the administrator who sees
 * the read count. That chain depends on its order and on switchAccount, because the new plan lives
 * in the demo's fake server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, PASSWORD, signIn } from './support/session';

const shots = 'test-results/screens';

/** The plan form, opened with "新增" on the plan list of a sector administrator signed in through the login page. */
async function openPlanForm(page: Page): Promise<void> {
  await signIn(page, 'es_admin');
  await openCard(page, '安全教育计划', '计划列表');
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新增计划' })).toBeVisible();
}

/**
 * From the plan list: signs out through the settings and in again as `username` on the login page,
 * without reloading: the demo's fake server keeps what was created.
 */
async function switchAccount(page: Page, username: string): Promise<void> {
  // From the plan list back to the home page, then its settings tab.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Signing out leads back to the agreement step, which has to be passed before the login fields
  // can be filled.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('同意用户协议和隐私政策').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // A pop-up may or may not follow a login. The wait gives it three seconds, the timeout is
  // swallowed, and the visibility check then decides whether there is something to close.
  await dialog.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
}

/**
 * The exact name keeps "1年级" from also matching "1年级1班"; first() settles the case of a label that
 * occurs more than once in the tree.
 */
const row = (page: Page, label: string) => page.getByRole('treeitem', { name: label, exact: true }).first();
/**
 * Taps the label text inside the row rather than the middle of the row element.
 */
const tapRow = (page: Page, label: string) => row(page, label).getByText(label, { exact: true }).click();
const summary = (page: Page) => page.getByLabel('已选执行单位');

/**
 * The way is checked before the button is pressed, because it decides which picker opens; the
 * heading confirms that the expected one did. The picker is left open: the caller makes the choice
 * and presses "确定".
 */
async function choose(page: Page, way: '年级' | '学校和年级' | '班级', title: string): Promise<void> {
  await page.getByRole('radio', { name: way, exact: true }).check();
  await page.getByRole('button', { name: '选择单位' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Picks a day of the month the picker opens on (or of the month after it), through its calendar. */
async function pickDay(page: Page, picker: Locator, day: number, nextMonth = false) {
  await picker.getByRole('button', { name: /选择日期/ }).click();
  if (nextMonth) {
    await page.getByRole('button', { name: '下个月' }).click();
  }
  // The month that slides out has its days disabled.
  await page.getByRole('gridcell', { name: String(day), exact: true, disabled: false }).click();
  // The confirm button is pressed if the picker shows one. Either way the grid has to be gone
  // before the next step, or it could still cover the form.
  const confirm = page.getByRole('button', { name: '确认' });
  if (await confirm.isVisible()) await confirm.click();
  await expect(page.getByRole('grid')).toBeHidden();
}

test('the three perform-unit pickers on a phone, and what each returns to the form', async ({ page }) => {
  await openPlanForm(page);

  await choose(page, '年级', '按年级选择');
  await tapRow(page, '1年级');
  // One grade of the branch is picked and others are not, so the parent has to show the state
  // between checked and unchecked.
  await expect(row(page, '小学').getByRole('checkbox')).toHaveAttribute('data-indeterminate', 'true');
  await page.screenshot({ path: `${shots}/perform-tree-grade.png` });
  await expectAccessible(page, 'grade picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(summary(page)).toHaveText('已选择 :  1个年级');

  await choose(page, '学校和年级', '按学校和年级选择');
  const schools = page.getByRole('region', { name: '学校' });
  const grades = page.getByRole('region', { name: '年级' });
  // Waits for the schools to be listed, so the halves are measured with content in them.
  await expect(schools.getByRole('treeitem', { name: '星光小学' })).toBeVisible();
  // Both trees share one phone screen; each half must stay wider than 300 and taller than 150
  // pixels, so neither is squashed by the other.
  for (const half of [schools, grades]) {
    const box = await half.boundingBox();
    expect(box, 'each half is on the screen').not.toBeNull();
    expect(box!.width).toBeGreaterThan(300);
    expect(box!.height).toBeGreaterThan(150);
  }
  await schools.getByRole('treeitem', { name: '星光小学' }).getByText('星光小学').click();
  await grades.getByRole('treeitem', { name: '幼儿园', exact: true }).getByText('幼儿园').click();
  await page.screenshot({ path: `${shots}/perform-tree-school-and-grade.png` });
  await expectAccessible(page, 'school-and-grade picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(summary(page)).toHaveText('已选择 :  4个年级, 1个学校');

  await choose(page, '班级', '自定义选择');
  await expect(row(page, '钱塘实验学校')).toBeVisible();
  // Ticks by school type instead of by row; the checkbox of a matching school must follow.
  await page.getByRole('group', { name: '按学校类型选择' }).getByText('初中', { exact: true }).click();
  await expect(row(page, '钱塘实验学校').getByRole('checkbox')).toBeChecked();
  await page.screenshot({ path: `${shots}/perform-tree-customize.png` });
  await expectAccessible(page, 'class picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(summary(page)).toHaveText('已选择 :  1个班级');

  // Back from a picker keeps what was chosen.
  await page.getByRole('button', { name: '选择单位' }).click();
  await expect(page.getByRole('heading', { name: '自定义选择' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(summary(page)).toHaveText('已选择 :  1个班级');
  // Going back to an earlier way brings back the choice made under it: the class picked since then
  // has not replaced the grades and the school.
  await page.getByRole('radio', { name: '学校和年级', exact: true }).check();
  await expect(summary(page)).toHaveText('已选择 :  4个年级, 1个学校');
});

test('a sector administrator creates a plan for "1年级"; a teacher of a 1年级 class watches it; the card counts the read', async ({
  page,
}) => {
  // Two uploads, a video played to its end and two changes of account need more time than an
  // ordinary test.
  test.setTimeout(120_000);
  await openPlanForm(page);
  await page.getByRole('textbox', { name: /^计划名称/ }).fill('交通安全第一课');
  // The day comes from the browser's clock, which may be in another time zone than the test
  // process.
  const today = await page.evaluate(() => new Date().getDate());
  await pickDay(page, page.getByRole('group', { name: '开始日期' }), today);
  // The 15th exists in every month and, being in the next one, falls after any start day: a start
  // on 31 January goes with an end on 15 February.
  await pickDay(page, page.getByRole('group', { name: '结束日期' }), 15, true);
  await page.getByRole('textbox', { name: /^标题/ }).fill('过马路要走斑马线');

  // Held as a promise and awaited after the click, so the chooser cannot open unnoticed.
  const clip = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加视频' }).click();
  // A real clip is needed here: its length is checked in the request below, and the teacher plays
  // it later. The path is relative to the directory the tests run from.
  await (await clip).setFiles('fake_server/files/video_clip_2s.webm');
  await expect(page.getByText('video_clip_2s.webm', { exact: true })).toBeVisible();
  const doc = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加附件' }).click();
  await (
    await doc
  ).setFiles({ name: '告家长书.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) });
  await expect(page.getByText('告家长书.pdf', { exact: true })).toBeVisible();

  await choose(page, '年级', '按年级选择');
  await tapRow(page, '1年级');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(summary(page)).toHaveText('已选择 :  1个年级');
  await page.getByRole('heading', { name: '基础信息' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/plan-form-base.png` });
  await page.getByRole('button', { name: '添加附件' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/plan-form-content.png` });
  await expectAccessible(page, 'plan form');

  // Matching the method and the end of the path keeps the list's own GET on plans from satisfying
  // the wait.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/plans'),
  );
  await page.getByRole('button', { name: '保存' }).click();
  // The cast names just the fields read below; it checks nothing at run time.
  const body = (await posted).postDataJSON() as {
    name: string;
    applyType: string;
    applyGrades: string[];
    article: { videos: { uri: string; duration: number; cover: string | null }[] };
    attachments: { uri: string }[];
  };
  await expect(page.getByText('新增成功')).toBeVisible();
  // Back on the list, which shows the new plan.
  await expect(page.getByRole('heading', { name: '计划列表' })).toBeVisible();
  const card = page.getByRole('article', { name: '交通安全第一课' });
  await expect(card).toBeVisible();

  expect(body).toMatchObject({ name: '交通安全第一课', applyType: 'GRADE', applyGrades: ['1年级'] });
  const [video] = body.article.videos;
  // The key is a folder, twelve letters, a fixed marker and the original file name. The letters
  // are matched by pattern, so the test does not depend on their value.
  expect(video?.uri).toMatch(/^raw-video\/[A-Za-z]{12}@tavro_file@video_clip_2s\.webm$/);
  expect(video?.duration).toBe(2);
  expect(body.attachments).toHaveLength(1);
  expect(body.attachments[0]?.uri).toMatch(/^attachment\/[A-Za-z]{12}@tavro_file@告家长书\.pdf$/);
  // The store holds both files, served with their types.
  const served = await page.evaluate(
    (keys) =>
      Promise.all(
        keys.map(async (key) => {
          // The key is escaped piece by piece, so its slashes remain path separators:
          // "raw-video/ab@c" becomes "raw-video/ab%40c". Escaping it whole would turn the slash
          // into %2F.
          const reply = await fetch(
            `https://cdn.safety-demo.test/${key.split('/').map(encodeURIComponent).join('/')}`,
          );
          return [reply.status, reply.headers.get('content-type')];
        }),
      ),
    [video?.uri ?? '', body.attachments[0]?.uri ?? ''],
  );
  expect(served).toEqual([
    [200, 'video/webm'],
    [200, 'application/pdf'],
  ]);

  // A teacher of 1年级 1班 watches the video to its end and leaves.
  await switchAccount(page, 'teacher');
  await openCard(page, '安全教育计划', '观看视频');
  const mine = page.getByRole('article', { name: '交通安全第一课' });
  await mine.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '交通安全第一课' })).toBeVisible();
  // The ids of the new article and video are not known beforehand, so any digits pass; the class
  // is fixed at 31. Saves that do not report completion are passed over, and the optional access
  // copes with a request that has no body.
  const completed = page.waitForRequest(
    (r) =>
      r.method() === 'PUT' &&
      /\/articles\/\d+\/videos\/\d+\/clazzes\/31$/.test(r.url()) &&
      (r.postDataJSON() as { completed?: boolean } | null)?.completed === true,
  );
  await page.getByRole('button', { name: '播放' }).first().click();
  await completed;
  await expect(page.getByText('视频已观看完毕')).toBeVisible();
  await page.screenshot({ path: `${shots}/plan-watched-by-teacher.png` });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('视频进度已更新')).toBeVisible();

  // The administrator's card counts the class that read it.
  await switchAccount(page, 'es_admin');
  // One class has read the plan, so the count must be 1; the total is left open as any number.
  await openCard(page, '安全教育计划', '计划列表');
  await expect(
    page.getByRole('article', { name: '交通安全第一课' }).getByText(/^消息已读数量: 1\/\d+$/),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/plan-list-read-count.png` });
});
