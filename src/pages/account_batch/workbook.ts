/**
 * The import's workbooks: reading a picked workbook into the last sheet's
 * accounts and messages, and writing the template and the failure workbook.
 * The spreadsheet library is in `workbook_xlsx.ts`, loaded on the first
 * read or write, so the page shows without it.
 */
import type { BatchErrorMsg } from '../../model/account/batch_error_msg';
import { analyzeWorkbook, TYPE_HEADER, type ParsedSheet, type SheetTexts } from './batch_rows';

export const TEMPLATE_NAME = '批量导入账号上传模版.xlsx';

/** A file that is no Office Open XML workbook. */
export class UnreadableWorkbook extends Error {
  override readonly name = 'UnreadableWorkbook';
}

const xlsx = () => import('./workbook_xlsx');

/** Every sheet's data rows as trimmed texts; an unreadable file fails with `UnreadableWorkbook`. */
export async function readWorkbook(bytes: Uint8Array): Promise<SheetTexts[]> {
  return (await xlsx()).readWorkbook(bytes);
}

async function toBlob(rows: readonly (readonly string[])[]): Promise<Blob> {
  return (await xlsx()).toBlob(rows);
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
