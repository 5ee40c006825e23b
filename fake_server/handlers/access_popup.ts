/**
 * Who may read and change a sector's login pop-up: reading needs the sector
 * in the caller's reach or above the caller's unit (whose users are shown
 * it after signing in); creating, saving and deleting needs an administrator
 * of the sector (or above it). Refused requests get 403; anything else goes
 * on to the pop-up handlers (content.ts), which this module sorts before.
 */
import { http, type RequestHandler } from 'msw';
import { forbidden, mayReachSector } from '../access';
import { requireAuth } from '../auth_state';
import { api } from '../hosts';
import type { AccountRow } from '../seed';
import { popups } from '../seed_content';
import { sectorById, sectorChain } from '../seed_views';
import { sectorOfAccount } from '../auth_account';

const REFUSED = '没有权限设置该教育局的弹窗';

/** The number in a path parameter or a body field, or null. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

async function bodyField(request: Request, key: string): Promise<unknown> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  } catch {
    return undefined;
  }
}

/** Refuses when the account may not change the sector's pop-up; undefined lets the request go on. */
function guardChange(who: AccountRow, sectorId: number | undefined): Response | undefined {
  if (sectorId === undefined || !sectorById(sectorId)) return undefined;
  return mayReachSector(who, sectorId, { adminOnly: true }) ? undefined : forbidden(REFUSED);
}

const sectorOfPopup = (id: number | null): number | undefined =>
  id === null ? undefined : popups.find((p) => p.id === id)?.eduId;

function guarded(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  check: (
    who: AccountRow,
    request: Request,
    params: Record<string, unknown>,
  ) => Promise<Response | undefined>,
): RequestHandler {
  return http[method](api(path), async ({ request, params }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    return check(who, request, params);
  });
}

export const handlers: RequestHandler[] = [
  guarded('get', '/popup/:id', (who, _request, params) => {
    const id = idOf(params.id);
    const refused =
      id !== null &&
      sectorById(id) &&
      !mayReachSector(who, id) &&
      !sectorChain(sectorOfAccount(who)).includes(id);
    return Promise.resolve(refused ? forbidden(REFUSED) : undefined);
  }),
  guarded('post', '/popup', async (who, request) =>
    guardChange(who, idOf(await bodyField(request, 'eduId')) ?? undefined),
  ),
  guarded('put', '/popup', async (who, request) =>
    guardChange(who, sectorOfPopup(idOf(await bodyField(request, 'id')))),
  ),
  guarded('delete', '/popup/:id', (who, _request, params) =>
    Promise.resolve(guardChange(who, sectorOfPopup(idOf(params.id)))),
  ),
];
