/*
 * Exercises the form field demo of the /gallery page on a phone: the inline fields, the form
 * dialog and the file pick. Each test starts with openDemo, which loads the page and returns the
 * demo region once its submit button is visible. Dialogs, menus and options are looked up from the
 * page, the fields from that region. Results are read back from test ids where the demo prints
 * them, as JSON for the two forms and as plain text for the picked files.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = 'test-results/screens';

async function openDemo(page: Page) {
  await page.goto('/gallery');
  const demo = page.getByRole('region', { name: '表单字段' });
  await expect(demo.getByRole('button', { name: '校验并提交' })).toBeVisible();
  await demo.scrollIntoViewIfNeeded();
  return demo;
}

test('fills the choice fields on a phone and submits their values', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '校验并提交' }).click();
  await expect(demo.getByText('请至少添加一个标签')).toBeVisible();
  // The same words may stand in the field as its prompt and again as the error; last() picks one,
  // since an assertion on a locator with several matches fails.
  await expect(demo.getByText('请选择上级教育局', { exact: true }).last()).toBeVisible();
  await expect(demo.getByText('用户名必须为由英文或数字组合的6-30字符')).toBeVisible();
  await demo.getByText('请至少添加一个标签').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/form-fields-errors.png` });

  await demo.getByRole('button', { name: '添加' }).click();
  const tagBox = demo.getByRole('textbox', { name: '新标签' });
  // The blanks around the tag matter: the submitted list must hold '消防演练' without them.
  await tagBox.fill('  消防演练 ');
  await tagBox.press('Enter');
  await tagBox.fill('防溺水');
  await tagBox.press('Enter');
  await expect(tagBox).toBeFocused();

  await demo.getByRole('button', { name: /请选择上级教育局/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('1/3')).toBeVisible();
  await page.screenshot({ path: `${shots}/form-fields-select-search.png` });
  await dialog.getByRole('combobox').fill('南山');
  await expect(dialog.getByRole('option')).toHaveCount(3);
  // The counter 1/3 belongs to the unfiltered list; with three matches left for 南山 it must be
  // gone.
  await expect(dialog.getByText('1/3')).toBeHidden();
  await dialog.getByRole('option', { name: '南山区第12教育局' }).click();
  await expect(dialog).toBeHidden();

  await demo.getByRole('combobox', { name: '排序' }).click();
  await page.getByRole('option', { name: '名称' }).click();
  // Clicking the button while it reads 升序 flips the direction, so the submitted sort ends in
  // direction=desc.
  await demo.getByRole('button', { name: '升序' }).click();

  await demo.getByRole('textbox', { name: '通知标签' }).fill('临时');
  await demo.getByRole('button', { name: '选择', exact: true }).click();
  await page.getByRole('menuitem', { name: '交通安全' }).click();
  // The menu choice replaces the typed 临时 instead of being added to it.
  await expect(demo.getByRole('textbox', { name: '通知标签' })).toHaveValue('交通安全');

  await demo.getByRole('textbox', { name: /用户名/ }).fill('teacher01');
  await demo.getByLabel(/密码/).fill('Safety2024');
  await demo.getByRole('button', { name: '校验并提交' }).click();
  const values = demo.getByTestId('form-values');
  await expect(values).toBeVisible();
  expect(JSON.parse(await values.innerText())).toEqual({
    tags: ['消防演练', '防溺水'],
    rootEducationSector: { id: 12, name: '南山区第12教育局' },
    sort: 'orderBy=name&direction=desc',
    tag: '交通安全',
    username: 'teacher01',
    password: 'Safety2024',
  });
  await demo.getByText('校验并提交').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/form-fields-filled.png` });
});

test('the form dialog fits a phone, loads, validates and returns its values or nothing', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '打开表单对话框' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: /班级名称/ })).toHaveValue('三年级2班');
  // boundingBox gives null for an element that is not visible, hence the check before the !
  // assertions. A left edge of at least 0 and a right edge of at most 390 keep the dialog inside
  // the phone's width.
  const box = await dialog.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);

  // The fields stand 8 px apart (the hidden id takes no room), with nothing after the last one.
  const rows = dialog.locator('form > div > *');
  // toJSON turns each DOMRect into a plain object of numbers, which can be passed from the browser
  // to the test.
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  expect(boxes).toHaveLength(3);
  // Three boxes give two gaps. Rounding absorbs fractions of a pixel, so a gap of 7.6 passes as 8.
  for (let i = 1; i < boxes.length; i++) {
    expect(Math.round(boxes[i]!.top - boxes[i - 1]!.bottom)).toBe(8);
  }
  const column = await dialog.locator('form > div').boundingBox();
  expect(Math.round(column!.y + column!.height - boxes[boxes.length - 1]!.bottom)).toBe(0);

  await dialog.getByRole('switch', { name: '新建班级账号' }).click();
  // c01 has three characters, under the minimum of six, so saving is refused and the dialog stays
  // open.
  await dialog.getByRole('textbox', { name: /用户名/ }).fill('c01');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('用户名必须为由英文或数字组合的6-30字符')).toBeVisible();
  await page.screenshot({ path: `${shots}/form-dialog.png` });

  await dialog.getByRole('textbox', { name: /用户名/ }).fill('class0302');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  // The hidden id comes back with the values, and the username appears twice: on its own and
  // inside the account object, whose mobile and name are null.
  expect(JSON.parse(await demo.getByTestId('dialog-result').innerText())).toEqual({
    id: 7,
    name: '三年级2班',
    tags: ['示范班'],
    username: 'class0302',
    account: { mobile: null, name: null, username: 'class0302' },
  });

  await demo.getByRole('button', { name: '打开表单对话框' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(demo.getByTestId('dialog-result')).toHaveText('（已关闭，无结果）');
});

test('a file pick opens the chooser at once and hands over the chosen files', async ({ page }) => {
  const demo = await openDemo(page);
  // The wait is started before the click and awaited after it; awaiting it here would block, as
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await demo.getByRole('button', { name: '选择文件' }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles([
    { name: '安全手册.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    { name: '签到表.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') },
  ]);
  // The sizes come from the buffers above: '%PDF-1.4' is 8 bytes and 'PK' is 2.
  await expect(demo.getByTestId('picked-files')).toHaveText('安全手册.pdf（8 字节）、签到表.docx（2 字节）');
  // No file input may remain directly under the body after a pick, or repeated picks would pile
  // them up.
  await expect(page.locator('body > input[type=file]')).toHaveCount(0);
});
