/**
 * Building the plan bodies from the form: the perform units by the chosen
 * way, the dates as local date-times, and the files, uploaded to the object
 * store (videos first, then attachments, each group in parallel). A video's
 * duration is read from the stored file; a read that fails or gives no
 * answer within 30 s fails that video's upload, so a save always ends.
 */
import type { CurrentRole } from '../../../model/account/current_role';
import type { ArticleC } from '../../../model/plan/article_c';
import type { ArticleRU } from '../../../model/plan/article_ru';
import { AttachmentC } from '../../../model/plan/attachment_c';
import { AttachmentRU } from '../../../model/plan/attachment_ru';
import { PlanC } from '../../../model/plan/plan_c';
import type { PlanR } from '../../../model/plan/plan_r';
import { PlanU } from '../../../model/plan/plan_u';
import type { VideoC } from '../../../model/plan/video_c';
import type { VideoR } from '../../../model/plan/video_r';
import { DateTime } from '../../../model/util/date_time';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { objectUrl } from '../../../utils/oss/object_key';
import { OssUtil } from '../../../utils/oss/oss_util';
import { VideoUtil } from '../../../utils/video_util/video_util';
import type { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import type { PlanBaseValues, PlanContentValues } from './plan_form_values';
import type { SelectedPerformUnit } from './selected_perform_unit';

/** How long the duration of a stored video may take to read. */
export const DURATION_TIMEOUT_MS = 30_000;

/** A failed upload or duration read; the save stops without sending the plan. */
export class PlanUploadError extends Error {}

const uploadFile = (file: File, directory: FileDirectory): Promise<string> =>
  OssUtil.uploadByFile(directory, file).catch((e: unknown) => {
    throw new PlanUploadError(e instanceof Error ? e.message : String(e));
  });

/** The stored video's length in whole seconds. */
export function readDuration(key: string, timeoutMs = DURATION_TIMEOUT_MS): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlanUploadError(`视频时长读取超时: ${key}`)), timeoutMs);
    VideoUtil.videoDurationFromUri(objectUrl(key)).then(
      (seconds) => {
        clearTimeout(timer);
        if (Number.isFinite(seconds) && seconds >= 0) resolve(Math.trunc(seconds));
        else reject(new PlanUploadError(`视频时长无法读取: ${key}`));
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(new PlanUploadError(e instanceof Error ? e.message : String(e)));
      },
    );
  });
}

async function newVideo(entry: FileWithData<string>): Promise<{ uri: string; duration: number }> {
  const uri = await uploadFile(entry.file, FileDirectory.video);
  return { uri, duration: await readDuration(uri) };
}

/** A picked cover is uploaded; a stored one keeps its key. */
async function coverOf(entry: FileWithData<string>): Promise<string | null> {
  const cover = entry.sub as FileWithData<string> | undefined;
  if (!cover) return null;
  if (cover.data !== undefined) return cover.data;
  return uploadFile(cover.file, FileDirectory.cover);
}

/** "startAt" and "endAt": the picked days at 00:00, local date-times without zone. */
function dates(base: PlanBaseValues) {
  return {
    startAt: DateTime.fromDate(base.time.start).toIso(),
    endAt: DateTime.fromDate(base.time.end).toIso(),
    remindAt: base.remindAt ?? null,
  };
}

const tagsOf = (base: PlanBaseValues): string[] => [...new Set(base.tags ?? [])];

/** The create body; uploads every file on the way. */
export async function buildPlanC(
  base: PlanBaseValues,
  content: PlanContentValues,
  unit: SelectedPerformUnit,
  role: CurrentRole,
): Promise<PlanC> {
  const videos: VideoC[] = await Promise.all(
    content.videos.map(async (entry) => {
      const { uri, duration } = await newVideo(entry);
      return { uri, duration, cover: await coverOf(entry) };
    }),
  );
  const attachments = await Promise.all(
    (content.attachments ?? []).map(async (entry) =>
      AttachmentC.of(await uploadFile(entry.file, FileDirectory.attachment)),
    ),
  );
  const article: ArticleC = { title: content.title, content: content.quill ?? '', videos };
  return {
    ...PlanC.applyType(
      article,
      unit.type,
      unit.clazzesInType3,
      unit.gradesInType1,
      unit.gradesInType2,
      unit.schoolsInType2,
    ),
    educationSectorId: role.educationSector?.id ?? null,
    name: base.name,
    ...dates(base),
    attachments,
    tags: tagsOf(base),
    notify: base.notify === true,
  };
}

/** The update body of the loaded plan; kept files keep their records, new ones are uploaded. */
export async function buildPlanU(
  plan: PlanR,
  base: PlanBaseValues,
  content: PlanContentValues,
  unit: SelectedPerformUnit,
): Promise<PlanU> {
  const videos: VideoR[] = await Promise.all(
    content.videos.map(async (entry) => {
      const kept =
        entry.data === undefined ? undefined : plan.article.videos.find((v) => v.uri === entry.data);
      const video: VideoR = kept ?? {
        id: 0,
        cover: null,
        process: null,
        ...(entry.data === undefined ? await newVideo(entry) : { uri: entry.data, duration: 0 }),
      };
      return { ...video, cover: await coverOf(entry) };
    }),
  );
  const attachments = await Promise.all(
    (content.attachments ?? []).map(async (entry) =>
      entry.data !== undefined
        ? entry.data
        : AttachmentRU.U(await uploadFile(entry.file, FileDirectory.attachment)),
    ),
  );
  const article: ArticleRU = { ...plan.article, title: content.title, content: content.quill ?? '', videos };
  const { remindAt, ...days } = dates(base);
  return {
    ...PlanU.applyType(
      plan.id,
      article,
      attachments,
      unit.type,
      unit.clazzesInType3,
      unit.gradesInType1,
      unit.gradesInType2,
      unit.schoolsInType2,
    ),
    name: base.name,
    ...days,
    remindAt,
    tags: tagsOf(base),
  };
}
