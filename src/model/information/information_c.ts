/*
 * Defines the body sent to create a notice and two ways to build one. One flat record serves every
 * notice type, so fields that do not concern a type simply stay null. create() fills in all fields
 * from a short argument list, suspendClasses() builds on it for class suspensions, and toJson
 * turns the finished body into JSON. Receiver fields have to be set on the result of create()
 * before it is written.
 */
import { AttachmentC } from '../plan/attachment_c.ts';
import type { DateTime } from '../util/date_time.ts';
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ExternalInformationCheckType } from './external_information_check_type.ts';
import { ExternalInformationStatus } from './external_information_status.ts';
import { InformationReceiver } from './information_receiver.ts';
import { InformationSubType } from './information_sub_type.ts';
import { InformationType } from './information_type.ts';
import { ReceiverSchoolType } from './receiver_school_type.ts';
import { readInformationC } from './information_c.reader.ts';

/**
 * The writer list fixes the key order of the JSON, which differs from the table order. The six
 * whenSet fields stand last: they appear only when not null, whereas other optional fields are
 * written as null. A new field therefore needs a place in both lists and a value in create().
 */
const InformationCCodec = record(
  'InformationC',
  {
    title: f.text(),
    content: f.text().optional(),
    source: f.text(),
    cover: f.text().optional(),
    tag: f.text(),
    attachments: f.list(f.obj(AttachmentC)),
    type: f.enumeration(InformationType),
    subType: f.enumeration(InformationSubType).optional().whenSet(),
    receiver: f.list(f.enumeration(InformationReceiver)).optional(),
    receiveEducationSectorIds: f.list(f.num()).optional().whenSet(),
    receiveSchoolType: f.list(f.enumeration(ReceiverSchoolType)).optional().whenSet(),
    receiveGrade: f.list(f.text()).optional().whenSet(),
    remindAt: f.dateTime().optional(),
    taskEndAt: f.dateTime().optional(),
    suspendClassesBaseEs: f.num().optional(),
    receiveEs: f.list(f.num()).optional(),
    suspendStartAt: f.dateTime().optional(),
    suspendEndAt: f.dateTime().optional(),
    status: f.enumeration(ExternalInformationStatus).optional().whenSet(),
    checkTypes: f.list(f.enumeration(ExternalInformationCheckType)).optional().whenSet(),
    rootEs: f.num().optional(),
    rootSchool: f.num().optional(),
    notify: f.bool(),
  },
  {
    read: readInformationC,
    writer: [
      'title',
      'content',
      'source',
      'cover',
      'tag',
      'attachments',
      'type',
      'remindAt',
      'taskEndAt',
      'receiver',
      'suspendClassesBaseEs',
      'rootEs',
      'rootSchool',
      'receiveEs',
      'notify',
      'suspendStartAt',
      'suspendEndAt',
      'receiveEducationSectorIds',
      'receiveSchoolType',
      'receiveGrade',
      'subType',
      'status',
      'checkTypes',
    ],
  },
);
/** Body of a notice creation. */
export type InformationC = RecordOf<typeof InformationCCodec>;

/**
 * Optional members may be left out or given as null; create() turns both into null. Receivers,
 * status and suspension dates are not offered here because create() sets them to null itself.
 */
export interface InformationCArgs {
  title: string;
  source: string;
  tag: string;
  type: InformationType;
  notify: boolean;
  attachments: readonly AttachmentC[];
  content?: string | null;
  cover?: string | null;
  subType?: InformationSubType | null;
  remindAt?: DateTime | null;
  taskEndAt?: DateTime | null;
  checkTypes?: readonly ExternalInformationCheckType[] | null;
}

/**
 * Offers writing and building only; the codec's reading side is not passed on.
 */
export const InformationC = {
  toJson: InformationCCodec.toJson,
  /** A body with the given fields; the receiver fields are set afterwards by the forms. */
  create: (a: InformationCArgs): InformationC => ({
    title: a.title,
    content: a.content ?? null,
    source: a.source,
    cover: a.cover ?? null,
    tag: a.tag,
    attachments: a.attachments,
    type: a.type,
    subType: a.subType ?? null,
    receiver: null,
    receiveEducationSectorIds: null,
    receiveSchoolType: null,
    receiveGrade: null,
    remindAt: a.remindAt ?? null,
    taskEndAt: a.taskEndAt ?? null,
    suspendClassesBaseEs: null,
    receiveEs: null,
    suspendStartAt: null,
    suspendEndAt: null,
    status: null,
    checkTypes: a.checkTypes ?? null,
    rootEs: null,
    rootSchool: null,
    notify: a.notify,
  }),
  /** A class-suspension warning from a base sector to receiving sectors. */
  suspendClasses: (a: {
    /**
     * This and the next three values replace nulls set by create(), so they must stay after the
     * spread; placed before it, they would be overwritten with null.
     */
    receiveEs: readonly Num[];
    suspendClassesBaseEs: Num;
    suspendStartAt: DateTime;
    suspendEndAt: DateTime;
    title: string;
  }): InformationC => ({
    ...InformationC.create({
      title: a.title,
      source: '管理员',
      tag: '停课预警',
      type: 'SUSPEND_CLASSES',
      notify: true,
      attachments: [],
    }),
    receiveEs: a.receiveEs,
    suspendClassesBaseEs: a.suspendClassesBaseEs,
    suspendStartAt: a.suspendStartAt,
    suspendEndAt: a.suspendEndAt,
  }),
};
