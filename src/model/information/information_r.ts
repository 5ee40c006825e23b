import { AttachmentRU } from '../plan/attachment_ru.ts';
import { enumeration } from '../util/enumeration.ts';
import { JsonTypeError, kindOf } from '../util/errors.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ExternalInformationCheckType } from './external_information_check_type.ts';
import { ExternalInformationStatus } from './external_information_status.ts';
import { InformationReceiver } from './information_receiver.ts';
import { InformationSubType } from './information_sub_type.ts';
import { InformationType } from './information_type.ts';
import {
  readOrgInformation,
  readPrivateInformation,
  readSuspendClassesInformation,
  readExternalInformation,
} from './information_r.reader.ts';

/** The fields every notice has; `type` decides which notice record it is. */
const base = {
  id: f.num(),
  title: f.text(),
  source: f.text(),
  cover: f.text().optional(),
  tag: f.text().optional(),
  content: f.text().optional(),
  lastModifiedDate: f.dateTime(),
  attachments: f.list(f.obj(AttachmentRU)),
  subType: f.enumeration(InformationSubType).optional(),
};

/** "notify" absent or null means true. */
const notifyDefaultTrue = f.bool().default(true);
/** Kinds whose notify is always true: the key is not read. */
const alwaysNotify = f.custom<boolean>({ label: 'bool', read: () => true, write: (b) => b }).default(true);
const receiverFields = {
  receiver: f.list(f.enumeration(InformationReceiver)),
  remindAt: f.dateTime().optional(),
  taskEndAt: f.dateTime().optional(),
  receiveEducationSectorIds: f.list(f.num()),
  receiveSchoolType: f.list(f.text()),
  receiveGrade: f.list(f.text()),
  counting: f.bool().default(false),
};

const OrgTypes = enumeration('InformationType', ['ARTICLE', 'TASK', 'DOCUMENT_TASK']);
const JumpType = enumeration('InformationType', ['JUMP']);
const SuspendType = enumeration('InformationType', ['SUSPEND_CLASSES']);
const ExternalType = enumeration('InformationType', ['EXTERNAL']);

const OrgInformationCodec = record(
  'OrgInformation',
  {
    ...base,
    type: f.enumeration(OrgTypes),
    notify: notifyDefaultTrue,
    rootEs: f.num().optional(),
    rootSchool: f.num().optional(),
    ...receiverFields,
    read: f.bool(),
    uploaded: f.bool(),
    readCount: f.int(),
    uploadedCount: f.int(),
    receiverNodeCount: f.int(),
    processUpdateAt: f.dateTime(),
  },
  { read: readOrgInformation },
);
/** A notice of kind ARTICLE, TASK or DOCUMENT_TASK, published by an organisation. */
export type OrgInformation = RecordOf<typeof OrgInformationCodec>;

export const OrgInformation = {
  ...OrgInformationCodec,
  /** A copy with every field (lists shared, not copied). */
  clone: (info: OrgInformation): OrgInformation => ({ ...info }),
};

/** A notice of kind JUMP that leads to a page (`jumpTo`, a push-style target text). */
export const PrivateInformation = record(
  'PrivateInformation',
  {
    ...base,
    type: f.enumeration(JumpType),
    notify: alwaysNotify,
    jumpTo: f.text(),
  },
  { read: readPrivateInformation },
);
export type PrivateInformation = RecordOf<typeof PrivateInformation>;

/** A class-suspension warning. */
export const SuspendClassesInformation = record(
  'SuspendClassesInformation',
  {
    ...base,
    type: f.enumeration(SuspendType),
    notify: alwaysNotify,
    suspendClassesBaseEs: f.num(),
    receiveEs: f.list(f.num()),
    suspendStartAt: f.dateTime(),
    suspendEndAt: f.dateTime(),
  },
  { read: readSuspendClassesInformation },
);
export type SuspendClassesInformation = RecordOf<typeof SuspendClassesInformation>;

/** An external publicity notice, reviewed by the sector; its counters may be absent. */
export const ExternalInformation = record(
  'ExternalInformation',
  {
    ...base,
    type: f.enumeration(ExternalType),
    notify: notifyDefaultTrue,
    orgInformation: f.num().optional(),
    status: f.enumeration(ExternalInformationStatus),
    readCount: f.int().optional(),
    uploadedCount: f.int().optional(),
    receiverNodeCount: f.int().optional(),
    processUpdateAt: f.dateTime().optional(),
    rejectReason: f.text().optional(),
    ...receiverFields,
    checkTypes: f.list(f.enumeration(ExternalInformationCheckType)),
    senderExternalUnits: f.num(),
  },
  { read: readExternalInformation },
);
export type ExternalInformation = RecordOf<typeof ExternalInformation>;

/** A read notice of any kind; narrow by `type`. */
export type Information =
  OrgInformation | PrivateInformation | SuspendClassesInformation | ExternalInformation;

export const Information = {
  /** Reads a notice as the record of its kind ("type"). */
  fromJson(json: unknown): Information {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new JsonTypeError(`expected an object, got ${kindOf(json)}`).within('Information');
    }
    const type: unknown = (json as Record<string, unknown>).type;
    if (typeof type !== 'string') {
      throw new JsonTypeError(`required text is ${kindOf(type)}`).within('Information.type');
    }
    switch (InformationType.valueOf(type)) {
      case 'ARTICLE':
      case 'TASK':
      case 'DOCUMENT_TASK':
        return OrgInformation.fromJson(json);
      case 'JUMP':
        return PrivateInformation.fromJson(json);
      case 'SUSPEND_CLASSES':
        return SuspendClassesInformation.fromJson(json);
      case 'EXTERNAL':
        return ExternalInformation.fromJson(json);
    }
  },
};

/**
 * Chooses by notice kind: the organisation builder for ARTICLE, TASK and
 * DOCUMENT_TASK, the external builder for EXTERNAL, neither (undefined) for
 * JUMP and SUSPEND_CLASSES.
 */
export function processInformationType<T>(
  type: InformationType,
  externalBuilder: () => T,
  orgBuilder: () => T,
): T | undefined {
  switch (type) {
    case 'ARTICLE':
    case 'TASK':
    case 'DOCUMENT_TASK':
      return orgBuilder();
    case 'EXTERNAL':
      return externalBuilder();
    case 'JUMP':
    case 'SUSPEND_CLASSES':
      return undefined;
  }
}
