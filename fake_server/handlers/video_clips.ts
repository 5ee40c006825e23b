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
import { putObject } from './oss';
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
