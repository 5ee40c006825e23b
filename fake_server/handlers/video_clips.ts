/**
 * Video clips of the fake content-delivery host, and the switch that makes
 * saving a class's video progress fail.
 *
 * Two committed WebM clips (2 s and 0.5 s, VP8, a few KB each) are stored
 * under the raw-upload folder and beside it as the "1920" and "1280"
 * renditions; the "848" rendition is missing on purpose, so choosing it fails
 * to open. The seeded plans' videos play the 2 s clip in the same renditions.
 * cdn.ts serves them like every other stored object.
 */
import { http, type RequestHandler } from 'msw';
import { onReset } from '../db';
import { fail, ok } from '../envelope';
import { api } from '../hosts';
import clip2sUrl from '../files/video_clip_2s.webm?inline';
import clipHalfSecondUrl from '../files/video_clip_half_second.webm?inline';
import { putObject, type StoredObject } from './oss';
import { plans } from '../seed_plans';

/** Raw-upload keys of the sample clips. */
export const videoSampleKeys = {
  /** 2 s long. */
  twoSeconds: 'raw-video/SampleVideoA@tavro_file@消防演练.webm',
  /** 0.5 s long: too short to count as watched. */
  halfSecond: 'raw-video/SampleVideoB@tavro_file@安全提示.webm',
} as const;

/** The rendition folders the fake store holds beside a raw upload ("848" is left out). */
export const storedRenditionFolders = ['1920', '1280'] as const;

function bytesOf(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The key of a rendition beside a raw upload: folder in place of "raw-video", extension "mp4". */
function renditionKey(rawKey: string, folder: string): string {
  const rest = rawKey.replace(/^raw-video\//, `${folder}/`);
  const slash = rest.lastIndexOf('/');
  const dot = rest.lastIndexOf('.');
  return dot > slash + 1 ? `${rest.slice(0, dot)}.mp4` : rest;
}

function storeClip(rawKey: string, bytes: Uint8Array): void {
  putObject(rawKey, bytes, 'video/webm');
  for (const folder of storedRenditionFolders) putObject(renditionKey(rawKey, folder), bytes, 'video/webm');
}

function storeClips(): void {
  const twoSeconds = bytesOf(clip2sUrl);
  storeClip(videoSampleKeys.twoSeconds, twoSeconds);
  storeClip(videoSampleKeys.halfSecond, bytesOf(clipHalfSecondUrl));
  for (const plan of plans.all()) {
    for (const video of plan.article.videos) {
      if (video.uri.startsWith('raw-video/')) storeClip(video.uri, twoSeconds);
    }
  }
}

storeClips();
// The store's table is seeded again on every reset, before these hooks run.
onReset(storeClips);

/**
 * The reply to a request for part of a stored object ("Range: bytes=a-b",
 * "bytes=a-" or "bytes=-n"), as the real host answers it: 206 with the part,
 * or 416 when the range lies outside the object. Null without a usable
 * single range: the whole object is sent. Players seek only in objects whose
 * host answers ranges.
 */
export function byteRangeReply(request: Request, object: StoredObject): Response | null {
  const header = request.headers.get('Range');
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const size = object.bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const part = object.bytes.slice(start, end + 1);
  return new Response(part.buffer, {
    status: 206,
    headers: {
      'Content-Type': object.contentType,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
    },
  });
}

/** `failProgress`: every save of a class's video progress fails with `VIDEO_PROGRESS_FAILURE`. */
export const videoProgressSwitches = { failProgress: false };

onReset(() => {
  videoProgressSwitches.failProgress = false;
});

export const VIDEO_PROGRESS_FAILURE = '视频进度保存失败';

/** The refusal of a video-progress save while the switch is on, else null (called by plans.ts). */
export function refusedVideoProgress(): Response | null {
  return videoProgressSwitches.failProgress ? fail('SERVER_ERROR', VIDEO_PROGRESS_FAILURE, 500) : null;
}

export const handlers: RequestHandler[] = [
  /** Test switch for browser tests (the fake server only): `{ "failProgress": true | false }`. */
  http.post(api('/__fake/video-progress'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof body.failProgress === 'boolean') videoProgressSwitches.failProgress = body.failProgress;
    return ok({ ...videoProgressSwitches });
  }),
];
