/**
 * The sector trees of the tree pickers: the fixture of seed_tree.ts under its
 * own ids, and a switch that makes every sector-tree load fail. Other sector
 * ids fall through to the organisation handlers.
 */
import { http, type RequestHandler } from 'msw';
import { requireAuth } from '../auth_state';
import { onReset } from '../db';
import { fail, ok } from '../envelope';
import { api } from '../hosts';
import { treeFixtureSector } from '../seed_tree';

export const esTreeSwitches = { fail: false };

onReset(() => {
  esTreeSwitches.fail = false;
});

export const TREE_LOAD_FAILURE = '教育局树加载失败';

const failure = () => fail('SERVER_ERROR', TREE_LOAD_FAILURE, 500);

export const handlers: RequestHandler[] = [
  http.get(api('/education-sectors/details'), ({ request }) => {
    if (!esTreeSwitches.fail) return undefined;
    const who = requireAuth(request);
    return who instanceof Response ? who : failure();
  }),
  http.get(api('/education-sectors/:id/details'), ({ request, params }) => {
    const raw = params.id;
    const fixture = typeof raw === 'string' && /^\d+$/.test(raw) ? treeFixtureSector(Number(raw)) : undefined;
    if (!esTreeSwitches.fail && !fixture) return undefined;
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    return esTreeSwitches.fail ? failure() : ok(fixture);
  }),

  /** Test switch for browser tests (the fake server only): `{ "fail": true | false }`. */
  http.post(api('/__fake/es-tree'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof body.fail === 'boolean') esTreeSwitches.fail = body.fail;
    return ok({ ...esTreeSwitches });
  }),
];
