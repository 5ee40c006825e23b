/**
 * The reach of a sector's whole tree (GET "/education-sectors/<id>/details"):
 * the super administrator reads every sector; a sector role reads its sector
 * and those below it; a school, class or external-unit role reads the sectors
 * its unit lies in. A seeded sector outside every role's reach is refused;
 * anything else goes on to the handlers that answer it (this module sorts
 * before them).
 */
import { http, type RequestHandler } from 'msw';
import { requireAuth } from '../auth_state';
import { fail } from '../envelope';
import { api } from '../hosts';
import { externalUnits, type AccountRow, type RoleRow } from '../seed';
import { clazzById, gradeById, schoolById, sectorById, sectorChain, sectorSubtreeIds } from '../seed_views';

function reachOf(role: RoleRow): number[] {
  if (role.role === 'ROOT') return [];
  if (role.educationSectorId !== undefined) return sectorSubtreeIds(role.educationSectorId);
  const clazz = role.clazzIds?.[0] === undefined ? undefined : clazzById(role.clazzIds[0]);
  const schoolId = role.schoolId ?? (clazz ? gradeById(clazz.gradeId)?.schoolId : undefined);
  const school = schoolId === undefined ? undefined : schoolById(schoolId);
  if (school) return sectorChain(school.sectorId);
  const unit = externalUnits.find((u) => u.id === role.externalUnitsId);
  return unit ? sectorChain(unit.educationSectorId) : [];
}

/** Whether the account may read the sector's tree. */
export function mayReadSectorTree(who: AccountRow, sectorId: number): boolean {
  return who.roles.some((r) => r.role === 'ROOT' || reachOf(r).includes(sectorId));
}

export const handlers: RequestHandler[] = [
  http.get(api('/education-sectors/:id/details'), ({ request, params }) => {
    const raw = params.id;
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    if (id === null || !sectorById(id)) return undefined;
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    return mayReadSectorTree(who, id) ? undefined : fail('FORBIDDEN', '没有权限查看该教育局', 403);
  }),
];
