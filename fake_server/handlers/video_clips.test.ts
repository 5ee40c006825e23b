/*
 * Fetches the sample clips through the client's own address helpers and saves a video progress
 * through its service, so client and fake server are checked together. Clip replies are compared
 * by status, headers and bytes, and range replies are measured against a plain fetch of the whole
 * clip. The progress test flips the shared switch directly and reads the seeded table to see what
 * was really stored.
 */
import { describe, expect, it } from 'vitest';
import { getVideoUri, Resolution } from '../../src/utils/oss/resolution';
import { objectUrl } from '../../src/utils/oss/object_key';
import { VideoInPlan } from '../../src/model/plan/video_in_plan';
import { ArticleService } from '../../src/service/article_service';
import { signIn } from '../../src/service/testing/wire';
import { getErrorMsg } from '../../src/http/utils/response_handler';
import { VIDEO_PROGRESS_FAILURE, videoProgressSwitches, videoSampleKeys } from './video_clips';
import { resetDb } from '../db';
import { videoProgress } from '../seed_plans';

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

describe('fake video clips', () => {
  // SD is the rendition left out of the store, so its 404 is the wanted result.
  it.each([
    [Resolution.RAW, 200],
    [Resolution.FHD, 200],
    [Resolution.HD, 200],
    [Resolution.SD, 404],
  ])('the %s rendition of each clip answers %i', async (resolution, status) => {
    for (const key of Object.values(videoSampleKeys)) {
      const reply = await fetch(getVideoUri(objectUrl(key), resolution));
      expect(reply.status).toBe(status);
      if (status === 200) {
        expect(reply.headers.get('Content-Type')).toBe('video/webm');
        // The content type is only a label given when storing; the leading bytes show that the
        // renditions, despite their mp4 keys, hold WebM data.
        expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual(EBML_MAGIC);
      }
    }
  });

  // The expectations are functions of the clip's size, so a replaced clip needs no new numbers.
  // For 1000 bytes, "bytes=4-" expects "bytes 4-999/1000" and 996 bytes. The unit "items" is not
  // understood, so the whole clip comes back with 200.
  it.each<[string, number, (size: number) => [string | null, number]]>([
    ['bytes=0-3', 206, (n) => [`bytes 0-3/${n}`, 4]],
    ['bytes=4-', 206, (n) => [`bytes 4-${n - 1}/${n}`, n - 4]],
    ['bytes=-2', 206, (n) => [`bytes ${n - 2}-${n - 1}/${n}`, 2]],
    ['bytes=999999-', 416, (n) => [`bytes */${n}`, 0]],
    ['items=0-3', 200, (n) => [null, n]],
  ])('answers the range %s with %i, as players ask when they seek', async (range, status, expected) => {
    const url = objectUrl(videoSampleKeys.halfSecond);
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const [contentRange, length] = expected(whole.length);
    const reply = await fetch(url, { headers: { Range: range } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('Content-Range')).toBe(contentRange);
    expect(reply.headers.get('Accept-Ranges')).toBe(status === 416 ? null : 'bytes');
    const body = new Uint8Array(await reply.arrayBuffer());
    expect(body.length).toBe(length);
    // A part cut at the wrong offset could still have the right length, so the content is compared
    // too.
    if (range === 'bytes=4-') expect(body).toEqual(whole.slice(4));
  });

  it('keeps the clips after a reset of the store', async () => {
    resetDb();
    expect((await fetch(objectUrl(videoSampleKeys.twoSeconds))).status).toBe(200);
  });

  it('fails saving a video progress while the switch is on, and saves again once it is off', async () => {
    await signIn('teacher');
    const record = VideoInPlan.fromJson({
      articleId: 7011,
      videoId: 70112,
      clazzId: 31,
      playPoint: 7,
      completed: false,
    });
    videoProgressSwitches.failProgress = true;
    // Both outcomes become a value, so an unexpected success reaches the assertion below as
    // 'saved'.
    const failure: unknown = await ArticleService.putVideoProgressRateWith(record).then(
      () => 'saved',
      (e: unknown) => e,
    );
    expect(getErrorMsg(failure)).toBe(VIDEO_PROGRESS_FAILURE);
    // The seeded 42 differs from the 7 sent, which proves that the refused save changed nothing.
    expect(videoProgress.find((r) => r.videoId === 70112)?.playPoint).toBe(42);

    videoProgressSwitches.failProgress = false;
    await ArticleService.putVideoProgressRateWith(record);
    expect(videoProgress.find((r) => r.videoId === 70112)?.playPoint).toBe(7);
  });
});
