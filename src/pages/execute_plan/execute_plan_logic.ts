/**
 * Carrying out a plan, apart from drawing: the plan as the page shows it
 * (stored keys turned into addresses), the class's progress on each video,
 * whether every video has been processed, the teacher's progress percent and
 * the article's document.
 */
import type { IdName } from '../../model/common/id_name';
import type { PlanR } from '../../model/plan/plan_r';
import type { VideoInPlan } from '../../model/plan/video_in_plan';
import type { VideoR } from '../../model/plan/video_r';
import type { Num } from '../../model/util/num';
import { ArticleService } from '../../service/article_service';
import { objectUrl } from '../../utils/oss/object_key';

export const PROCESSED = '100%';

/** Whether every video of the plan has been processed ("100%"); an absent state counts as not processed. */
export function allProcessed(plan: PlanR): boolean {
  return plan.article.videos.every((v) => v.process === PROCESSED);
}

/**
 * The progress record of each video, by video id: the class's own records
 * (asked for all videos at once; one failure fails them all), or, without a
 * class, placeholders marked completed for the processed videos.
 */
export async function getVideoProgress(
  plan: PlanR,
  clazz: IdName | null | undefined,
): Promise<Map<Num, VideoInPlan>> {
  const videos = plan.article.videos;
  if (!clazz) {
    return new Map(
      videos.map((v) => [
        v.id,
        {
          articleId: 0,
          clazzId: 0,
          videoId: 0,
          playPoint: 0,
          completed: v.process === PROCESSED,
          completedAt: null,
        },
      ]),
    );
  }
  const answers = await Promise.all(
    videos.map((v) => ArticleService.getVideoProgressRateWith(plan.article.id, v.id, clazz.id)),
  );
  return new Map(answers.map((a) => [a.videoId, a]));
}

/** The plan with its videos, covers and attachments as addresses on the content-delivery host. */
export function withAddresses(plan: PlanR): PlanR {
  const video = (v: VideoR): VideoR => ({
    ...v,
    uri: objectUrl(v.uri),
    cover: v.cover ? objectUrl(v.cover) : v.cover,
  });
  return {
    ...plan,
    article: { ...plan.article, videos: plan.article.videos.map(video) },
    attachments: plan.attachments.map((a) => ({ ...a, uri: objectUrl(a.uri) })),
  };
}

/**
 * A teacher's progress on the plan in whole percent: the watched seconds (a
 * completed video counts its whole duration, any other its play point) over
 * the plan's total duration. 0 for anybody else, for a plan without videos or
 * of no duration, and before any record is known.
 */
export function calcProgress(
  isTeacher: boolean,
  videos: readonly Pick<VideoR, 'id' | 'duration'>[],
  progress: ReadonlyMap<Num, Pick<VideoInPlan, 'videoId' | 'completed' | 'playPoint'>>,
): number {
  if (!isTeacher) return 0;
  const total = videos.reduce((sum, v) => sum + Number(v.duration), 0);
  if (videos.length === 0 || total <= 0 || progress.size === 0) return 0;
  let watched = 0;
  for (const record of progress.values()) {
    if (record.completed) {
      const video = videos.find((v) => v.id === record.videoId);
      watched += video ? Number(video.duration) : 0;
    } else {
      watched += Math.trunc(record.playPoint);
    }
  }
  return Math.floor((watched * 100) / total);
}

/** An article's content that is not a Quill document. */
export class ArticleContentError extends Error {
  override readonly name = 'ArticleContentError';
}

/**
 * Checks that the article's content is a Quill Delta document (a JSON list of
 * insert operations); the empty text is no document. Throws
 * `ArticleContentError` otherwise: the content is never shown as markup.
 */
export function checkArticleContent(content: string): string {
  if (content === '') return content;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    throw new ArticleContentError('计划内容格式错误');
  }
  const isOp = (op: unknown): boolean => {
    if (typeof op !== 'object' || op === null || Array.isArray(op)) return false;
    const insert = (op as { insert?: unknown }).insert;
    return typeof insert === 'string' || (typeof insert === 'object' && insert !== null);
  };
  if (!Array.isArray(parsed) || !parsed.every(isOp)) throw new ArticleContentError('计划内容格式错误');
  return content;
}
