/** Notices: lists per scope and kind, one notice, create, update, review, replies and progress. */
import type { RequestHandler } from 'msw';
import { forbidden, isRoot } from '../access';
import { nextId } from '../db';
import { fail, notFound, ok } from '../envelope';
import { clazzes, schools, type AccountRow } from '../seed';
import {
  blankInformation,
  information,
  informationReads,
  informationReplies,
  type ExternalStatus,
  type InformationKind,
  type InformationRow,
  type ReceiverKind,
} from '../seed_information';
import {
  classesOfSchool,
  clazzById,
  clazzCode,
  gradeById,
  schoolById,
  schoolCode,
  schoolOfClazz,
  sectorById,
  sectorCode,
  schoolWithAffiliates,
  sectorSubtreeIds,
} from '../seed_views';
import {
  attachmentsOf,
  badRequest,
  bool,
  idParam,
  inRange,
  jsonObject,
  listParam,
  matchesWords,
  num,
  nums,
  oneOf,
  pageReply,
  rest,
  scopeOf,
  text,
  texts,
  touched,
  type Scope,
} from './rest_util';

/**
 * These are the kinds a create body may name. isKind tests body.type against this list, so a kind
 * left out here is refused before a row is built.
 */
const KINDS: readonly InformationKind[] = [
  'ARTICLE',
  'TASK',
  'JUMP',
  'SUSPEND_CLASSES',
  'DOCUMENT_TASK',
  'EXTERNAL',
];
const RECEIVERS: readonly ReceiverKind[] = ['ES_ADMIN', 'SCHOOL_ADMIN', 'TEACHER'];
const STATUSES: readonly ExternalStatus[] = [
  'PENDING_SUBMISSION_FOR_REVIEW',
  'PENDING_REVIEW',
  'REJECTED',
  'APPROVED',
  'SECOND_REVIEW',
];

/**
 * These guards narrow raw body values to the row's types, which lets changes and the create
 * handler store a checked value without a cast.
 */
const isKind = oneOf(KINDS);
const isStatus = oneOf(STATUSES);
/**
 * Unknown receivers are dropped one by one and do not fail the request: ['TEACHER', 'X'] becomes
 * ['TEACHER'].
 */
const receiversOf = (v: unknown): ReceiverKind[] => texts(v).filter(oneOf(RECEIVERS));

// ---- units ---------------------------------------------------------------

/** The process code of a scope's unit. */
function unitOfScope(scope: Scope): string | null {
  // The code returned here is the key under which reads and replies are stored and receiverUnits
  // lists its units, so all of them must build it with the same helpers. A unit that cannot be
  // found gives null, not a code.
  switch (scope.underType) {
    case 'EDUCATIONSECTOR':
    case 'SUBEDUCATIONSECTOR': {
      const s = sectorById(scope.underId);
      return s ? sectorCode(s) : null;
    }
    case 'CENTERSCHOOL':
    case 'SCHOOL': {
      const s = schoolById(scope.underId);
      return s ? schoolCode(s) : null;
    }
    case 'CLAZZ': {
      const c = clazzById(scope.underId);
      return c ? clazzCode(c) : null;
    }
    default:
      return null;
  }
}

/** The process code of the unit an account acts for, by its first role. */
function unitOfAccount(account: AccountRow): string | null {
  // Only the first role counts, even when the account holds several. An account without roles acts
  // for no unit, and marking a notice as read then stores nothing.
  const role = account.roles[0];
  if (!role) return null;
  const clazzId = role.clazzIds?.[0];
  // A teacher stands for the first class of the role: clazzIds [12, 15] gives "c12". The code is
  // put together here without looking the class up, so it has to stay equal to what clazzCode
  // gives for that class.
  if (role.role === 'TEACHER' && clazzId !== undefined) return `c${clazzId}`;
  // The school is tried before the sector, so a role that carries both ids acts for the school.
  if (role.schoolId !== undefined) {
    const s = schoolById(role.schoolId);
    return s ? schoolCode(s) : null;
  }
  if (role.educationSectorId !== undefined) {
    const s = sectorById(role.educationSectorId);
    return s ? sectorCode(s) : null;
  }
  return null;
}

/** A unit's folder name for its reply files: the code and the unit's name. */
function unitFolder(code: string): string {
  // The code is split into letters and number: "cs12" gives id 12 and prefix "cs". The whole
  // prefix is compared below, because "c" and "cs" begin with the same letter but are looked up in
  // different tables.
  const id = Number(code.replace(/^[a-z]+/, ''));
  const prefix = code.replace(/\d+$/, '');
  let name: string;
  if (prefix === 'c') {
    const c = clazzById(id);
    const grade = c ? gradeById(c.gradeId) : undefined;
    const school = c ? schoolOfClazz(c) : undefined;
    // A class name is put after its school and grade, since a class name alone can repeat across
    // grades. A class that is not found gives an empty name, so the folder becomes "c12-".
    name = c ? `${school?.name ?? ''}${grade?.name ?? ''}${c.name}` : '';
  } else if (prefix === 's' || prefix === 'cs') name = schoolById(id)?.name ?? '';
  else name = sectorById(id)?.name ?? '';
  return `${code}-${name}`;
}

/** The units below a school scope: its classes, and for a central school its affiliates and theirs. */
function subordinateUnits(scope: Scope): string[] {
  const schoolId = scope.underId;
  const own = classesOfSchool(schoolId).map(clazzCode);
  // A school that is not a central one ends here with its own classes; its own code is not part of
  // the list.
  if (scope.underType !== 'CENTERSCHOOL') return own;
  // The central school is taken out of its own group because its classes are already in the first
  // list; otherwise they would appear twice.
  const affiliates = schoolWithAffiliates(schoolId).filter((s) => s.id !== schoolId);
  // Each affiliate adds its own code first and then its classes, so a notice sent to the
  // affiliate's administrators matches as well as one sent to its teachers.
  return [...own, ...affiliates.flatMap((s) => [schoolCode(s), ...classesOfSchool(s.id).map(clazzCode)])];
}

/** The sector a scope lies in. */
function sectorOfScope(scope: Scope): number | null {
  // The suffix test covers both EDUCATIONSECTOR and SUBEDUCATIONSECTOR, whose underId already is a
  // sector id.
  if (scope.underType.endsWith('EDUCATIONSECTOR')) return scope.underId;
  if (scope.underType === 'CLAZZ') {
    const c = clazzById(scope.underId);
    // A class reaches its sector through its school. If either link is missing the result is null,
    // which callers treat as matching no notice.
    return c ? (schoolOfClazz(c)?.sectorId ?? null) : null;
  }
  // Scopes left over at this point are looked up as schools, central ones included.
  return schoolById(scope.underId)?.sectorId ?? null;
}

/** The units a notice reaches, as process codes. */
function receiverUnits(row: InformationRow): string[] {
  const out: string[] = [];
  // Grades are matched by name, not by id, because a notice addresses the same grade in many
  // schools. An empty set means that no grade filter applies.
  const grades = new Set(row.receiveGrade);
  for (const sectorId of row.receiveEducationSectorIds) {
    const sector = sectorById(sectorId);
    // A sector id that no longer resolves is skipped, so a notice can outlive one of its receiving
    // sectors.
    if (!sector) continue;
    if (row.receiver.includes('ES_ADMIN')) out.push(sectorCode(sector));
    // Only schools directly in the named sector count. Sub-sectors are not followed here, so they
    // receive a notice only when their own ids are listed.
    const inSector = schools.filter((s) => s.sectorId === sectorId);
    if (row.receiver.includes('SCHOOL_ADMIN')) out.push(...inSector.map(schoolCode));
    if (row.receiver.includes('TEACHER')) {
      for (const school of inSector) {
        // Disabled classes receive nothing. A class has no school id of its own, so its school is
        // found through its grade.
        for (const c of clazzes.filter((x) => x.enabled && gradeById(x.gradeId)?.schoolId === school.id)) {
          // With receiveGrade ['一年级'] only classes of grades with exactly that name are added;
          // with [] every enabled class of the school is.
          if (grades.size === 0 || grades.has(gradeById(c.gradeId)?.name ?? '')) out.push(clazzCode(c));
        }
      }
    }
  }
  return out;
}

/**
 * The unit lists are worked out from the stored rows on each call, so a new read or reply shows up
 * in the next rendering without a counter to keep in step.
 */
const readUnits = (id: number): string[] =>
  informationReads.filter((r) => r.informationId === id).map((r) => r.unit);
const uploadedUnits = (id: number): string[] =>
  informationReplies.filter((r) => r.informationId === id).map((r) => r.unit);

function markRead(id: number, unit: string): void {
  // The check keeps one row per notice and unit. readCount is the length of readUnits, so a
  // repeated row would count the same unit twice.
  if (!informationReads.find((r) => r.informationId === id && r.unit === unit)) {
    informationReads.insert({ informationId: id, unit });
  }
}

// ---- rendering -----------------------------------------------------------

function render(row: InformationRow, unit: string | null): Record<string, unknown> {
  const base = {
    id: row.id,
    title: row.title,
    source: row.source,
    cover: row.cover,
    tag: row.tag,
    content: row.content,
    lastModifiedDate: row.lastModifiedDate,
    attachments: row.attachments,
    type: row.type,
    subType: row.subType,
    notify: row.notify,
  };
  const receivers = {
    receiver: row.receiver,
    receiveEducationSectorIds: row.receiveEducationSectorIds,
    receiveSchoolType: row.receiveSchoolType,
    receiveGrade: row.receiveGrade,
    remindAt: row.remindAt,
    taskEndAt: row.taskEndAt,
  };
  // A figure set in row.progress wins over the one counted from the rows, each field on its own.
  // Because ?? is used, a stored 0 is shown as 0 and does not fall back to counting.
  const counts = {
    readCount: row.progress?.readCount ?? readUnits(row.id).length,
    uploadedCount: row.progress?.uploadedCount ?? uploadedUnits(row.id).length,
    receiverNodeCount: row.progress?.receiverNodeCount ?? receiverUnits(row).length,
    processUpdateAt: row.processUpdateAt,
    counting: row.counting,
  };
  // The type decides which fields leave the server: JUMP and SUSPEND_CLASSES carry neither
  // receivers nor counts, and review fields appear on EXTERNAL alone.
  switch (row.type) {
    case 'JUMP':
      return { ...base, jumpTo: row.jumpTo };
    case 'SUSPEND_CLASSES':
      return {
        ...base,
        suspendClassesBaseEs: row.suspendClassesBaseEs,
        receiveEs: row.receiveEs,
        suspendStartAt: row.suspendStartAt,
        suspendEndAt: row.suspendEndAt,
      };
    case 'EXTERNAL':
      return {
        ...base,
        ...receivers,
        ...counts,
        orgInformation: row.orgInformation,
        status: row.status,
        rejectReason: row.rejectReason,
        checkTypes: row.checkTypes,
        senderExternalUnits: row.senderExternalUnits,
      };
    // The read and uploaded flags belong to the unit passed in, not to the notice. With a null
    // unit both are false, even if other units have read it.
    default:
      return {
        ...base,
        ...receivers,
        ...counts,
        rootEs: row.rootEs,
        rootSchool: row.rootSchool,
        read: unit !== null && readUnits(row.id).includes(unit),
        uploaded: unit !== null && uploadedUnits(row.id).includes(unit),
      };
  }
}

// ---- list ----------------------------------------------------------------

/** Whether a notice belongs in the list asked for by `who` under `scope`. */
function listed(row: InformationRow, url: URL, who: AccountRow, scope: Scope | null): boolean {
  const self = url.searchParams.get('self') === 'true';
  // The first role with an external unit marks the caller as a member of that unit, which changes
  // the EXTERNAL branch below.
  const unitId = who.roles.find((r) => r.externalUnitsId !== undefined)?.externalUnitsId;
  switch (row.type) {
    case 'JUMP':
      // A JUMP notice belongs to one account, so neither the scope nor "self" has a say here.
      return row.receiverAccountId === who.id;
    case 'SUSPEND_CLASSES': {
      if (scope === null) return true;
      const sectorId = sectorOfScope(scope);
      // With "self" the question is who issued the suspension: the caller, or the base sector the
      // scope lies in. Without it, the question is whom the suspension reaches.
      if (self)
        return row.createdBy === who.id || (sectorId !== null && row.suspendClassesBaseEs === sectorId);
      // Each receiving sector is widened to its subtree, so a suspension for a parent sector also
      // reaches schools and classes whose sector lies below it.
      return sectorId !== null && row.receiveEs.some((es) => sectorSubtreeIds(es).includes(sectorId));
    }
    case 'EXTERNAL': {
      const statuses = listParam(url, 'status');
      // When a status filter is given, a row without a status does not pass. The filter applies to
      // units and reviewers alike, as it runs before both.
      if (statuses.length > 0 && (row.status === null || !statuses.includes(row.status))) return false;
      // This has to come before the draft check below, because a unit must still see its own
      // notices that it has not yet submitted.
      if (unitId !== undefined) return row.senderExternalUnits === unitId;
      // Reviewers see a notice once its unit has submitted it.
      if (row.status === 'PENDING_SUBMISSION_FOR_REVIEW') return false;
      if (scope === null) return true;
      const sectorId = sectorOfScope(scope);
      return (
        sectorId !== null &&
        row.receiveEducationSectorIds.some((es) => sectorSubtreeIds(es).includes(sectorId))
      );
    }
    default: {
      // Without a scope there is no unit to test against, so every notice of this kind passes
      // unless "self" narrows the list to those the caller wrote.
      if (scope === null) return !self || row.createdBy === who.id;
      const unit = unitOfScope(scope);
      // A notice counts as sent by the scope when the caller wrote it or when the scope's id is
      // its sending sector or school. The two ids are compared by kind of scope, because sector 5
      // and school 5 are different units.
      const sent =
        row.createdBy === who.id ||
        (scope.underType.endsWith('EDUCATIONSECTOR') && row.rootEs === scope.underId) ||
        (!scope.underType.endsWith('EDUCATIONSECTOR') && row.rootSchool === scope.underId);
      // "self" is settled before "querySub", so a request that sets both gets the sent list.
      if (self) return sent;
      if (url.searchParams.get('querySub') === 'true') {
        if (!scope.underType.endsWith('EDUCATIONSECTOR')) {
          // A school follows the notices its classes (and affiliate schools) received.
          const below = subordinateUnits(scope);
          return receiverUnits(row).some((u) => below.includes(u));
        }
        // For a sector, "querySub" looks at who sent the notice: it shows those sent by sectors
        // below and leaves out the scope's own. The school branch above looks at who received it
        // instead.
        const sectors = sectorSubtreeIds(scope.underId);
        return row.rootEs !== null && sectors.includes(row.rootEs) && row.rootEs !== scope.underId;
      }
      // The plain list holds what the unit itself received. A scope whose unit cannot be found
      // gets an empty list.
      return unit !== null && receiverUnits(row).includes(unit);
    }
  }
}

// ---- bodies --------------------------------------------------------------

const dateOrNull = (v: unknown): string | null => {
  const t = text(v);
  // The text is returned as it came, without being normalised; Date.parse serves only as a test.
  // Unreadable dates become null.
  return t !== null && !Number.isNaN(Date.parse(t)) ? t : null;
};

/** Fields a create or update body may set; keys absent from the body are left out. */
function changes(body: Record<string, unknown>): Partial<InformationRow> {
  // Callers spread this result over a row, so a key must be missing, not undefined, when it is to
  // keep its old value: an undefined value would overwrite the stored one.
  const out: Partial<InformationRow> = {};
  const title = text(body.title);
  // A title that gives no text is ignored, whereas the nullable fields below are cleared in that
  // case.
  if (title !== null) out.title = title;
  if ('source' in body) out.source = text(body.source) ?? '';
  if ('cover' in body) out.cover = text(body.cover);
  if ('tag' in body) out.tag = text(body.tag);
  if ('content' in body) out.content = text(body.content);
  if ('attachments' in body) out.attachments = attachmentsOf(body.attachments);
  for (const key of ['remindAt', 'taskEndAt', 'suspendStartAt', 'suspendEndAt'] as const) {
    // The key's presence is what counts: "taskEndAt": null clears the date, while leaving the key
    // out keeps it.
    if (key in body) out[key] = dateOrNull(body[key]);
  }
  if ('notify' in body) out.notify = bool(body.notify) ?? true;
  // Lists are replaced as a whole and only by an array. An empty array clears the list; any other
  // value leaves the stored one alone.
  if (Array.isArray(body.receiver)) out.receiver = receiversOf(body.receiver);
  if (Array.isArray(body.receiveEducationSectorIds))
    out.receiveEducationSectorIds = nums(body.receiveEducationSectorIds);
  if (Array.isArray(body.receiveSchoolType)) out.receiveSchoolType = texts(body.receiveSchoolType);
  if (Array.isArray(body.receiveGrade)) out.receiveGrade = texts(body.receiveGrade);
  if (Array.isArray(body.checkTypes)) {
    out.checkTypes = texts(body.checkTypes).filter(
      (c): c is 'MUST' | 'CHOOSE' => c === 'MUST' || c === 'CHOOSE',
    );
  }
  // An unknown status is passed over. Who may set a known one is not decided here but by the
  // handlers, which check the body first or put their own status after this result.
  if (isStatus(body.status)) out.status = body.status;
  return out;
}

/**
 * A null id, as an unreadable path parameter gives, matches no row, so callers need only one check
 * for "not found".
 */
const findInformation = (id: number | null): InformationRow | undefined =>
  information.find((r) => r.id === id);

/**
 * Whether the caller speaks for the notice's sender: ROOT, whoever wrote it,
 * an administrator of the sending sector or school, the leader of the
 * sending external unit, an administrator of a suspension's base sector.
 */
function isSender(row: InformationRow, who: AccountRow): boolean {
  if (isRoot(who) || row.createdBy === who.id) return true;
  return who.roles.some((role) => {
    // For an external notice the unit alone decides among the roles; the sector and school tests
    // below are not reached.
    if (row.type === 'EXTERNAL')
      return role.externalUnitsId !== undefined && role.externalUnitsId === row.senderExternalUnits;
    // The suffix matches EDUCATION_SECTOR_ADMIN and SUB_EDUCATION_SECTOR_ADMIN, but not the
    // MANAGER roles.
    const admin = role.role.endsWith('EDUCATION_SECTOR_ADMIN');
    if (row.type === 'SUSPEND_CLASSES') return admin && role.educationSectorId === row.suspendClassesBaseEs;
    if (admin && row.rootEs !== null) return role.educationSectorId === row.rootEs;
    return row.rootSchool !== null && role.schoolId === row.rootSchool;
  });
}

/** Whether the caller reviews an external notice in its present status. */
function isReviewer(row: InformationRow, who: AccountRow): boolean {
  // Reviewers may sit in a receiving sector or anywhere below it, so an administrator of a
  // sub-sector can review a notice addressed to its parent.
  const sectors = row.receiveEducationSectorIds.flatMap(sectorSubtreeIds);
  const inSector = (roles: string[]) =>
    who.roles.some(
      (r) =>
        roles.includes(r.role) && r.educationSectorId !== undefined && sectors.includes(r.educationSectorId),
    );
  // ROOT passes in every status, also in those for which the lines below name no reviewer.
  if (isRoot(who)) return true;
  // The two review stages belong to different roles: administrators take the first, managers the
  // second. In any other status nobody but ROOT is a reviewer.
  if (row.status === 'PENDING_REVIEW')
    return inSector(['EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN']);
  if (row.status === 'SECOND_REVIEW')
    return inSector(['EDUCATION_SECTOR_MANAGER', 'SUB_EDUCATION_SECTOR_MANAGER']);
  return false;
}

/** Why an update of the notice is refused, or null when the caller may make it. */
function updateRefusal(row: InformationRow, body: Record<string, unknown>, who: AccountRow): string | null {
  if (row.type !== 'EXTERNAL') return isSender(row, who) ? null : '无权修改该通知';
  // A reviewer may edit the text while leaving the status alone; repeating the present status is
  // allowed. A body that changes it falls through to the sender's rules, so approval has to go
  // through the approve route.
  if (isReviewer(row, who) && !('status' in body && body.status !== row.status)) return null;
  if (!isSender(row, who)) return '无权修改该通知';
  // The sender is locked out from the second review on. Drafts, notices in first review and
  // rejected ones stay editable.
  if (row.status === 'APPROVED' || row.status === 'SECOND_REVIEW') return '审核中或已过审的通知不能修改';
  // The unit moves its notice between draft and review only.
  if ('status' in body && body.status !== 'PENDING_REVIEW' && body.status !== 'PENDING_SUBMISSION_FOR_REVIEW')
    return '无权修改审核状态';
  return null;
}

/** The unit of a reply request: the class asked for, else the caller's own unit. */
function replyUnit(url: URL, who: AccountRow): string | null {
  // A missing or empty clazzId would turn into 0 under Number; the NaN keeps it from being taken
  // for a class id.
  const clazzId = Number(url.searchParams.get('clazzId') || NaN);
  const clazz = clazzById(clazzId);
  // An unknown class is not an error: the reply then goes to the caller's own unit.
  return clazz ? clazzCode(clazz) : unitOfAccount(who);
}

/**
 * Handlers for a single notice look it up before they check rights, so a missing id answers "not
 * found" to everyone. "/information/attachment/url" cannot be taken for "/information/:id", as a
 * parameter matches one path segment only.
 */
export const handlers: RequestHandler[] = [
  rest('get', '/information', ({ url, who }) => {
    const scope = scopeOf(url);
    const kinds = listParam(url, 'bizTypes');
    const subKinds = listParam(url, 'bizSubTypes');
    // With "externalOrg" an external list shows the organisation notices made from approved external notices.
    const externalOrg = url.searchParams.get('externalOrg') === 'true' && kinds.includes('EXTERNAL');
    const checkTypes = listParam(url, 'checkTypes');
    const rows = information.filter((r) => {
      // Rows with fromExternal set are the published copies that approval makes. They are listed
      // only with "externalOrg", and an ordinary list leaves them out.
      const external = r.fromExternal === null ? undefined : findInformation(r.fromExternal);
      const kindOk = externalOrg
        ? external !== undefined
        : r.fromExternal === null && (kinds.length === 0 || kinds.includes(r.type));
      // A copy is stored with an empty checkTypes, so its values are read from the external notice
      // it came from. Undefined means the filter does not apply to that kind of row.
      const checked = externalOrg ? external?.checkTypes : r.type === 'EXTERNAL' ? r.checkTypes : undefined;
      return (
        kindOk &&
        (checkTypes.length === 0 || checked === undefined || checked.some((c) => checkTypes.includes(c))) &&
        (subKinds.length === 0 || (r.subType !== null && subKinds.includes(r.subType))) &&
        matchesWords(url, 'title', r.title) &&
        matchesWords(url, 'tag', r.tag) &&
        inRange(url, 'createAt', r.lastModifiedDate) &&
        listed(r, url, who, scope)
      );
    });
    const unit = scope ? unitOfScope(scope) : null;
    // The dates are ISO texts in UTC, which sort by time when compared as text. An update sets a
    // new date and so moves a notice to the top.
    const newest = [...rows].sort((a, b) => b.lastModifiedDate.localeCompare(a.lastModifiedDate));
    return pageReply(
      url,
      newest.map((r) => render(r, unit)),
    );
  }),
  rest('get', '/information/attachment/url', ({ url }) => {
    const scope = scopeOf(url);
    const unit = scope ? unitOfScope(scope) : null;
    return unit === null ? badRequest('缺少单位') : ok({ attachments: [], orgString: unitFolder(unit) });
  }),
  rest('get', '/information/:id', ({ params, url, who }) => {
    const row = findInformation(idParam(params));
    if (!row) return notFound('通知');
    const scope = scopeOf(url);
    // Without a scope the flags are rendered for the caller's own unit; the list above has no such
    // fallback.
    return ok(render(row, scope ? unitOfScope(scope) : unitOfAccount(who)));
  }),
  rest('post', '/information', async ({ request, who }) => {
    const body = await jsonObject(request);
    if (!body || !isKind(body.type)) return badRequest('请选择通知类型');
    const title = text(body.title)?.trim();
    if (!title) return badRequest('标题不能为空');
    const type = body.type;
    const unitId = who.roles.find((r) => r.externalUnitsId !== undefined)?.externalUnitsId ?? null;
    // External units publish external notices only, and only they do; teachers publish nothing.
    if (who.roles.every((r) => r.role === 'TEACHER')) return forbidden('无权发布通知');
    // The two sides must agree: EXTERNAL without a unit is refused, and so is any other kind from
    // an account with one. Only ROOT may mix them.
    if ((type === 'EXTERNAL') !== (unitId !== null) && !isRoot(who)) return forbidden('无权发布该类通知');
    const subType = body.subType === 'DRILL' || body.subType === 'WEEKLY' ? body.subType : null;
    // The order of the spreads matters: blank values first, then what the server sets, then the
    // body's fields. The body cannot replace id, type or createdBy, because changes does not copy
    // those keys.
    const row: InformationRow = {
      ...blankInformation(),
      id: nextId(),
      type,
      subType,
      title,
      lastModifiedDate: new Date().toISOString(),
      createdBy: who.id,
      rootEs: num(body.rootEs),
      rootSchool: num(body.rootSchool),
      processUpdateAt: new Date().toISOString(),
      status: null,
      senderExternalUnits: type === 'EXTERNAL' ? unitId : null,
      suspendClassesBaseEs: num(body.suspendClassesBaseEs),
      receiveEs: nums(body.receiveEs),
      ...changes(body),
    };
    // A new external notice starts either in review or as a draft. A body that asks for APPROVED
    // is therefore stored as a draft.
    if (type === 'EXTERNAL' && row.status !== 'PENDING_REVIEW') row.status = 'PENDING_SUBMISSION_FOR_REVIEW';
    if (type !== 'EXTERNAL') row.status = null;
    // The finished row is tested, not the body, so a date that dateOrNull could not read is
    // refused like a missing one. Nothing has been stored yet.
    if (type === 'SUSPEND_CLASSES' && (row.suspendStartAt === null || row.suspendEndAt === null)) {
      return badRequest('请选择停课时间');
    }
    information.insert(row);
    return ok({}, 201);
  }),
  rest('put', '/information', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    const row = findInformation(id);
    if (!row) return notFound('通知');
    const refusal = updateRefusal(row, body, who);
    if (refusal !== null) return forbidden(refusal);
    // Only the keys handled by changes can be altered; type, author, sending unit and base sector
    // stay as they were created.
    const n = information.update(
      (r) => r.id === id,
      (r) => ({ ...r, ...changes(body), lastModifiedDate: new Date().toISOString() }),
    );
    return touched(n, '通知');
  }),
  rest('put', '/information/approve', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    const row = findInformation(id);
    if (!row) return notFound('通知');
    if (row.type !== 'EXTERNAL') return fail('NOT_EXTERNAL', '只有星帆通知需要审核');
    if (!isReviewer(row, who)) return forbidden('无权审核该通知');
    // A sub-sector's approval goes on to the managers' second review.
    if (row.status === 'PENDING_REVIEW' && who.roles.some((r) => r.role === 'SUB_EDUCATION_SECTOR_ADMIN')) {
      // The first stage ends here without publishing anything. The status stands after
      // changes(body), so a status in the body cannot skip the second review.
      information.update(
        (r) => r.id === id,
        (r) => ({ ...r, ...changes(body), status: 'SECOND_REVIEW', rejectReason: null }),
      );
      return ok({});
    }
    // Edits sent along with the approval are kept, and the published copy below takes them over as
    // well.
    const approved = { ...row, ...changes(body), status: 'APPROVED' as const, rejectReason: null };
    // The copy's id is kept on the external notice. Approving again reuses it, so the published
    // notice is replaced and not doubled.
    const orgId = row.orgInformation ?? nextId();
    information.update(
      (r) => r.id === id,
      () => ({ ...approved, orgInformation: orgId }),
    );
    // Approval publishes the notice to its receivers as an organisation notice of the reviewing sector.
    const reviewer = who.roles.find((r) => r.educationSectorId !== undefined)?.educationSectorId ?? null;
    // The copy inherits title, content and receivers, while all review fields are reset. As an
    // ARTICLE it is listed and counted like any organisation notice, and fromExternal leads back
    // to its origin.
    const published: InformationRow = {
      ...approved,
      id: orgId,
      type: 'ARTICLE',
      status: null,
      checkTypes: [],
      senderExternalUnits: null,
      orgInformation: null,
      createdBy: who.id,
      rootEs: reviewer,
      lastModifiedDate: new Date().toISOString(),
      fromExternal: row.id,
    };
    // Update comes first and insert only when no row matched, which covers the first approval as
    // well as a copy that was deleted in between.
    if (
      information.update(
        (r) => r.id === orgId,
        () => published,
      ) === 0
    )
      information.insert(published);
    return ok({});
  }),
  rest('put', '/information/reject', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    // The reason may be empty.
    const reason = body ? text(body.reason) : null;
    // Only a missing reason is refused. A null body needs no test of its own, since it leaves both
    // values null.
    if (id === null || reason === null) return badRequest('请求格式错误');
    const row = findInformation(id);
    if (!row) return notFound('通知');
    if (row.type !== 'EXTERNAL') return fail('NOT_EXTERNAL', '只有星帆通知需要审核');
    if (!isReviewer(row, who)) return forbidden('无权审核该通知');
    // A rejected notice is open to its unit again: updateRefusal lets the sender edit it and set
    // PENDING_REVIEW for another round.
    information.update(
      (r) => r.id === id,
      (r) => ({ ...r, status: 'REJECTED', rejectReason: reason }),
    );
    return ok({});
  }),
  rest('delete', '/information/delete/private/:id', ({ params, who }) => {
    const row = findInformation(idParam(params));
    // Other kinds are reported as not found, so this route cannot delete a notice that has more
    // than one receiver.
    if (!row || row.type !== 'JUMP') return notFound('通知');
    if (row.receiverAccountId !== who.id) return fail('FORBIDDEN', '无权删除该通知', 403);
    information.remove((r) => r.id === row.id);
    return ok({});
  }),
  rest('delete', '/information/:id', ({ params, who }) => {
    const id = idParam(params);
    const row = findInformation(id);
    if (!row) return notFound('通知');
    if (!isSender(row, who)) return forbidden('无权删除该通知');
    information.remove((r) => r.id === id);
    // Reads and replies hold the notice's id, so they go with it; otherwise rows for a notice that
    // is gone would stay behind.
    informationReads.remove((r) => r.informationId === id);
    informationReplies.remove((r) => r.informationId === id);
    return ok({});
  }),
  rest('put', '/information/:id/read', ({ params, who }) => {
    const row = findInformation(idParam(params));
    if (!row) return notFound('通知');
    const unit = unitOfAccount(who);
    // A caller without a unit still gets a success answer, but nothing is recorded.
    if (unit !== null) markRead(row.id, unit);
    return ok({});
  }),
  rest('get', '/information/:id/reply', ({ params, url, who }) => {
    const row = findInformation(idParam(params));
    if (!row) return notFound('通知');
    const unit = replyUnit(url, who);
    if (unit === null) return badRequest('缺少单位');
    const reply = informationReplies.find((r) => r.informationId === row.id && r.unit === unit);
    return ok({ attachments: reply?.attachments ?? [], orgString: unitFolder(unit) });
  }),
  rest('put', '/information/:id/reply', async ({ params, request, url, who }) => {
    const row = findInformation(idParam(params));
    if (!row) return notFound('通知');
    const body = await jsonObject(request);
    if (!body || !Array.isArray(body.attachments)) return badRequest('请求格式错误');
    const unit = replyUnit(url, who);
    if (unit === null) return badRequest('缺少单位');
    const attachments = texts(body.attachments);
    // Notice and unit together identify a reply, so a unit has at most one and a second upload
    // replaces the first.
    const same = (r: { informationId: number; unit: string }): boolean =>
      r.informationId === row.id && r.unit === unit;
    // An empty list withdraws the reply. Storing it as an empty row would still count the unit as
    // having uploaded.
    if (attachments.length === 0) informationReplies.remove(same);
    else if (informationReplies.update(same, (r) => ({ ...r, attachments })) === 0) {
      informationReplies.insert({ informationId: row.id, unit, attachments });
    }
    // Whoever replies has also read the notice, so the unit is marked here without a separate read
    // request.
    markRead(row.id, unit);
    return ok({});
  }),
  rest('get', '/information/:id/process', ({ params }) => {
    const row = findInformation(idParam(params));
    if (!row) return notFound('通知');
    // These are the units found in the stored rows, while the counts in render may come from
    // row.progress; the two need not agree.
    return ok({ read: readUnits(row.id), uploaded: uploadedUnits(row.id), updateAt: row.processUpdateAt });
  }),
];
