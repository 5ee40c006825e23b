/*
 * Describes the body that updates a notice and builds such bodies. One field table drives the
 * record, with a prepared reader for input and a separate key list for writing. `create` fills
 * every field, using null for what the caller leaves out, and `suspendClasses` starts from its
 * result and replaces the two suspension dates. The codec stays private to the module, which
 * offers only its writer and the two builders.
 */
import { AttachmentRU } from '../plan/attachment_ru.ts';
import type { DateTime } from '../util/date_time.ts';
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ExternalInformationCheckType } from './external_information_check_type.ts';
import { ExternalInformationStatus } from './external_information_status.ts';
import { InformationReceiver } from './information_receiver.ts';
import { ReceiverSchoolType } from './receiver_school_type.ts';
import { readInformationU } from './information_u.reader.ts';

/**
 * A new field has to be entered in the table, the `writer` list and the prepared reader. The
 * `writer` list holds the same 18 names in an order of its own: `content` follows `title` there,
 * and `notify` comes before `status`.
 */
const InformationUCodec = record(
  'InformationU',
  {
    id: f.num(),
    title: f.text(),
    source: f.text(),
    cover: f.text().optional(),
    tag: f.text(),
    content: f.text().optional(),
    attachments: f.list(f.obj(AttachmentRU)),
    remindAt: f.dateTime().optional(),
    taskEndAt: f.dateTime().optional(),
    suspendStartAt: f.dateTime().optional(),
    suspendEndAt: f.dateTime().optional(),
    status: f.enumeration(ExternalInformationStatus).optional().whenSet(),
    notify: f.bool(),
    receiver: f.list(f.enumeration(InformationReceiver)).optional().whenSet(),
    receiveEducationSectorIds: f.list(f.num()).optional().whenSet(),
    receiveSchoolType: f.list(f.enumeration(ReceiverSchoolType)).optional().whenSet(),
    receiveGrade: f.list(f.text()).optional().whenSet(),
    checkTypes: f.list(f.enumeration(ExternalInformationCheckType)).optional().whenSet(),
  },
  {
    read: readInformationU,
    writer: [
      'id',
      'title',
      'content',
      'source',
      'cover',
      'tag',
      'attachments',
      'remindAt',
      'taskEndAt',
      'suspendStartAt',
      'suspendEndAt',
      'notify',
      'status',
      'receiver',
      'receiveEducationSectorIds',
      'receiveSchoolType',
      'receiveGrade',
      'checkTypes',
    ],
  },
);
/** Body of a notice update and of its approval. */
export type InformationU = RecordOf<typeof InformationUCodec>;

/**
 * Has no suspension dates and no sector, school type or grade lists: `create` sets those to null,
 * and a caller adds them to the result by spreading it.
 */
export interface InformationUArgs {
  id: Num;
  title: string;
  source: string;
  tag: string;
  /**
   * Must be passed even when there is none, as must `cover` and `checkTypes`, so that clearing a
   * value is a visible choice.
   */
  content: string | null;
  cover: string | null;
  /**
   * The body keeps this very list, not a copy.
   */
  attachments: readonly AttachmentRU[];
  checkTypes: readonly ExternalInformationCheckType[] | null;
  /**
   * Left out means true; an explicit false survives because `??` replaces only null and undefined.
   */
  notify?: boolean;
  receiver?: readonly InformationReceiver[] | null;
  remindAt?: DateTime | null;
  taskEndAt?: DateTime | null;
  status?: ExternalInformationStatus | null;
}

export const InformationU = {
  toJson: InformationUCodec.toJson,
  /** An update body; notified unless told otherwise, other receiver fields set afterwards. */
  create: (a: InformationUArgs): InformationU => ({
    id: a.id,
    title: a.title,
    source: a.source,
    cover: a.cover,
    tag: a.tag,
    content: a.content,
    attachments: a.attachments,
    remindAt: a.remindAt ?? null,
    taskEndAt: a.taskEndAt ?? null,
    suspendStartAt: null,
    suspendEndAt: null,
    status: a.status ?? null,
    notify: a.notify ?? true,
    receiver: a.receiver ?? null,
    receiveEducationSectorIds: null,
    receiveSchoolType: null,
    receiveGrade: null,
    checkTypes: a.checkTypes,
  }),
  /** The update of a class-suspension warning. */
  suspendClasses: (a: {
    id: Num;
    /**
     * Both dates are put in after the spread of `create`, which sets them to null; spreading last
     * would lose them.
     */
    suspendStartAt: DateTime;
    suspendEndAt: DateTime;
    /**
     * The only text the caller chooses; source and tag are fixed, and `notify` comes out true by
     * the default of `create`.
     */
    title: string;
  }): InformationU => ({
    ...InformationU.create({
      id: a.id,
      title: a.title,
      source: '管理员',
      tag: '停课预警',
      content: null,
      cover: null,
      attachments: [],
      checkTypes: null,
    }),
    suspendStartAt: a.suspendStartAt,
    suspendEndAt: a.suspendEndAt,
  }),
};
