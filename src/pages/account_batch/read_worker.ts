/// <reference lib="webworker" />
/**
 * Reads an import workbook off the page's thread: bytes in, the last sheet's
 * accounts and messages out, or the reason it could not be read.
 */
import { analyzeWorkbook } from './batch_rows';
import { UnreadableWorkbook } from './workbook';
import { readWorkbook } from './workbook_xlsx';

self.onmessage = (event: MessageEvent<Uint8Array>) => {
  readWorkbook(event.data).then(
    (sheets) => self.postMessage({ ok: true, result: analyzeWorkbook(sheets) }),
    (e: unknown) =>
      self.postMessage({ ok: false, unreadable: e instanceof UnreadableWorkbook, message: String(e) }),
  );
};
