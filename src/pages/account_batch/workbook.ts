/**
 * The import's workbooks through exceljs (loaded with this page only): reading
 * a picked workbook into texts, and writing the template and the failure
 * workbook, every cell a plain string.
 */
import ExcelJS from 'exceljs';
import type { CellValue } from 'exceljs';
import type { BatchErrorMsg } from '../../model/account/batch_error_msg';
import { analyzeWorkbook, TYPE_HEADER, type ParsedSheet, type SheetTexts } from './batch_rows';

export const TEMPLATE_NAME = '批量导入账号上传模版.xlsx';

/** A file that is no Office Open XML workbook. */
export class UnreadableWorkbook extends Error {
  override readonly name = 'UnreadableWorkbook';
}

/** A cell's text: a formula by its cached result, rich text and links by their text; null when empty. */
export function cellText(value: CellValue): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((r) => r.text).join('');
    if ('hyperlink' in value) return cellText(value.text);
    if ('formula' in value || 'sharedFormula' in value) {
      const result = (value as { result?: unknown }).result;
      if (result === undefined || result === null) return null;
      if (typeof result === 'object' && 'error' in result) return String(result.error);
      return cellText(result as CellValue);
    }
    if ('error' in value) return value.error;
    return null;
  }
  return String(value);
}

/** Every sheet's data rows as trimmed texts; an unreadable file fails with `UnreadableWorkbook`. */
export async function readWorkbook(bytes: Uint8Array): Promise<SheetTexts[]> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
  } catch (e) {
    throw new UnreadableWorkbook(e instanceof Error ? e.message : String(e));
  }
  return workbook.worksheets.map((sheet) => {
    const rows: (string | null)[][] = [];
    // The columns the sheet uses: the last one holding a value in any row.
    let columnCount = 0;
    sheet.eachRow((row) => {
      row.eachCell((cell, col) => {
        if (cellText(cell.value) !== null) columnCount = Math.max(columnCount, col);
      });
    });
    // Row by row up to rowCount: blank rows count (eachRow would skip them).
    for (let n = 2; n <= sheet.rowCount; n += 1) {
      const row = sheet.getRow(n);
      const cells = [1, 2].map((c) => {
        const text = cellText(row.getCell(c).value)?.trim();
        return text === undefined ? null : text;
      });
      rows.push(cells);
    }
    return { columnCount, rows };
  });
}

async function toBlob(rows: readonly (readonly string[])[]): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  for (const row of rows) sheet.addRow([...row]);
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}

/** The template: one row, "用户名" and the type header. */
export function templateBlob(): Promise<Blob> {
  return toBlob([['用户名', TYPE_HEADER]]);
}

/** The failed rows under the template's header and "失败原因". */
export function failureBlob(failures: readonly BatchErrorMsg[]): Promise<Blob> {
  return toBlob([
    ['用户名', TYPE_HEADER, '失败原因'],
    ...failures.map((f) => [f.username ?? '', f.role, f.msg]),
  ]);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "批量上传账户失败数据" + local date and time with six fraction digits + ".xlsx". */
export function failureFileName(at: Date = new Date()): string {
  const stamp =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}000`;
  return `批量上传账户失败数据${stamp}.xlsx`;
}

export type ReadReply =
  { ok: true; result: ParsedSheet } | { ok: false; unreadable: boolean; message: string };

/**
 * Reads a picked workbook into the last sheet's accounts and messages: in a
 * worker where the browser has them (a large sheet would hold up the page),
 * else here.
 */
export async function readImport(bytes: Uint8Array): Promise<ParsedSheet> {
  if (typeof Worker === 'undefined') return analyzeWorkbook(await readWorkbook(bytes));
  const worker = new Worker(new URL('./read_worker.ts', import.meta.url), { type: 'module' });
  try {
    const reply = await new Promise<ReadReply>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<ReadReply>) => resolve(e.data);
      worker.onerror = (e) => reject(new Error(e.message));
      worker.postMessage(bytes);
    });
    if (reply.ok) return reply.result;
    throw reply.unreadable ? new UnreadableWorkbook(reply.message) : new Error(reply.message);
  } finally {
    worker.terminate();
  }
}
