/*
 * Drives the gallery's upload and rich text region in a browser and checks both what it draws and
 * what its form would submit. Each test opens the page anew through `openDemo`, acts on the
 * returned region, and where values matter reads them back through `submitted`. Expected positions
 * count from the demo's own contents: one attachment and three image tiles are there before a test
 * adds anything. Gestures are sent as raw coordinates, so tiles are scrolled into view before they
 * are measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const shots = 'test-results/screens';

async function openDemo(page: Page): Promise<Locator> {
  await page.goto('/gallery');
  const section = page.getByRole('region', { name: '上传与富文本' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

async function addFiles(page: Page, section: Locator, files: { name: string; size: number }[]) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would hang, as
  // the click below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: '添加附件' }).click();
  // The files are made in memory: `size` bytes of value 1 under a PDF type. Only name, type and
  // length are real, so nothing here may depend on the content being readable.
  await (
    await chooser
  ).setFiles(
    files.map((f) => ({ name: f.name, mimeType: 'application/pdf', buffer: Buffer.alloc(f.size, 1) })),
  );
}

/**
 * Submits and parses the JSON the page prints. The text is read once, without retrying, so callers
 * first wait for uploads or reordering to settle. The `{}` fallback covers a null text only; an
 * empty string would make the parse throw.
 */
const submitted = async (section: Locator): Promise<Record<string, unknown>> => {
  await section.getByRole('button', { name: '提交表单' }).click();
  const text = await section.getByLabel('提交的值').textContent();
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
};

test('picked files upload to the store and the form submits their keys', async ({ page }) => {
  const section = await openDemo(page);
  await addFiles(page, section, [
    { name: '课件 #1.pdf', size: 300 * 1024 },
    { name: '教案.pdf', size: 2048 },
  ]);
  const chips = section.locator('.MuiChip-root');
  // One chip is there from the start, so the two picked files stand at indexes 1 and 2.
  await expect(chips).toHaveCount(3);
  await expect(chips.nth(1)).toHaveText('课件 #1.pdf');
  await expect(chips.nth(2)).toHaveText('教案.pdf');
  await chips.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/upload-files-done.png` });

  const values = await submitted(section);
  const keys = values.attachments as string[];
  expect(keys[0]).toBe('attachment/SamplePdfAaaa@tavro_file@安全手册 #2.pdf');
  expect(keys.slice(1)).toEqual([
    expect.stringMatching(/^attachment\/[a-zA-Z]{12}@tavro_file@课件 #1\.pdf$/),
    expect.stringMatching(/^attachment\/[a-zA-Z]{12}@tavro_file@教案\.pdf$/),
  ]);
});

test('a failed upload shows why, holds the form back, and goes through on retry', async ({ page }) => {
  const section = await openDemo(page);
  await section.getByRole('button', { name: '模拟上传失败' }).click();
  await addFiles(page, section, [{ name: '报告.pdf', size: 1024 }]);
  const alert = section.getByRole('alert').filter({ hasText: '文件上传异常' });
  await expect(alert).toBeVisible();
  // Clicked directly rather than through `submitted`, since this submit is expected to be refused
  // and leave no values to read.
  await section.getByRole('button', { name: '提交表单' }).click();
  await expect(section.getByText('有文件上传失败，请重试或删除')).toBeVisible();
  await alert.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/upload-failed.png` });

  // Uploading is restored first; a retry before that would meet the simulated failure again.
  await section.getByRole('button', { name: '恢复上传' }).click();
  await section.getByRole('button', { name: '重试' }).click();
  await expect(alert).toHaveCount(0);
  await expect(section.getByText('有文件上传失败，请重试或删除')).toHaveCount(0);
  const values = await submitted(section);
  expect((values.attachments as string[])[1]).toMatch(/@tavro_file@报告\.pdf$/);
});

test('dragging the first tile behind the last reorders the group and its badges', async ({ page }) => {
  const section = await openDemo(page);
  const items = section.getByTestId('image-group-item');
  await expect(items).toHaveCount(3);
  await items.nth(2).scrollIntoViewIfNeeded();
  // Boxes are one-time measurements relative to the viewport, so any scrolling has to come before
  // them.
  const from = (await items.nth(0).boundingBox())!;
  const to = (await items.nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2, { steps: 3 });
  // Aims at 80% of the last tile's width, past its middle, so the drop counts as behind it: a tile
  // at x 200 and 100 wide gives 280, beyond its centre at 250. `steps` sends moves in between
  // instead of one jump.
  await page.mouse.move(to.x + to.width * 0.8, to.y + to.height / 2, { steps: 12 });
  await page.screenshot({ path: `${shots}/upload-group-dragging.png` });
  await page.mouse.up();

  // The order goes from A, B, PDF to B, PDF, A. The badges 1 and 3 belong to the positions, not to
  // the files that were moved.
  await expect(items.nth(0).getByRole('img', { name: '消防演练 2.png' })).toBeVisible();
  await expect(items.nth(0).getByText('1', { exact: true })).toBeVisible();
  await expect(items.nth(1).getByText('安全手册 #2.pdf')).toBeVisible();
  await expect(items.nth(2).getByRole('img', { name: '校园 安全#1.png' })).toBeVisible();
  await expect(items.nth(2).getByText('3', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/upload-group-reordered.png` });
  const values = await submitted(section);
  expect(values.images).toEqual([
    'attachment/SampleImageB@tavro_file@消防演练 2.png',
    'attachment/SamplePdfAaaa@tavro_file@安全手册 #2.pdf',
    'attachment/SampleImageA@tavro_file@校园 安全#1.png',
  ]);
});

test('a double tap on a tile downloads the file under its name', async ({ page }) => {
  const section = await openDemo(page);
  const pdf = section.getByTestId('image-group-item').nth(2);
  await pdf.scrollIntoViewIfNeeded();
  const download = page.waitForEvent('download');
  const box = (await pdf.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both taps hit the same point with nothing between them; a wait added here could turn the
  // double tap into two single ones.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  expect((await download).suggestedFilename()).toBe('安全手册 #2.pdf');
});

test('typing in the editor updates the document the form holds', async ({ page }) => {
  const section = await openDemo(page);
  const editor = section.locator('.ql-editor').first();
  await editor.scrollIntoViewIfNeeded();
  await expect(editor).toContainText('校园安全');
  const area = section.locator('.ql-container').first();
  expect((await area.boundingBox())!.height).toBe(200);
  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('带好安全帽。');
  // Selects the typed sentence backwards, one character per press, six in all. A different count
  // would make the bold part differ from the single insert expected at the end.
  for (let i = 0; i < '带好安全帽。'.length; i += 1) await page.keyboard.press('Shift+ArrowLeft');
  await section.getByRole('button', { name: '加粗' }).click();
  await expect(section.locator('.ql-editor').nth(1)).toContainText('带好安全帽。');
  await page.screenshot({ path: `${shots}/upload-editor.png` });
  const values = await submitted(section);
  // `content` is itself a JSON string inside the submitted JSON, so it is parsed a second time
  // into the list of inserts. Joining them shows that the sentence landed right after the existing
  // text.
  const ops = JSON.parse(values.content as string) as { insert: unknown; attributes?: unknown }[];
  expect(ops.map((o) => o.insert).join('')).toContain('消防演练。带好安全帽。');
  expect(ops).toContainEqual({ insert: '带好安全帽。', attributes: { bold: true } });
});

test('on a touch screen a held tile drags, while a quick swipe over the tiles scrolls the page', async ({
  page,
}) => {
  const section = await openDemo(page);
  const items = section.getByTestId('image-group-item');
  await items.nth(2).scrollIntoViewIfNeeded();
  // Playwright's touchscreen is used above for taps only; holding and moving a finger goes through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });

  // A swipe up: the page scrolls, nothing is reordered.
  const first = (await items.nth(0).boundingBox())!;
  const x = first.x + first.width / 2;
  let y = first.y + first.height / 2;
  await touch('touchStart', x, y);
  // Moves at once, without a hold, 15 pixels up ten times: 150 in all. The check below asks for a
  // scroll of just over 50, which leaves room for movement used up before scrolling starts.
  for (let i = 0; i < 10; i += 1) await touch('touchMove', x, (y -= 15));
  await touch('touchEnd', x, y);
  await expect.poll(async () => (await items.nth(0).boundingBox())!.y).toBeLessThan(first.y - 50);
  await expect(items.nth(0).getByRole('img', { name: '校园 安全#1.png' })).toBeVisible();

  // Held, then moved: the first tile goes behind the last.
  await items.nth(2).scrollIntoViewIfNeeded();
  // Measured again, because the swipe has moved the tiles.
  const from = (await items.nth(0).boundingBox())!;
  const to = (await items.nth(2).boundingBox())!;
  await touch('touchStart', from.x + from.width / 2, from.y + from.height / 2);
  // This rest before the first move is what sets the hold apart from the swipe above.
  await page.waitForTimeout(400);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Spreads the way evenly over the steps: from a centre at 50 to a target at 290, step 1 gives
    // 70 and step 12 gives 290.
    const tx = from.x + from.width / 2 + ((to.x + to.width * 0.8 - from.x - from.width / 2) * i) / steps;
    await touch('touchMove', tx, from.y + from.height / 2);
  }
  await touch('touchEnd', to.x + to.width * 0.8, from.y + from.height / 2);
  await expect(items.nth(2).getByRole('img', { name: '校园 安全#1.png' })).toBeVisible();
  await expect(items.nth(0).getByRole('img', { name: '消防演练 2.png' })).toBeVisible();
});
