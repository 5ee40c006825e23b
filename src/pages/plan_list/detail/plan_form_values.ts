import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import type { DateTime } from '../../../model/util/date_time';
import type { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import type { SearchDateRange } from '../../../widgets/search/date_range_value';

/** The values of the card "基础信息". */
export interface PlanBaseValues {
  name: string;
  /** Start and end day, each at 00:00 local time. */
  time: SearchDateRange;
  remindAt?: DateTime | null | undefined;
  tags?: string[] | undefined;
  notify?: boolean | undefined;
}

/** The values of the card "计划内容". */
export interface PlanContentValues {
  title: string;
  /** Each video's `data` is its stored key once it has one; its `sub` the cover. */
  videos: FileWithData<string>[];
  /** Each stored attachment's `data` is its record. */
  attachments?: FileWithData<AttachmentRU>[] | undefined;
  /** Quill Delta JSON text. */
  quill?: string | undefined;
}

/** The largest file the object store takes (the upload policy's limit), in MB. */
export const MAX_FILE_MB = 1000;

/** Video extensions the plan accepts. */
export const VIDEO_EXTENSIONS = [
  'avi',
  'mp4',
  'omg',
  'wmv',
  'mpg',
  'webm',
  'ogv',
  'mov',
  'asx',
  'mpeg',
  'm4v',
] as const;
