/**
 * The one seeded unit with a 64-bit id. The fake server keeps its ids as plain
 * numbers; this school's row holds a stand-in that no other number in a reply
 * takes, and on the wire (replies, request addresses and bodies) the stand-in
 * is the real id 1234567890123456789, which no JavaScript number can hold.
 */
export const WIDE_SCHOOL_ID = '1234567890123456789';
/** The school's id inside the fake server (below 2^53). */
export const WIDE_SCHOOL_ROW_ID = 9007199254740881;

const STAND_IN = new RegExp(`(?<![\\d.])${WIDE_SCHOOL_ROW_ID}(?![\\d.])`, 'g');
const REAL = new RegExp(`(?<![\\d.])${WIDE_SCHOOL_ID}(?![\\d.])`, 'g');

/** A reply text as the wire carries it: the stand-in written as the real id. */
export function widenText(text: string): string {
  return text.replace(STAND_IN, WIDE_SCHOOL_ID);
}

/** A request text as the fake server reads it: the real id read as the stand-in. */
export function narrowText(text: string): string {
  return text.replace(REAL, String(WIDE_SCHOOL_ROW_ID));
}

/** The request with the real id in its address or text body read as the stand-in. */
export async function narrowRequest(request: Request): Promise<Request> {
  const url = narrowText(request.url);
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  const text = hasBody ? await request.clone().text() : '';
  const body = hasBody && text.includes(WIDE_SCHOOL_ID) ? narrowText(text) : null;
  if (url === request.url && body === null) return request;
  return new Request(url, {
    method: request.method,
    headers: request.headers,
    body: body ?? (hasBody ? await request.clone().arrayBuffer() : undefined),
  });
}
