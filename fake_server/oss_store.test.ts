/*
 * Sends HTTP requests to the fake object store and content-delivery host and checks the replies.
 * The upload and delete tests sign with the application's own functions, so signer and fake host
 * must agree on the signed text. They also look into the store directly, because a refusal must
 * leave it unchanged as well as return 403. The store and the version text are shared state, so
 * each test depends on what earlier ones leave behind.
 */
import { settings } from '../src/utils/settings';
import { toGMTString } from '../src/utils/oss/date_extension';
import { getSpliceBase64, signDelete, signPost } from '../src/utils/oss/encrypt';
import { ossHost } from './hosts';
import { findObject, putObject, sampleKeys } from './handlers/oss';
import { latestVersion } from './handlers/cdn';

interface FormOptions {
  expiration?: string;
  maxSize?: number;
  signature?: string;
  accessKeyId?: string;
  body?: string;
}

async function post(options: FormOptions = {}): Promise<{ status: number; text: string; key: string }> {
  // The same string is signed and, in encoded form, sent as the policy field; building it twice
  // could give two expiry times and so a mismatch.
  const policy = JSON.stringify({
    expiration: options.expiration ?? new Date(Date.now() + 60_000).toISOString(),
    conditions: [{ bucket: 'tavro-video' }, ['content-length-range', 0, options.maxSize ?? 1048576000]],
  });
  const key = 'attachment/AbcdefghijKL@tavro_file@t.txt';
  const form = new FormData();
  form.append('key', key);
  form.append('OSSAccessKeyId', options.accessKeyId ?? settings.ossAccessKeyId);
  form.append('policy', getSpliceBase64(policy));
  form.append('success_action_status', '200');
  form.append('signature', options.signature ?? (await signPost(policy)));
  form.append('file', new Blob([options.body ?? 'hello']), 't.txt');
  const reply = await fetch(`${ossHost}/`, { method: 'POST', body: form });
  return { status: reply.status, text: await reply.text(), key };
}

describe('fake object store uploads', () => {
  it('stores a correctly signed upload', async () => {
    const { status, key } = await post();
    expect(status).toBe(200);
    expect(new TextDecoder().decode(findObject(key)?.bytes)).toBe('hello');
  });

  // Each row spoils one thing and leaves the other defaults valid, so the expected text can be
  // tied to that cause. In the size case "hello" is 5 bytes against a limit of 4.
  it.each<[string, FormOptions, string]>([
    ['a forged signature', { signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 'SignatureDoesNotMatch'],
    ['another key id', { accessKeyId: 'LTAIxxxxxxxxxxxxxxxxxxxx' }, 'InvalidAccessKeyId'],
    ['an expired policy', { expiration: new Date(Date.now() - 1000).toISOString() }, 'Policy expired'],
    ['a file over the size range', { maxSize: 4, body: 'hello' }, 'exceeds the maximum allowed size'],
  ])('refuses %s', async (_what, options, text) => {
    const { status, text: body, key } = await post(options);
    expect(status).toBe(403);
    expect(body).toContain(text);
    // The first test stores under this same key, so this holds only if the store is emptied
    // between tests.
    expect(findObject(key)).toBeUndefined();
  });
});

describe('fake object store deletes', () => {
  const key = 'cover/AbcdefghijKL@tavro_file@c.png';
  const host = new URL(ossHost).host;

  // Signs for signedKey but always sends the request for key; passing a different signedKey gives
  // a well-formed signature that belongs to another object.
  async function del(date: Date, signedKey = key): Promise<number> {
    const d = toGMTString(date);
    // The date stands twice in the signed text and must equal the x-oss-date header sent below.
    const signature = await signDelete(
      `DELETE\n\n\n${d}\nx-oss-date:${d}\nx-oss-host:${host}\n/tavro-video/${signedKey}`,
    );
    const reply = await fetch(`${ossHost}/${key}`, {
      method: 'DELETE',
      headers: {
        Authorization: `OSS ${settings.ossAccessKeyId}:${signature}`,
        'x-oss-date': d,
        'x-oss-host': host,
      },
    });
    return reply.status;
  }

  it.each([
    ['a signature over another key', new Date(), 'cover/other', 403],
    ['a date an hour old', new Date(Date.now() - 3_600_000), key, 403],
    ['a valid signature', new Date(), key, 204],
  ])('answers %s', async (_what, date, signedKey, status) => {
    // Stored anew for each case, so that 204 proves a removal and 403 proves that the object was
    // kept.
    putObject(key, new Uint8Array([1]), 'image/png');
    expect(await del(date, signedKey)).toBe(status);
    expect(findObject(key) === undefined).toBe(status === 204);
  });
});

describe('fake content-delivery host', () => {
  it('serves the seeded samples by their encoded keys and the latest version', async () => {
    // encodeURI leaves "#" alone, and fetch would then drop the rest of the key as a fragment. The
    // replacement changes the first "#" only.
    const image = await fetch(`${settings.cdnBaseUrl}${encodeURI(sampleKeys.image).replace('#', '%23')}`);
    expect(image.headers.get('Content-Type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG", so this checks the body and not just the
    // header.
    expect(Array.from(new Uint8Array(await image.arrayBuffer()).slice(1, 4))).toEqual([80, 78, 71]);
    const missing = await fetch(`${settings.cdnBaseUrl}cover/none.png`);
    expect(missing.status).toBe(404);
    latestVersion.text = '2.0.1';
    expect(await (await fetch(`${settings.cdnBaseUrl}app/latest`)).text()).toBe('2.0.1');
    // Put back by hand, since the version object is shared with whatever runs later.
    latestVersion.text = '1.0.0';
  });
});
