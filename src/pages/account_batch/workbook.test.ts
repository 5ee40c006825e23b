/*
 * Checks the import's workbooks by a round trip through real xlsx bytes, with no stored sample
 * files. Sheets are built in memory with exceljs, read by readWorkbook into texts and turned by
 * analyzeWorkbook into accounts and messages. The written workbooks go the other way: their blobs
 * are loaded with exceljs again and compared cell by cell. The failure workbook is also fed back
 * through the import, which ties the writing side to the reading side.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { analyzeWorkbook, roleValue } from './batch_rows';
import { failureBlob, failureFileName, readWorkbook, templateBlob, UnreadableWorkbook } from './workbook';

type Cell = ExcelJS.CellValue;

/** A workbook of sheets given as rows of cells (header included), as bytes. */
async function workbook(...sheets: Cell[][][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  sheets.forEach((rows, i) => {
    const sheet = book.addWorksheet(`S${i + 1}`);
    rows.forEach((cells, r) => {
      // exceljs counts rows and columns from 1, the arrays from 0, hence the + 1 here and on the
      // cell below.
      const row = sheet.getRow(r + 1);
      cells.forEach((value, c) => {
        row.getCell(c + 1).value = value;
      });
      row.commit();
    });
  });
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/**
 * Fills row 1, which readWorkbook skips because its data rows start at 2. The first row after it
 * is therefore named 第2行 in messages.
 */
const header: Cell[] = ['用户名', '账号类型'];

async function parse(...sheets: Cell[][][]) {
  return analyzeWorkbook(await readWorkbook(await workbook(...sheets)));
}

const texts = async (blob: Blob) => {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await blob.arrayBuffer());
  const sheet = book.worksheets[0]!;
  const rows: unknown[][] = [];
  // In exceljs row.values is indexed by column number, so slot 0 is unused and is cut off before
  // comparing.
  sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return { count: book.worksheets.length, rows };
};

describe('reading an import workbook', () => {
  // Each case gives its title, the rows, the expected messages and the expected name and role
  // pairs. A null name is reported as missing, while blanks trim to an empty text and fail the
  // format check instead. A wholly blank row gives one message, about the name only. With column A
  // alone the used column count is 1, so its rows are skipped.
  it.each<[string, Cell[][], string[], [string, string][]]>([
    [
      'every message, in row order; a blank row counts',
      [
        header,
        [null, '教师'],
        ['ab', '教师'],
        ['teacher01', null],
        ['teacher02', '教育局负责人'],
        [],
        ['teacher03', '教师 '],
      ],
      [
        '第2行用户名不能为空',
        '第3行用户名必须为由英文或数字组合的6-30字符',
        '第4行用户类型不能为空',
        `第5行用户类型应该为${roleValue}中的一个`,
        '第6行用户名不能为空',
      ],
      [['teacher03', 'TEACHER']],
    ],
    [
      'a user name of blanks is a format fault, not a missing one',
      [header, ['   ', '教师']],
      ['第2行用户名必须为由英文或数字组合的6-30字符'],
      [],
    ],
    [
      'a formula by its result, rich text and a link by their text',
      [
        header,
        [{ formula: 'CONCAT("school","01")', result: 'school01' }, '学校管理员'],
        [
          { richText: [{ text: 'center' }, { text: '01' }] },
          { richText: [{ text: '中心学校' }, { text: '管理员' }] },
        ],
        [{ text: 'subadmin01', hyperlink: 'https://example.test' }, '子教育局管理员'],
      ],
      [],
      [
        ['school01', 'SCHOOL_ADMIN'],
        ['center01', 'CENTER_SCHOOL_ADMIN'],
        ['subadmin01', 'SUB_EDUCATION_SECTOR_ADMIN'],
      ],
    ],
    ['only the header', [header], [], []],
    [
      'a sheet that uses only column A',
      [['用户名'], ['teacher01'], ['teacher02']],
      ['跳过第2行，数据不足两列', '跳过第3行，数据不足两列'],
      [],
    ],
  ])('%s', async (_case, rows, messages, accounts) => {
    const result = await parse(rows);
    expect(result.messages).toEqual(messages);
    expect(result.accounts.map((a) => [a.username, a.role])).toEqual(accounts);
    for (const a of result.accounts) {
      // Fields the sheet has no column for must still be present with these empty values.
      expect(a).toMatchObject({
        name: null,
        mobile: null,
        schoolId: null,
        clazzId: [],
        externalUnitsId: null,
      });
    }
  });

  it('takes only the last of two sheets', async () => {
    // The first sheet's row is valid as well, so its absence shows that the sheet was passed over,
    // not that the row was rejected.
    const result = await parse([header, ['first001', '教师']], [header, ['second01', '教育局管理员']]);
    expect(result.accounts.map((a) => a.username)).toEqual(['second01']);
  });

  // The bytes come from functions because building the second case is asynchronous. Cutting at 200
  // bytes loses the zip directory, which stands at the end of the archive.
  it.each([
    [
      'an old .xls file',
      () => Promise.resolve(new TextEncoder().encode('\u00d0\u00cf\u0011\u00e0 not a zip')),
    ],
    ['a broken .xlsx', async () => (await workbook([header])).slice(0, 200)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(readWorkbook(await bytes())).rejects.toBeInstanceOf(UnreadableWorkbook);
  });
});

describe('the workbooks written', () => {
  it('the template: one sheet, one row of plain texts', async () => {
    expect(await texts(await templateBlob())).toEqual({
      count: 1,
      rows: [['用户名', `账号类型（${roleValue}）`]],
    });
  });

  it('the failure workbook reads back as template rows with their reasons', async () => {
    const blob = await failureBlob([
      { username: 'teacher03', role: '教师', msg: '用户名已存在' },
      { username: null, role: '学校管理员', msg: '请求失败，请稍后再试' },
    ]);
    expect(await texts(blob)).toEqual({
      count: 1,
      rows: [
        ['用户名', `账号类型（${roleValue}）`, '失败原因'],
        ['teacher03', '教师', '用户名已存在'],
        ['', '学校管理员', '请求失败，请稍后再试'],
      ],
    });
    // Read again as an import, its rows go in as they were.
    const again = analyzeWorkbook(await readWorkbook(new Uint8Array(await blob.arrayBuffer())));
    // The row without a user name yields no account on the way back. The reason in column 3 does
    // no harm, as only columns 1 and 2 are read.
    expect(again.accounts.map((a) => a.username)).toEqual(['teacher03']);
  });

  it('names the failure workbook by the local time', () => {
    // Date months count from 0, so 4 is May and prints as 05. The 123 milliseconds get three zeros
    // appended to make six digits.
    expect(failureFileName(new Date(2024, 4, 6, 14, 3, 27, 123))).toBe(
      '批量上传账户失败数据2024-05-06 14:03:27.123000.xlsx',
    );
  });
});
