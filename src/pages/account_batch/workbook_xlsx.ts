/**
 * The import's workbooks through exceljs: reading a picked workbook into
 * texts and writing a workbook of plain strings. This module brings the
 * spreadsheet library (about 250 KB gzip): it is loaded only when a workbook
 * is read or written (see `workbook.ts`).
 */
import ExcelJS from 'exceljs';
import type { CellValue } from 'exceljs';
import type { SheetTexts } from './batch_rows';
import { UnreadableWorkbook } from './workbook';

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

/** A workbook of one sheet holding `rows`, every cell a plain string. */
export async function toBlob(rows: readonly (readonly string[])[]): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  for (const row of rows) sheet.addRow([...row]);
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}
