/*
 * Plays a short clip through the gallery's player and checks the resume point, picture quality,
 * full screen and which progress saves leave the browser. `openPlayer` goes from the gallery to
 * the player under a chosen role and hands back the locators the tests share. `progressSaves`
 * records matching requests in the background and has to be called before `openPlayer`, or early
 * saves would be missed. The expected times rest on a clip of 2 seconds whose play point is 1.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

const shots = 'test-results/screens';

/** The video-progress saves the page sent, as the server received their bodies. */
function progressSaves(page: Page): { videoId: number; playPoint: number; completed: boolean }[] {
  // This same array is returned and goes on filling as requests are sent, so tests poll it rather
  // than read it once.
  const saves: { videoId: number; playPoint: number; completed: boolean }[] = [];
  page.on('request', (request: Request) => {
    // The path has to end in the class id, as in `/articles/3/videos/70111/clazzes/5`. A save
    // counts when it is sent, whatever the answer, so failed ones are recorded too.
    if (request.method() === 'PUT' && /\/articles\/\d+\/videos\/\d+\/clazzes\/\d+$/.test(request.url())) {
      saves.push(request.postDataJSON() as { videoId: number; playPoint: number; completed: boolean });
    }
  });
  return saves;
}

async function openPlayer(page: Page, role: '教师' | '其他角色', { failSaves = false } = {}) {
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '视频播放与封面' });
  await demo.scrollIntoViewIfNeeded();
  await demo.getByRole('button', { name: role }).click();
  // The switch sits in the gallery region, so it is set before the player opens.
  if (failSaves) await demo.getByRole('switch', { name: '保存进度失败' }).check();
  await demo.getByRole('button', { name: '打开视频播放页' }).click();
  await expect(page.getByRole('heading', { name: '视频播放' })).toBeVisible();
  const card = page.getByTestId('video-card');
  const time = card.getByTestId('video-play-time');
  const slider = card.getByRole('slider', { name: '播放进度' });
  return { card, time, slider, demo };
}

/** The `<video>` element's own state. */
function videoState(page: Page) {
  // One snapshot without retrying; a test waiting for a change wraps this in `expect.poll`. The
  // locator is strict, so a second `<video>` on the page would make it throw.
  return page.locator('video').evaluate((v: HTMLVideoElement) => ({
    currentTime: v.currentTime,
    duration: v.duration,
    paused: v.paused,
    muted: v.muted,
    src: v.currentSrc,
  }));
}

test('a teacher resumes at the play point with the slider locked; the end is reported and unlocks it', async ({
  page,
}) => {
  const saves = progressSaves(page);
  const { card, time, slider } = await openPlayer(page, '教师');
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  await expect(slider).toBeDisabled();
  expect((await videoState(page)).src).toContain('/1920/');
  await page.screenshot({ path: `${shots}/video-card-teacher.png` });

  await card.getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('视频已观看完毕')).toBeVisible();
  // The end is reported as play point 2, the clip's full length. The array must hold exactly one
  // save, while `objectContaining` lets the body carry further fields.
  await expect
    .poll(() => saves)
    .toEqual([expect.objectContaining({ videoId: 70111, playPoint: 2, completed: true })]);
  await expect(slider).toBeEnabled();
  await expect(time).toHaveText('00:00:00 / 00:00:02');
  await page.screenshot({ path: `${shots}/video-card-watched.png` });
});

test('"标清" is missing and shows the failure text; "全高清" plays again', async ({ page }) => {
  const { card, time } = await openPlayer(page, '教师');
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  const quality = card.getByRole('combobox', { name: '画质' });
  await quality.click();
  // Looked up on the page rather than in the card, since a drop-down list can be drawn outside the
  // element that opens it.
  await page.getByRole('option', { name: '标清' }).click();
  await expect(card.getByText('视频或视频画质不存在，请重新选择画质')).toBeVisible();
  await expect(quality).toHaveText('标清');
  await page.screenshot({ path: `${shots}/video-card-missing-rendition.png` });

  await quality.click();
  await page.getByRole('option', { name: '全高清' }).click();
  await expect(card.getByText('视频或视频画质不存在，请重新选择画质')).toBeHidden();
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  // The position is still 1 after the failed quality, so changing quality must carry the play
  // point over instead of starting again at 0.
  expect(await videoState(page)).toMatchObject({ currentTime: 1, src: expect.stringContaining('/1920/') });
});

test('full screen shows the same video over the whole screen; the browser back returns to the card', async ({
  page,
}) => {
  const saves = progressSaves(page);
  const { card, time } = await openPlayer(page, '教师');
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  await card.getByRole('button', { name: '全屏' }).click();
  const layer = page.getByTestId('video-full-screen');
  await expect(layer.locator('video')).toBeVisible();
  await expect(layer.getByRole('button', { name: '退出全屏' })).toBeVisible();
  const box = await layer.getByTestId('video-box-full').boundingBox();
  // The size is that of the whole viewport these tests run in; another device setting needs other
  // numbers.
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/video-full-screen.png` });

  // One step back may close only the layer. The heading checked below shows that the player page
  // itself is still open.
  await page.goBack();
  await expect(layer).toBeHidden();
  await expect(card.getByRole('button', { name: '全屏' })).toBeVisible();
  await expect(card.locator('video')).toBeVisible();
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  await expect(page.getByRole('heading', { name: '视频播放' })).toBeVisible();
  // Nothing was played, yet the visit to full screen yields one save, at the unchanged play point
  // 1.
  await expect.poll(() => saves).toEqual([expect.objectContaining({ videoId: 70111, playPoint: 1 })]);
});

test('leaving while saves fail offers a retry; "直接退出" leaves', async ({ page }) => {
  const saves = progressSaves(page);
  const { demo } = await openPlayer(page, '教师', { failSaves: true });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('视频更新失败，是否重试?')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  // `exact` is needed because the question in the dialog contains these same words; without it the
  // locator would match both texts and fail as ambiguous.
  await expect(page.getByText('更新失败', { exact: true })).toBeVisible();
  await expect(page.getByText('视频更新失败，是否重试?')).toBeVisible();
  await page.screenshot({ path: `${shots}/video-save-failed.png` });

  await page.getByRole('button', { name: '直接退出' }).click();
  await expect(demo.getByRole('button', { name: '打开视频播放页' })).toBeVisible();
  await expect(page).toHaveURL(/\/gallery$/);
  // One save from leaving and one from the retry; exiting directly sends no third.
  expect(saves).toHaveLength(2);
});

test('for another role nothing is saved: not at the end, on a switch or on leaving', async ({ page }) => {
  const saves = progressSaves(page);
  const { card, time, slider, demo } = await openPlayer(page, '其他角色');
  await expect(slider).toBeEnabled();
  await expect(time).toHaveText('00:00:01 / 00:00:02');
  await card.getByRole('button', { name: '静音' }).click();
  await expect(card.getByRole('button', { name: '打开声音' })).toBeVisible();
  expect((await videoState(page)).muted).toBe(true);
  await card.getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 5000 }).toBe(true);
  // Above 1.5 means the clip really ran on from its start at 1 towards the end at 2.
  expect((await videoState(page)).currentTime).toBeGreaterThan(1.5);

  await card.getByRole('button', { name: '安全提示' }).click();
  await expect(card.getByRole('button', { name: '安全提示' })).toHaveAttribute('aria-pressed', 'true');
  await expect(time).toHaveText('00:00:00 / 00:00:00');
  await page.goBack();
  await expect(demo.getByRole('button', { name: '打开视频播放页' })).toBeVisible();
  // Checked last, once the end, the switch to another video and the leaving have all had their
  // chance to send a save.
  expect(saves).toEqual([]);
});

test('video tiles and progress bars in the gallery', async ({ page }) => {
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '视频播放与封面' });
  await demo.getByRole('button', { name: '编辑视频' }).first().click();
  // An array compares the whole list, so an extra, missing or reordered menu entry fails.
  await expect(page.getByRole('menuitem')).toHaveText(['删除视频', '删除封面']);
  await page.keyboard.press('Escape');
  await demo.getByText('观看进度').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/video-covers-progress.png` });
});
