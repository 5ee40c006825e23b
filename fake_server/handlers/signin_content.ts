/**
 * What the sign-in pages fetch from the fake content-delivery host: the
 * privacy document, a real-looking policy that, like any document fetched
 * from outside, also carries a script and an event-handler attribute, which
 * the client must never run; and the pictures of the seeded login pop-ups.
 * Stored at start and after every reset (the document over the store's
 * placeholder).
 */
import type { RequestHandler } from 'msw';
import { onReset } from '../db';
import { makePng } from '../files/sample_files';
import { popups } from '../seed_content';
import { findObject, putObject, sampleKeys } from './oss';

export const handlers: RequestHandler[] = [];

/** Set by the document's script or handler if either ever runs (browser tests read it). */
export const PRIVACY_SCRIPT_FLAG = '__privacyScriptRan';

export const PRIVACY_DOCUMENT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>隐私政策</title>
<style>body { background: red; } * { color: red !important; }</style>
<script>window.${PRIVACY_SCRIPT_FLAG} = 'script';</script></head>
<body>
<h2>澄岚隐私政策</h2>
<p>更新日期：2026年9月1日</p>
<p>澄岚（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的规定，保护您的个人信息及隐私安全。</p>
<h3>一、我们如何收集和使用您的个人信息</h3>
<p>为了向您提供短信通知、视频播放等服务，我们需要收集您的设备信息、操作日志等个人信息。</p>
<img src="x-missing-picture.png" alt="" onerror="window.${PRIVACY_SCRIPT_FLAG} = 'onerror'">
<h3>二、我们如何保护您的个人信息</h3>
<p>我们使用符合业界标准的安全防护措施保护您提供的个人信息，防止数据遭到未经授权的访问、公开披露、使用、修改、损坏或丢失。</p>
<p><a href="javascript:window.${PRIVACY_SCRIPT_FLAG}='link'">联系我们</a></p>
<h3>三、您的权利</h3>
<p>您可以访问、更正、删除您的个人信息，也可以注销账号。如有疑问，请与我们联系。</p>
</body></html>
`;

function storeObjects(): void {
  putObject(sampleKeys.privacy, new TextEncoder().encode(PRIVACY_DOCUMENT), 'text/html; charset=utf-8');
  for (const key of popups.all().flatMap((p) => p.images)) {
    if (!findObject(key)) putObject(key, makePng(300, 300, [255, 167, 38], [255, 243, 224]), 'image/png');
  }
}

storeObjects();
onReset(storeObjects);
