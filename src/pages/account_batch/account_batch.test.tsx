/*
 * Exercises the batch import at two levels: the chunked upload called directly against the fake
 * server, then the whole page driven through file chooser, dialog and snack bar. Workbooks are
 * written in memory, so the page reads real .xlsx bytes. Each test signs in first, and the upload
 * requests are answered by the fake server unless a test puts its own handler in front. Dialogs,
 * snack bars and bridges outlive a rendered page, so they are reset after each test.
 */
import ExcelJS from 'exceljs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { AccountCWithRole } from '../../model/account/account_c_role';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { recordRequests, showPage, signedInStore } from '../account/testing/account_page';
import { AccountBatch, UNREADABLE_TEXT } from './account_batch';
import { uploadInChunks } from './upload_dialog';

// The dialog host is reset inside `act` so that React applies the resulting updates before the
// next test renders.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * The index is padded to three digits, so names are unique and tell the position: item 0 is
 * bulkuser000, item 100 is bulkuser100.
 */
const accounts = (n: number, prefix = 'bulkuser') =>
  Array.from({ length: n }, (_, i) =>
    AccountCWithRole.create(`${prefix}${String(i).padStart(3, '0')}`, 'TEACHER'),
  );

const batchPosts = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.method === 'POST' && r.target === '/accounts/batch');

describe('uploading in chunks', () => {
  it('sends 250 accounts as 100, 100 and 50, one after another, with the progress after each', async () => {
    await signedInStore('es_admin');
    const seen = recordRequests();
    const progress: number[] = [];
    const failures = await uploadInChunks(accounts(250), (p) => progress.push(Math.floor(p * 100)));
    // A request's body may be recorded later than the request itself, so the lengths are read only
    // once each body is there. `every` also passes on an empty list; the comparison of lengths
    // below is what proves that three requests went out.
    await waitFor(() => expect(batchPosts(seen).every((r) => r.body !== undefined)).toBe(true));
    expect(batchPosts(seen).map((r) => (r.body as unknown[]).length)).toEqual([100, 100, 50]);
    // Progress is the share of chunks done, not of accounts: 1/3, 2/3 and 3/3, floored to 33, 66
    // and 100. By accounts the first value would be 40.
    expect(progress).toEqual([33, 66, 100]);
    expect(failures).toEqual([]);
  });

  it('fails every account of a chunk whose request fails, and still sends the next', async () => {
    await signedInStore('es_admin');
    let calls = 0;
    server.use(
      http.post(api('/accounts/batch'), () => {
        calls += 1;
        // Returning undefined lets msw fall through to the fake server's own handler, so only the
        // second request breaks, as a network error.
        return calls === 2 ? HttpResponse.error() : undefined;
      }),
    );
    const failures = await uploadInChunks(accounts(250), () => undefined);
    expect(calls).toBe(3);
    expect(failures).toHaveLength(100);
    // The second chunk holds indexes 100 to 199, so its first failure is bulkuser100. The reason
    // is one general text, since no answer per account arrived.
    expect(failures[0]).toEqual({ username: 'bulkuser100', role: '教师', msg: '请求失败，请稍后再试' });
  });

  it('lists what the server refused, per account', async () => {
    await signedInStore('es_admin');
    // One chunk with mixed results: the first name is taken, the second has a role this user may
    // not create, and the third is accepted and therefore missing from the failures.
    const failures = await uploadInChunks(
      [
        AccountCWithRole.create('teacher03', 'TEACHER'),
        AccountCWithRole.create('esadmin99', 'EDUCATION_SECTOR_ADMIN'),
        AccountCWithRole.create('teacher99', 'TEACHER'),
      ],
      () => undefined,
    );
    expect(failures.map((f) => [f.username, f.role, f.msg])).toEqual([
      ['teacher03', '教师', '用户名已存在'],
      ['esadmin99', '教育局管理员', '无权创建该类型或该单位的账号'],
    ]);
  });
});

/**
 * The first array becomes row 1, the header, so data starts at row 2 as the import expects.
 */
async function xlsx(rows: ExcelJS.CellValue[][]): Promise<File> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  for (const r of rows) sheet.addRow(r);
  return new File([await book.xlsx.writeBuffer()], 'accounts.xlsx');
}

/** Presses "选择文件" and hands the chooser the file. */
async function pick(user: ReturnType<typeof userEvent.setup>, file: File, readable = true) {
  // The file input is looked up only after this click, because pressing the button is what starts
  // the chooser.
  await user.click(screen.getByRole('button', { name: '选择文件' }));
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser');
  // `files` can't be filled by plain assignment of an array, so the property is redefined on this
  // input; the change event then reports the choice.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  fireEvent.change(input);
  if (!readable) return;
  // The button gives way to the file name as soon as reading starts, so this alone doesn't show
  // that the rows are in.
  await waitFor(() => expect(screen.queryByRole('button', { name: '选择文件' })).toBeNull());
  // Read once "上传" takes presses again.
  await waitFor(() => expect(screen.getByRole('button', { name: '上传' })).toBeEnabled());
}

describe('the batch page', () => {
  async function open() {
    const store = await signedInStore('es_admin');
    showPage(store, <AccountBatch />);
    await screen.findByRole('heading', { name: '批量上传账号' });
    return userEvent.setup();
  }

  // Of three data rows, "ab" is under six characters and becomes a message, while "教师 " counts as
  // "教师" after trimming. That leaves two accounts; the server accepts teacher01 and refuses
  // teacher03 as taken, hence one success and one failure.
  it('previews the rows, uploads the accounts and tells how many failed; the rows stay after closing', async () => {
    const user = await open();
    await pick(
      user,
      await xlsx([
        ['用户名', '类型'],
        ['teacher01', '教师'],
        ['ab', '教师'],
        ['teacher03', '教师 '],
      ]),
    );
    expect(await screen.findByText('accounts.xlsx')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '上传' }));
    const dialog = await screen.findByRole('dialog', { name: '批量上传' });
    expect(within(dialog).getByText('共导入 3 条数据')).toBeVisible();
    expect(within(dialog).getByText('其中1条格式错误。详细信息如下：')).toBeVisible();
    expect(within(dialog).getByText('点击"确认并上传"，以上传其余2条信息')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: '确认并上传' }));
    const done = await screen.findByRole('dialog', { name: '上传完成' });
    expect(within(done).getByText('其中成功1，失败1。')).toBeVisible();
    expect(within(done).getByRole('button', { name: '下载失败数据' })).toBeVisible();
    await user.click(within(done).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: '上传' }));
    expect(
      within(await screen.findByRole('dialog', { name: '批量上传' })).getByText('共导入 3 条数据'),
    ).toBeVisible();
  });

  it('empties the lists for a file it cannot read, so nothing goes up under its name', async () => {
    const user = await open();
    await pick(
      user,
      await xlsx([
        ['用户名', '类型'],
        ['teacher01', '教师'],
      ]),
    );
    await screen.findByText('accounts.xlsx');
    await user.click(screen.getByRole('button', { name: '删除文件' }));
    // The chooser allows the .xls extension, but the content is no readable workbook. `false`
    // skips the waits for a loaded file, since the page returns to "选择文件".
    await pick(user, new File(['\u00d0\u00cf\u0011\u00e0 old'], 'old.xls'), false);
    await waitFor(() => expect(SnackBar.current()).toMatchObject({ text: UNREADABLE_TEXT, kind: 'error' }));
    expect(screen.getByRole('button', { name: '选择文件' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '上传' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
