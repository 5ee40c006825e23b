/**
 * Packing a notice form's values into the create and update bodies, with the
 * new attachments uploaded first (all at once, results in the field's order).
 */
import type { ExternalInformationCheckType } from '../../../model/information/external_information_check_type';
import { InformationC } from '../../../model/information/information_c';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import { InformationU } from '../../../model/information/information_u';
import { AttachmentC } from '../../../model/plan/attachment_c';
import { AttachmentRU } from '../../../model/plan/attachment_ru';
import type { DateTime } from '../../../model/util/date_time';
import type { Num } from '../../../model/util/num';
import { ErrorHandler } from '../../../http/utils/response_handler';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { OssUtil } from '../../../utils/oss/oss_util';
import type { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import type { SelectedReceiver } from './widget/selected_receiver';

/** The values of a notice form, by field name. */
export interface InformationFormValues {
  title?: string;
  source?: string;
  tag?: string;
  receiverType?: SelectedReceiver;
  notify?: boolean;
  remindAt?: DateTime | null;
  taskEndAt?: DateTime | null;
  checkTypes?: ExternalInformationCheckType | null;
  cover?: string | null;
  attachments?: readonly FileWithData<AttachmentRU>[];
  content?: string | null;
}

/** Uploads one picked file; resolves with its object key. */
export type UploadFile = (file: File) => Promise<string>;

/** The form's upload: "information-attachment"; a failure shows "文件上传失败" and fails the packing. */
export const uploadAttachment: UploadFile = (file) =>
  ErrorHandler.defaultCatch(OssUtil.uploadByFile(FileDirectory.informationAttachment, file), '文件上传失败');

/** Which of the two date fields the form shows: a hidden one sends nothing. */
export interface ShownDates {
  readonly remindAt: boolean;
  readonly taskEndAt: boolean;
}

/** Every file at the same time: a stored one keeps its record, a new one is uploaded and made by `make`. */
export function resolveAttachments<T>(
  files: readonly FileWithData<AttachmentRU>[],
  stored: (record: AttachmentRU) => T,
  make: (key: string) => T,
  upload: UploadFile,
): Promise<T[]> {
  return Promise.all(
    files.map(async (f) => (f.data !== undefined ? stored(f.data) : make(await upload(f.file)))),
  );
}

function common(values: InformationFormValues, shown: ShownDates) {
  return {
    title: values.title ?? '',
    source: values.source ?? '',
    tag: values.tag ?? '',
    cover: values.cover ?? null,
    content: values.content ?? null,
    notify: values.notify ?? true,
    remindAt: shown.remindAt ? (values.remindAt ?? null) : null,
    taskEndAt: shown.taskEndAt ? (values.taskEndAt ?? null) : null,
    checkTypes: values.checkTypes ? [values.checkTypes] : null,
  };
}

/** The create body; receivers, status and root ids are the caller's. */
export async function packInformationC(
  values: InformationFormValues,
  kind: { type: InformationType; subType: InformationSubType | null },
  shown: ShownDates,
  upload: UploadFile = uploadAttachment,
): Promise<InformationC> {
  const attachments = await resolveAttachments(
    values.attachments ?? [],
    (r) => AttachmentC.of(r.uri),
    AttachmentC.of,
    upload,
  );
  return InformationC.create({
    ...common(values, shown),
    attachments,
    type: kind.type,
    subType: kind.subType,
  });
}

/** The update body of the notice `id`: stored attachments keep their records, new ones have no id. */
export async function packInformationU(
  values: InformationFormValues,
  id: Num,
  shown: ShownDates,
  upload: UploadFile = uploadAttachment,
): Promise<InformationU> {
  const attachments = await resolveAttachments(values.attachments ?? [], (r) => r, AttachmentRU.U, upload);
  return InformationU.create({ ...common(values, shown), id, attachments });
}
