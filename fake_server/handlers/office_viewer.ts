/**
 * The online office viewer: its page "/op/view.aspx" shows which document
 * address it was asked for (the decoded "src" query value).
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../../src/utils/settings';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The viewer's page for the address it is asked to show (none when "src" is missing). */
export function officeViewerPage(src: string | null): string {
  const body =
    src === null ? '<p id="error">缺少文档地址</p>' : `<p>正在预览文档</p><p id="src">${escapeHtml(src)}</p>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>文档预览</title></head><body style="font-family:sans-serif;word-break:break-all">${body}</body></html>`;
}

export const handlers = [
  http.get(`${settings.officeViewerUrl}/op/view.aspx`, ({ request }) => {
    const src = new URL(request.url).searchParams.get('src');
    return new HttpResponse(officeViewerPage(src), {
      status: src === null ? 400 : 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }),
];
