import { http, HttpResponse } from 'msw';
import { cdn } from '../hosts';

/** The latest app version document on the content-delivery host. */
export const latestVersion = { text: '1.0.0' };

export const handlers = [
  http.get(
    cdn('app/latest'),
    () => new HttpResponse(latestVersion.text, { headers: { 'Content-Type': 'text/plain' } }),
  ),
];
