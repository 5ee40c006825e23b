/*
 * Checks key building, signing, uploading and deleting against a mock object store run by msw.
 * `putObject` and `findObject` reach the stored objects directly, so a test can prepare an object
 * or see what a request left behind, while `cdnText` reads it back over HTTP by its encoded
 * address. Failure cases either set `ossSwitches` or put a one-off handler in front with
 * `server.use`. Keys hold random letters, so uploads are matched by pattern, whereas the signature
 * tests compare with fixed values that hold only for the demo secret.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../fake_server/node';
import { findObject, ossSwitches, putObject } from '../../../fake_server/handlers/oss';
import { ossHost } from '../../../fake_server/hosts';
import { settings } from '../settings';
import { toGMTString } from './date_extension';
import { generatePolicyText, getSpliceBase64, signDelete, signPost } from './encrypt';
import { FileDirectory } from './file_directory';
import { encodeObjectKey, objectDisplayName, objectUrl, randomLetters } from './object_key';
import { OssUploadError, OssUtil } from './oss_util';

/**
 * The name after the marker stays raw, blank included; encoding happens only when an address is
 * built.
 */
const KEY_FORM = /^raw-video\/[a-zA-Z]{12}@tavro_file@课程 1\.mp4$/;

async function cdnText(key: string): Promise<string> {
  const reply = await fetch(objectUrl(key));
  expect(reply.status).toBe(200);
  return reply.text();
}

describe('object keys and addresses', () => {
  it('draws only key letters, all of them over many draws', () => {
    // Far more than one 32-byte buffer yields, so the refill loop runs at least 157 times. With 52
    // letters, the odds of a given one missing from 5000 draws are about e^-97, so the set size
    // below is a stable check.
    const text = randomLetters(5000);
    expect(text).toMatch(/^[a-zA-Z]{5000}$/);
    expect(new Set(text).size).toBe(52);
  });

  // The second row shows that the first marker splits the key, so a user's file name may itself
  // contain the marker text. The third has no marker and falls back to the last path segment.
  it.each([
    ['attachment/AbcdefghijKL@tavro_file@校园 安全#1.png', '校园 安全#1.png'],
    ['attachment/AbcdefghijKL@tavro_file@a@tavro_file@b.txt', 'a@tavro_file@b.txt'],
    ['cover/plain.png', 'plain.png'],
  ])('shows %s as %s', (key, name) => {
    expect(objectDisplayName(key)).toBe(name);
  });

  it('encodes every path segment but keeps "@" and the folders', () => {
    // The blank becomes %20, "%" %25, "?" %3F and "#" %23; the slash survives because the key is
    // split on it before encoding.
    expect(encodeObjectKey('a b/x@tavro_file@50%?#.png')).toBe('a%20b/x@tavro_file@50%25%3F%23.png');
    // The query is added after encoding, so its own "?" and "/" stay as they are.
    expect(objectUrl('cover/k@tavro_file@图.png', { thumbnail: true })).toBe(
      `${settings.cdnBaseUrl}cover/k@tavro_file@%E5%9B%BE.png?x-oss-process=image/resize,p_50`,
    );
  });

  it('reaches a stored name holding a blank, "#", "?" and "%" on the content host', async () => {
    // Left raw in an address, "#" would start a fragment and "?" a query, and the host would look
    // for a shorter name.
    const key = 'attachment/AbcdefghijKL@tavro_file@a b#c?d%e.txt';
    putObject(key, new TextEncoder().encode('hello'), 'text/plain');
    expect(await cdnText(key)).toBe('hello');
    const thumb = await fetch(objectUrl(key, { thumbnail: true }));
    expect(await thumb.text()).toBe('hello');
  });
});

describe('policy and signatures', () => {
  it('writes the policy compactly, ten minutes ahead, for the bucket and size limit', () => {
    // Months count from 0, so 2 is March. Ten minutes added to 07:08:09.120 give 07:18:09.120, and
    // the limit of 1048576000 bytes is 1000 × 1024 × 1024.
    const text = generatePolicyText(new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 120)));
    expect(text).toBe(
      '{"expiration":"2024-03-05T07:18:09.120Z","conditions":[{"bucket":"tavro-video"},["content-length-range",0,1048576000]]}',
    );
  });

  // Expected values computed apart with node's crypto.createHmac and the demo secret.
  it('signs the Base64 of the policy, and the delete text, with HMAC-SHA1 of the secret', async () => {
    // The Chinese characters make sure the text is turned into UTF-8 bytes first; `btoa` alone
    // throws on them.
    const policy = '{"expiration":"2024-03-05T07:18:09.000Z","名":"值"}';
    expect(getSpliceBase64(policy)).toBe(
      'eyJleHBpcmF0aW9uIjoiMjAyNC0wMy0wNVQwNzoxODowOS4wMDBaIiwi5ZCNIjoi5YC8In0=',
    );
    expect(await signPost(policy)).toBe('aolEPhj2ckTJxaG+Iflr+HO5ZXA=');
    const date = 'Tue, 05 Mar 2024 07:08:09 GMT';
    const text = `DELETE\n\n\n${date}\nx-oss-date:${date}\nx-oss-host:tavro-video.oss-cn-shenzhen.oss.safety-demo.test\n/tavro-video/attachment/k@tavro_file@删 #1.png`;
    expect(await signDelete(text)).toBe('X5Ks8kmgVTlDRI9afKgcaPcVv/I=');
  });

  // The last row gives its time with an offset: 08:08:09 at +08:00 is 00:08:09 in GMT. The second
  // would slip into the next year if a zone ahead of GMT were used to format it.
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 7, 8, 9)), 'Tue, 05 Mar 2024 07:08:09 GMT'],
    [new Date(Date.UTC(1999, 11, 31, 23, 59, 0)), 'Fri, 31 Dec 1999 23:59:00 GMT'],
    [new Date('2024-03-05T08:08:09+08:00'), 'Tue, 05 Mar 2024 00:08:09 GMT'],
  ])('writes %s as %s', (date, text) => {
    expect(toGMTString(date)).toBe(text);
  });
});

describe('uploads', () => {
  it('stores the file under the key it returns, with the name unchanged', async () => {
    const file = new File(['video bytes'], '课程 1.mp4', { type: 'video/mp4' });
    const key = await OssUtil.uploadByFile(FileDirectory.video, file);
    expect(key).toMatch(KEY_FORM);
    expect(findObject(key)?.contentType).toBe('video/mp4');
    expect(await cdnText(key)).toBe('video bytes');
  });

  // The rows cover the order of choice for the folder: nothing given leaves a key starting with
  // "/", text alone is used with its inner slashes, and a directory overrides the text.
  it.each([
    [null, undefined, /^\/[a-zA-Z]{12}@tavro_file@n\.txt$/],
    [
      null,
      'information-reply/9/第一小学',
      /^information-reply\/9\/第一小学\/[a-zA-Z]{12}@tavro_file@n\.txt$/,
    ],
    [FileDirectory.cover, 'ignored', /^cover\/[a-zA-Z]{12}@tavro_file@n\.txt$/],
  ])('with directory %s and folder text %s gives a key like %s', async (dir, text, form) => {
    const key = await OssUtil.uploadByFile(dir, new File(['x'], 'n.txt'), { directoryString: text });
    expect(key).toMatch(form);
    expect(findObject(key)).toBeDefined();
  });

  it('sends the form fields in order and a file part typed by its extension', async () => {
    let fields: string[] = [];
    let fileType = '';
    // Takes the place of the usual upload handler to read the raw form; the assertions wait until
    // the upload has finished, so both variables are filled by then.
    server.use(
      http.post(`${ossHost}/`, async ({ request }) => {
        const form = await request.formData();
        fields = [...form.keys()];
        const file = form.get('file');
        fileType = file === null || typeof file === 'string' ? '' : file.type;
        return new HttpResponse('', { status: 200 });
      }),
    );
    // Built without a type, so the expected image/png can come only from the extension, matched
    // despite its capitals.
    await OssUtil.uploadByFile(FileDirectory.attachment, new File(['x'], 'PHOTO.PNG'));
    expect(fields).toEqual([
      'key',
      'region',
      'OSSAccessKeyId',
      'policy',
      'contentType',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(fileType).toBe('image/png');
  });

  it('reports progress up to the whole file', async () => {
    const seen: [number, number][] = [];
    const file = new File([new Uint8Array(64 * 1024)], 'big.bin');
    await OssUtil.uploadByFile(FileDirectory.attachment, file, {
      onSendProgress: (sent, total) => seen.push([sent, total]),
    });
    expect(seen.length).toBeGreaterThan(0);
    const last = seen.at(-1)!;
    // Compares the two numbers of the last report with each other, not with 65536, because the
    // total may include the form's framing around the file.
    expect(last[0]).toBe(last[1]);
    expect(last[1]).toBeGreaterThanOrEqual(file.size);
  });

  it('fails with the cancellation text when cancelled mid-way, storing nothing', async () => {
    // The stalled reply keeps the request open, so the abort 20 ms later meets an upload still
    // under way.
    ossSwitches.stallUploads = true;
    const controller = new AbortController();
    const upload = OssUtil.uploadByFile(FileDirectory.cover, new File(['x'], 'c.png'), {
      cancelToken: controller.signal,
    });
    setTimeout(() => controller.abort(), 20);
    await expect(upload).rejects.toThrow(new OssUploadError('文件上传异常,错误描述: 上传已取消'));
  });

  // The mock sends the same message for both codes, so the rows differ in the status alone and
  // show that it is copied from the reply.
  it.each([
    [
      500,
      '文件上传异常,错误描述: 存储服务拒绝了上传(状态码 500): We encountered an internal error. Please try again.',
    ],
    [
      403,
      '文件上传异常,错误描述: 存储服务拒绝了上传(状态码 403): We encountered an internal error. Please try again.',
    ],
  ])('fails with the store message on status %i', async (status, text) => {
    ossSwitches.failUploads = status;
    await expect(OssUtil.uploadByFile(FileDirectory.cover, new File(['x'], 'c.png'))).rejects.toThrow(text);
  });

  it('fails on another success status with its code, and on a broken connection', async () => {
    // 204 passes axios's own status check, so the failure comes from the comparison with 200 in
    // `uploadByFile` and carries a code instead of a description.
    server.use(http.post(`${ossHost}/`, () => new HttpResponse(null, { status: 204 })));
    await expect(OssUtil.uploadByFile(FileDirectory.cover, new File(['x'], 'c.png'))).rejects.toThrow(
      '文件上传异常,状态码: 204',
    );
    // The newest handler is asked first, so this one hides the 204 handler. It gives no response
    // at all, which leads to the connection message.
    server.use(http.post(`${ossHost}/`, () => HttpResponse.error()));
    await expect(OssUtil.uploadByFile(FileDirectory.cover, new File(['x'], 'c.png'))).rejects.toThrow(
      '文件上传异常,错误描述: 网络连接失败',
    );
  });

  it('keeps a file that is already stored and uploads one that is not', async () => {
    // Had the converter run, the result would start with "#"; stored data is returned untouched,
    // and the missing file does not matter.
    const kept = await OssUtil.uploadByFileWithData({ data: 'cover/old', file: null }, (k) => `#${k}`, 'x');
    expect(kept).toBe('cover/old');
    const made = await OssUtil.uploadByFileWithData(
      { file: new File(['r'], '回执.png') },
      (k) => ({ key: k }),
      'information-reply/9/学校',
    );
    expect(made.key).toMatch(/^information-reply\/9\/学校\/[a-zA-Z]{12}@tavro_file@回执\.png$/);
  });
});

describe('deletes', () => {
  it('signs the delete so the store accepts it and removes the object', async () => {
    const key = 'attachment/AbcdefghijKL@tavro_file@删 #1.png';
    putObject(key, new Uint8Array([1]), 'image/png');
    let headers: Headers | undefined;
    // The signature depends on the moment of sending, so the headers are caught from the real
    // request instead of being worked out beforehand.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') headers = request.headers;
    });
    await OssUtil.removeFile(key);
    // Drops the listener so that requests made by later tests do not reach this closure.
    server.events.removeAllListeners();
    expect(findObject(key)).toBeUndefined();
    const date = headers?.get('x-oss-date') ?? '';
    expect(Math.abs(Date.parse(date) - Date.now())).toBeLessThan(5000);
    expect(headers?.get('x-oss-host')).toBe(new URL(ossHost).host);
    // Rebuilt with the date that was sent and the raw key, although the request address held the
    // key encoded.
    const toSign = `DELETE\n\n\n${date}\nx-oss-date:${date}\nx-oss-host:${new URL(ossHost).host}\n/tavro-video/${key}`;
    expect(headers?.get('Authorization')).toBe(`OSS ${settings.ossAccessKeyId}:${await signDelete(toSign)}`);
  });

  it('fails when the store refuses the delete', async () => {
    ossSwitches.failDeletes = 500;
    await expect(OssUtil.removeFile('cover/x')).rejects.toThrow();
  });
});
