/**
 * The fake content-delivery host: the latest-version document and every
 * object of the fake store, by its (percent-encoded) key. A video snapshot
 * query answers with a JPEG frame; image-processing queries such as the
 * thumbnail's are ignored.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../../src/utils/settings';
import { cdn } from '../hosts';
import { findObject } from './oss';
import { snapshotReply } from './plan_list';
import { byteRangeReply } from './video_clips';

/** The latest app version document on the content-delivery host. */
export const latestVersion = { text: '1.0.0' };

const basePath = new URL(settings.cdnBaseUrl).pathname;

export const handlers = [
  http.get(
    cdn('app/latest'),
    () => new HttpResponse(latestVersion.text, { headers: { 'Content-Type': 'text/plain' } }),
  ),
  http.get(cdn('*'), ({ request }) => {
    const path = new URL(request.url).pathname.slice(basePath.length);
    let key: string;
    try {
      key = path.split('/').map(decodeURIComponent).join('/');
    } catch {
      key = path;
    }
    const object = findObject(key);
    if (!object) {
      return new HttpResponse(
        '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>',
        { status: 404, headers: { 'Content-Type': 'application/xml' } },
      );
    }
    const snapshot = snapshotReply(new URL(request.url), object);
    if (snapshot) return snapshot;
    const part = byteRangeReply(request, object);
    if (part) return part;
    return new HttpResponse(object.bytes.slice().buffer, {
      headers: {
        'Content-Type': object.contentType,
        'Content-Length': String(object.bytes.length),
        'Accept-Ranges': 'bytes',
        'Access-Control-Expose-Headers': 'Content-Length',
      },
    });
  }),
];
