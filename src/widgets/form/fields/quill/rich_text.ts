/**
 * Rich texts travel as the JSON text of a Quill Delta document: the list of
 * its insert operations; the empty text means no document.
 */
import type { Op } from 'quill-delta';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInsert(op: unknown): op is Op {
  if (!isRecord(op)) return false;
  const insert = op.insert;
  if (typeof insert !== 'string' && !isRecord(insert)) return false;
  return op.attributes === undefined || isRecord(op.attributes);
}

/** The document of a rich-text value; a text that is not a list of inserts shows as that plain text. */
export function decodeRichText(value: string): Op[] {
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.every(isInsert)) return parsed;
  } catch {
    // Not JSON: shown as it is below.
  }
  return [{ insert: value.endsWith('\n') ? value : `${value}\n` }];
}

/** The rich-text value of a document's operations: compact JSON. */
export function encodeRichText(ops: readonly Op[]): string {
  return JSON.stringify(ops);
}
