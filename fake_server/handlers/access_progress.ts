/**
 * A notice's progress and its units' reply folders
 * (GET "/information/<id>/process", GET "/information/attachment/url"):
 * who may read them. The super administrator, the notice's writer and the
 * units that sent it or lie where it was sent read its progress; a unit's
 * folder is read by whoever reaches the unit. Refused requests get 403;
 * anything else goes on to the notice handlers (information.ts), which this
 * module sorts before.
 *
 * Also here: the progress of notice 880, served only as its progress, whose
 * read list names a unit by a code of no known kind ("x9"); and the seeded
 * reply files, stored in the object store so that their folders can be packed.
 */
import { http, type RequestHandler } from 'msw';
import { forbidden, isRoot, mayReachClazz, mayReachSchool, mayReachSector } from '../access';
import { requireAuth } from '../auth_state';
import { onReset } from '../db';
import { ok } from '../envelope';
import { makePng } from '../files/sample_files';
import { api } from '../hosts';
import type { AccountRow } from '../seed';
import { information, informationReplies, type InformationRow } from '../seed_information';
import { gradeById, schoolsUnderSector } from '../seed_views';
import { findObject, putObject } from './oss';
import { scopeOf, type Scope } from './rest_util';

/** The notice whose progress holds a unit code of no known kind. */
export const UNKNOWN_UNIT_NOTICE = 880;

const PROCESS_REFUSED = '没有权限查看该通知的进度';
const FOLDER_REFUSED = '没有权限下载该单位的附件';

/** The sector is the caller's, lies below it, or holds a school or class of the caller. */
function touchesSector(who: AccountRow, sectorId: number): boolean {
  return mayReachSector(who, sectorId) || schoolsUnderSector(sectorId).some((s) => mayReachSchool(who, s.id));
}

export function mayReadProcess(who: AccountRow, row: InformationRow): boolean {
  if (isRoot(who) || row.createdBy === who.id) return true;
  if (row.rootEs !== null && mayReachSector(who, row.rootEs)) return true;
  if (row.rootSchool !== null && mayReachSchool(who, row.rootSchool)) return true;
  return row.receiveEducationSectorIds.some((id) => touchesSector(who, id));
}

/** Whether the caller reaches the unit of the scope; undefined for a unit the server does not know of. */
function mayReachUnit(who: AccountRow, scope: Scope): boolean | undefined {
  switch (scope.underType) {
    case 'EDUCATIONSECTOR':
    case 'SUBEDUCATIONSECTOR':
      return mayReachSector(who, scope.underId);
    case 'CENTERSCHOOL':
    case 'SCHOOL':
      return mayReachSchool(who, scope.underId);
    case 'GRADE': {
      const grade = gradeById(scope.underId);
      return grade ? mayReachSchool(who, grade.schoolId) : undefined;
    }
    case 'CLAZZ':
      return mayReachClazz(who, scope.underId);
    default:
      return undefined;
  }
}

function storeReplyFiles(): void {
  for (const key of informationReplies.all().flatMap((r) => r.attachments)) {
    if (!findObject(key)) putObject(key, makePng(64, 48, [0, 150, 136], [224, 242, 241]), 'image/png');
  }
}
storeReplyFiles();
onReset(storeReplyFiles);

export const handlers: RequestHandler[] = [
  http.get(api('/information/attachment/url'), ({ request }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    const scope = scopeOf(new URL(request.url));
    return scope && mayReachUnit(who, scope) === false ? forbidden(FOLDER_REFUSED) : undefined;
  }),
  http.get(api('/information/:id/process'), ({ request, params }) => {
    const raw = params.id;
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    if (id === null) return undefined;
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    if (id === UNKNOWN_UNIT_NOTICE) {
      return ok({ read: ['s13', 'x9'], uploaded: [], updateAt: '2026-12-20T08:00:00.000' });
    }
    const row = information.find((r) => r.id === id);
    return row && !mayReadProcess(who, row) ? forbidden(PROCESS_REFUSED) : undefined;
  }),
];
