/*
 * Takes a batch import from the template to the report of failed rows, reading and writing real
 * workbooks with ExcelJS. A workbook built in memory holds good and bad rows; the preview must
 * name the bad ones, only the good ones may be posted, and the row refused on upload must come
 * back in a downloaded workbook. Both downloads are read back as plain rows and compared cell by
 * cell.
 */
import ExcelJS from 'exceljs';
import { expect, test, type Download } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openCard, signIn } from './support/session';

const shots = 'test-results/screens';

async function rowsOf(download: Download): Promise<unknown[][]> {
  const path = await download.path();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1, so index 0 of `values` is empty and is cut off. `eachRow`
  // passes over empty rows, and a book without sheets gives an empty list.
  book.worksheets[0]?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

async function importWorkbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  // The header is row 1, so the data are rows 2 to 5. Row 3 has a user name that is too short, row
  // 4 a type that is not on offer, and row 5 a trailing space after a valid type, which must still
  // be accepted.
  for (const row of [
    ['用户名', '账号类型'],
    ['teacher01', '教师'],
    ['ab', '教师'],
    ['teacher02', '教育局负责人'],
    ['teacher03', '教师 '],
  ])
    sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

test('a sector administrator imports accounts from a workbook on a phone', async ({ page }) => {
  await signIn(page, 'es_admin');
  await openCard(page, '批量导入账号', '批量上传账号');
  await page.screenshot({ path: `${shots}/account-batch.png` });
  await expectAccessible(page, 'batch import page');

  // The promise is made before the click and awaited after it, so that a quick download is not
  // missed. The file chooser and the upload request below follow the same order.
  const template = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载模版' }).click();
  const saved = await template;
  expect(saved.suggestedFilename()).toBe('批量导入账号上传模版.xlsx');
  expect(await rowsOf(saved)).toEqual([
    ['用户名', '账号类型（教师,学校管理员,中心学校管理员,子教育局管理员,教育局管理员）'],
  ]);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'accounts.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: await importWorkbook(),
  });
  await expect(page.getByText('accounts.xlsx')).toBeVisible();
  await expect(page.getByRole('button', { name: '上传' })).toBeEnabled();
  await page.getByRole('button', { name: '上传' }).click();
  const dialog = page.getByRole('dialog', { name: '批量上传' });
  // The 4 counts the data rows without the header, while the row numbers in the messages are those
  // of the sheet: 第3行 is the row with `ab`.
  await expect(dialog.getByText('共导入 4 条数据')).toBeVisible();
  await expect(dialog.getByText('第3行用户名必须为由英文或数字组合的6-30字符')).toBeVisible();
  await expect(
    dialog.getByText('第4行用户类型应该为教师,学校管理员,中心学校管理员,子教育局管理员,教育局管理员中的一个'),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/account-batch-preview.png` });
  await expectAccessible(page, 'batch preview');

  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/accounts/batch',
  );
  await dialog.getByRole('button', { name: '确认并上传' }).click();
  // Of four rows two are left, and the type with the trailing space has become TEACHER like the
  // other. Only name and role are compared, so further fields in the body do not matter here.
  expect(
    ((await posted).postDataJSON() as { username: string; role: string }[]).map((a) => [a.username, a.role]),
  ).toEqual([
    ['teacher01', 'TEACHER'],
    ['teacher03', 'TEACHER'],
  ]);
  const done = page.getByRole('dialog', { name: '上传完成' });
  await expect(done.getByText('其中成功1，失败1。')).toBeVisible();
  await page.screenshot({ path: `${shots}/account-batch-done.png` });
  const failed = page.waitForEvent('download');
  await done.getByRole('button', { name: '下载失败数据' }).click();
  const report = await failed;
  // The browser saves the time's ":" as "_": no file name may hold one.
  expect(report.suggestedFilename()).toMatch(
    /^批量上传账户失败数据\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{6}\.xlsx$/,
  );
  // The report repeats the template's columns and adds the reason. The type now stands without the
  // trailing space it had in the uploaded file.
  expect(await rowsOf(report)).toEqual([
    ['用户名', '账号类型（教师,学校管理员,中心学校管理员,子教育局管理员,教育局管理员）', '失败原因'],
    ['teacher03', '教师', '用户名已存在'],
  ]);
});
