/**
 * The fake object store. Uploads are multipart POSTs checked like the real
 * store checks them: the access key id, the policy's HMAC-SHA1 signature
 * (computed here on its own, with the installation's secret), its expiry and
 * its conditions (bucket, size range, key prefix). Deletes must carry a valid
 * "OSS id:signature" authorisation over the date and host headers.
 *
 * Stored objects live in the `ossObjects` table, seeded with a few sample
 * files; the content-delivery host (cdn.ts) serves them.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../../src/utils/settings';
import { defineTable, onReset } from '../db';
import { makeDocx, makePdf, makePng } from '../files/sample_files';
import { ossHost } from '../hosts';

/**
 * Both request kinds depend on this name: an upload policy's bucket condition must equal it, and a
 * delete signs it as the first segment of its resource path.
 */
export const BUCKET = 'tavro-video';
/**
 * Host without scheme or path, plus the port when it isn't the scheme's default; a delete's
 * x-oss-host header must match it exactly.
 */
const HOST = new URL(ossHost).host;
/** How far the date of a signed delete may be off the fake store's clock. */
const DATE_SKEW_MS = 15 * 60_000;

/**
 * One row of the table. The key is the plain path with no leading slash and no percent-encoding,
 * so "#" and blanks stand as they are.
 */
export interface StoredObject {
  key: string;
  bytes: Uint8Array;
  contentType: string;
}

/** Keys of the seeded sample files (names with blanks and "#" on purpose). */
export const sampleKeys = {
  image: 'attachment/SampleImageA@tavro_file@校园 安全#1.png',
  image2: 'attachment/SampleImageB@tavro_file@消防演练 2.png',
  cover: 'cover/SampleCoverA@tavro_file@封面.png',
  slide: 'slide/SampleSlideA@tavro_file@安全日历 3月.png',
  pdf: 'attachment/SamplePdfAaaa@tavro_file@安全手册 #2.pdf',
  docx: 'attachment/SampleDocxAa@tavro_file@通知 模板#3.docx',
  replyImage: 'information-reply/1/第一小学/SampleReplyAa@tavro_file@回执.png',
  replyPdf: 'information-reply/1/第一小学/SampleReplyBb@tavro_file@回执说明.pdf',
  privacy: 'doc/privacy.html',
} as const;

const PRIVACY_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title></head>
<body><h1>隐私政策（演示）</h1><p>本页面是演示环境中的隐私政策占位文本。</p></body></html>
`;

/**
 * Builds new rows and byte arrays on each call, so one seeding shares no objects with another.
 */
function seedObjects(): StoredObject[] {
  const png = 'image/png';
  const pdf = 'application/pdf';
  return [
    { key: sampleKeys.image, bytes: makePng(48, 32, [33, 150, 243], [255, 193, 7]), contentType: png },
    { key: sampleKeys.image2, bytes: makePng(32, 48, [76, 175, 80], [244, 67, 54]), contentType: png },
    { key: sampleKeys.cover, bytes: makePng(64, 36, [103, 58, 183], [0, 188, 212]), contentType: png },
    { key: sampleKeys.slide, bytes: makePng(36, 64, [255, 87, 34], [205, 220, 57]), contentType: png },
    { key: sampleKeys.pdf, bytes: makePdf('Campus safety handbook (demo)'), contentType: pdf },
    {
      key: sampleKeys.docx,
      bytes: makeDocx('关于开展校园安全教育活动的通知（演示）'),
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
    { key: sampleKeys.replyImage, bytes: makePng(16, 16, [0, 0, 0], [255, 255, 255]), contentType: png },
    { key: sampleKeys.replyPdf, bytes: makePdf('Reply (demo)'), contentType: pdf },
    {
      key: sampleKeys.privacy,
      bytes: new TextEncoder().encode(PRIVACY_HTML),
      contentType: 'text/html; charset=utf-8',
    },
  ];
}

/**
 * The table receives the function itself rather than a finished list, so seeding can run again
 * from scratch.
 */
export const ossObjects = defineTable<StoredObject>('ossObjects', seedObjects);

/** Stores (or replaces) an object, as an upload or the archive function would. */
export function putObject(key: string, bytes: Uint8Array, contentType: string): void {
  // Removing first keeps one row per key; a bare insert would leave the old row beside the new
  // one, and a lookup by key could return stale bytes.
  ossObjects.remove((o) => o.key === key);
  ossObjects.insert({ key, bytes, contentType });
}

/**
 * Matches the whole key exactly and gives undefined when there is none. The plan form uses it both
 * to fetch a raw video and to skip renditions that already exist.
 */
export function findObject(key: string): StoredObject | undefined {
  return ossObjects.find((o) => o.key === key);
}

/**
 * Switches for tests and the demo. `failUploads`: every upload answers with
 * this status (e.g. 500) instead of storing. `stallUploads`: uploads wait
 * until `releaseUploads()` (or a reset), so a test can cancel one mid-way.
 */
export const ossSwitches: { failUploads: number | null; stallUploads: boolean; failDeletes: number | null } =
  {
    failUploads: null,
    stallUploads: false,
    failDeletes: null,
  };

/**
 * Starts as a no-op, so a release or reset before any upload has stalled does nothing.
 */
let releaseStalled: () => void = () => undefined;
let stalled = Promise.resolve();

/**
 * Leaves `stallUploads` as it is: while the switch stays on, the next upload waits again.
 */
export function releaseUploads(): void {
  releaseStalled();
}

// The switches are cleared before the release. A waiting upload resumes only after this callback
// has returned, so it doesn't meet a failure status left from before the reset.
onReset(() => {
  ossSwitches.failUploads = null;
  ossSwitches.stallUploads = false;
  ossSwitches.failDeletes = null;
  releaseStalled();
});

/** The store's XML error reply. */
function ossError(status: number, code: string, message: string): HttpResponse<string> {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );
}

/**
 * These refusals are functions because a Response body can be read only once; each request needs
 * its own instance.
 */
const anonymous = () => ossError(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
const unknownAccessKeyId = () =>
  ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
const signatureMismatch = () =>
  ossError(
    403,
    'SignatureDoesNotMatch',
    'The request signature we calculated does not match the signature you provided.',
  );
const internalError = (status: number) =>
  ossError(status, 'InternalError', 'We encountered an internal error. Please try again.');

/**
 * btoa takes only characters up to code 255, so each byte first becomes one character. A 20-byte
 * SHA-1 digest comes out as 28 characters.
 */
function base64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * Signs the UTF-8 bytes of the text with the secret as key. Uploads pass the policy field, deletes
 * their assembled string; both compare the base64 result with what the client sent.
 */
async function hmacSha1(text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(settings.ossAccessKeySecret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

/** Compares two texts without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  // Needed before the loop, which runs over `a` only and would miss extra characters at the end of
  // `b`.
  if (a.length !== b.length) return false;
  let diff = 0;
  // XOR gives 0 only for equal codes and OR keeps every difference: "a" against "b" is 97 ^ 98 =
  // 3, so `diff` can't return to 0.
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * Both fields stay unknown because they come from the client's JSON; policyViolation checks their
 * types before use.
 */
interface Policy {
  expiration?: unknown;
  conditions?: unknown;
}

/**
 * Undoes base64, then UTF-8, then JSON. Bad base64, invalid UTF-8 (through `fatal`) and malformed
 * JSON all throw and end as null, as does a JSON value that isn't an object.
 */
function decodePolicy(text: string): Policy | null {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/** Checks the policy's conditions against the form; a text saying what failed, or null. */
function policyViolation(policy: Policy, key: string, size: number): string | null {
  if (typeof policy.expiration !== 'string') return 'Policy has no expiration.';
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires)) return 'Invalid policy expiration.';
  // A policy expiring at this very millisecond already counts as expired.
  if (expires <= Date.now()) return 'Invalid according to Policy: Policy expired.';
  if (!Array.isArray(policy.conditions)) return 'Policy has no conditions.';
  const conditions: unknown[] = policy.conditions;
  // Conditions are tested in order and the first failure decides the reply. An empty list passes.
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [op, a, b] = condition as unknown[];
      if (op === 'content-length-range') {
        if (typeof a !== 'number' || typeof b !== 'number') return 'Invalid content-length-range.';
        // Both bounds are inclusive: with a range of 0 to 1000, 1000 bytes pass and 1001 are
        // refused.
        if (size < a || size > b) return 'Your proposed upload exceeds the maximum allowed size.';
      } else if (op === 'starts-with' && a === '$key') {
        if (typeof b !== 'string' || !key.startsWith(b)) return 'Invalid according to Policy: key.';
      }
    } else if (typeof condition === 'object' && condition !== null) {
      for (const [name, value] of Object.entries(condition as Record<string, unknown>)) {
        if (name === 'bucket' && value !== BUCKET) return 'Invalid according to Policy: bucket.';
        if (name === 'key' && value !== key) return 'Invalid according to Policy: key.';
      }
    }
  }
  return null;
}

export const handlers = [
  http.post(`${ossHost}/`, async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return ossError(
        400,
        'InvalidArgument',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    }
    // Gives null both for an absent field and for one sent as a file part, so the checks below
    // handle the two alike.
    const field = (name: string): string | null => {
      const value = form.get(name);
      return typeof value === 'string' ? value : null;
    };
    const key = field('key');
    const accessKeyId = field('OSSAccessKeyId');
    const policyText = field('policy');
    const signature = field('signature');
    const file = form.get('file');
    if (key === null || key === '') return ossError(400, 'InvalidArgument', 'Missing key.');
    // Compared by shape: in tests the form's File may come from another realm.
    if (file === null || typeof file === 'string') return ossError(400, 'InvalidArgument', 'Missing file.');
    if (accessKeyId === null || policyText === null || signature === null) {
      return anonymous();
    }
    if (accessKeyId !== settings.ossAccessKeyId) {
      return unknownAccessKeyId();
    }
    // The signature covers the base64 text exactly as sent, so it is checked before decoding; JSON
    // written out again could differ in spacing or key order.
    if (!sameText(signature, await hmacSha1(policyText))) {
      return signatureMismatch();
    }
    const policy = decodePolicy(policyText);
    if (policy === null) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
    const violation = policyViolation(policy, key, file.size);
    if (violation !== null) return ossError(403, 'AccessDenied', violation);

    // Stalling comes after the checks, so a bad upload is refused at once. `failUploads` is read
    // after the wait, so a test can still set it while the upload hangs.
    if (ossSwitches.stallUploads) {
      // The promise runs its callback immediately, so `releaseStalled` already points at this wait
      // before the await begins.
      stalled = new Promise<void>((resolve) => {
        releaseStalled = resolve;
      });
      await stalled;
    }
    if (ossSwitches.failUploads !== null) {
      return internalError(ossSwitches.failUploads);
    }
    putObject(key, new Uint8Array(await file.arrayBuffer()), file.type || 'application/octet-stream');
    // Only the exact text "200" selects 200; a missing field or "201" gives 204. A 204 needs a
    // null body, since the Response constructor throws on any other, even an empty string.
    const status = field('success_action_status') === '200' ? 200 : 204;
    return new HttpResponse(status === 200 ? '' : null, { status });
  }),

  http.delete(`${ossHost}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The path arrives percent-encoded while stored keys are plain: "/cover/a%231.png" becomes
    // "cover/a#1.png".
    const key = url.pathname.slice(1).split('/').map(decodeURIComponent).join('/');
    const date = request.headers.get('x-oss-date') ?? '';
    const host = request.headers.get('x-oss-host') ?? '';
    // The id ends at the first colon and the rest is the signature. A missing header becomes empty
    // text, fails the pattern and is answered as anonymous.
    const auth = /^OSS ([^:]+):(.+)$/.exec(request.headers.get('Authorization') ?? '');
    if (!auth) return anonymous();
    if (auth[1] !== settings.ossAccessKeyId) {
      return unknownAccessKeyId();
    }
    const when = Date.parse(date);
    // A missing date parses to NaN and is refused here too. The window runs both ways, and a gap
    // of exactly 900,000 ms still passes.
    if (Number.isNaN(when) || Math.abs(when - Date.now()) > DATE_SKEW_MS) {
      return ossError(
        403,
        'RequestTimeTooSkewed',
        'The difference between the request time and the current time is too large.',
      );
    }
    if (host !== HOST)
      return ossError(403, 'AccessDenied', 'The x-oss-host header does not name this bucket.');
    // The client must build this text byte for byte. The two empty lines are the places for
    // Content-MD5 and Content-Type, the date appears twice, and the key is the decoded one.
    const toSign = `DELETE\n\n\n${date}\nx-oss-date:${date}\nx-oss-host:${host}\n/${BUCKET}/${key}`;
    if (!sameText(auth[2] ?? '', await hmacSha1(toSign))) {
      return signatureMismatch();
    }
    // Tested before the removal, so a forced failure leaves the object in place.
    if (ossSwitches.failDeletes !== null) {
      return internalError(ossSwitches.failDeletes);
    }
    // An unknown key gets the same 204, so repeating a delete succeeds.
    ossObjects.remove((o) => o.key === key);
    return new HttpResponse(null, { status: 204 });
  }),
];
