/*
 * Loads and saves a class's progress on an article's video; both requests take their address from
 * one path builder, so they cannot drift apart.
 */
import { Http } from '../http/http';
import { VideoInPlan } from '../model/plan/video_in_plan';
import type { Num } from '../model/util/num';
import { pathSegment } from './query';

const progressPath = (articleId: Num, videoId: Num, clazzId: Num): string =>
  `/articles/${pathSegment(articleId)}/videos/${pathSegment(videoId)}/clazzes/${pathSegment(clazzId)}`;

export const ArticleService = {
  /** How far the class has watched the video. */
  async getVideoProgressRateWith(articleId: Num, videoId: Num, clazzId: Num): Promise<VideoInPlan> {
    return VideoInPlan.fromJson(await Http.GET(progressPath(articleId, videoId, clazzId)));
  },

  /** Saves the class's progress on the video. */
  async putVideoProgressRateWith(progress: VideoInPlan): Promise<void> {
    // The three ids are taken from the progress itself, so the path and the body describe the same
    // record.
    await Http.PUT(
      progressPath(progress.articleId, progress.videoId, progress.clazzId),
      VideoInPlan.toJson(progress),
    );
  },
};
