/** The push-device registration that follows a sign-in on a device with a push id. */
import { http } from 'msw';
import { requireAuth } from '../auth_state';
import { badRequest } from './rest_util';
import { ok } from '../envelope';
import { api } from '../hosts';

export const handlers = [
  http.post(api('/user-device'), async ({ request }) => {
    const who = requireAuth(request, { allowPasswordChange: true });
    if (who instanceof Response) return who;
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.pushId !== 'string' || body.pushId === '') return badRequest('请求格式错误');
    return ok({});
  }),
];
