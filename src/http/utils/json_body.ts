/**
 * How request and reply bodies cross the wire: bodies are written and replies
 * read with the data model's JSON layer, so 64-bit ids survive both ways.
 * Replies are received as text (`responseType: 'text'`) and decoded here.
 */
import { parse, stringify } from '../../model/util/json';

/**
 * Decodes a reply text as JSON. The empty text stays the empty text (an empty
 * reply), and a text that is no JSON (an HTML error page) stays as it came.
 */
export function decodeReply(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parse(data);
  } catch {
    return data;
  }
}

/** Writes a request body as JSON text; FormData and absent bodies pass unchanged. */
export function encodeBody(data: unknown): unknown {
  if (data === undefined || data instanceof FormData) return data;
  return stringify(data);
}
