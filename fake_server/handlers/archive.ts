/**
 * The fake archive function: packs every stored object under a folder into
 * one zip, stores it under the requested key and answers {"key": key}.
 * Inside the zip files keep their path below the folder, named by their
 * display name.
 */
import { http, HttpResponse } from 'msw';
import { zipSync } from 'fflate';
import { settings } from '../../src/utils/settings';
import { onReset } from '../db';
import { BUCKET, ossObjects, putObject } from './oss';

const MARKER = '@tavro_file@';

/** `fail`: the function answers this status instead of packing. */
export const archiveSwitches: { fail: number | null } = { fail: null };
onReset(() => {
  archiveSwitches.fail = null;
});

/** The path of a stored file inside the archive: its folders below the packed one, then its display name. */
function entryName(key: string, folder: string): string {
  const rest = key.slice(folder.length).replace(/^\/+/, '');
  const slash = rest.lastIndexOf('/');
  const dir = slash >= 0 ? rest.slice(0, slash + 1) : '';
  const last = rest.slice(slash + 1);
  const at = last.indexOf(MARKER);
  return dir + (at >= 0 ? last.slice(at + MARKER.length) : last);
}

function uniqueName(name: string, taken: Set<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

export const handlers = [
  http.post(settings.archiveFunctionUrl, async ({ request }) => {
    if (archiveSwitches.fail !== null) {
      return HttpResponse.json({ message: 'archive failed' }, { status: archiveSwitches.fail });
    }
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ message: 'body is not JSON' }, { status: 400 });
    }
    const field = (name: string): unknown =>
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
    const folder = field('source-dir');
    const dest = field('dest-file');
    if (
      field('bucket') !== BUCKET ||
      typeof folder !== 'string' ||
      folder === '' ||
      typeof dest !== 'string' ||
      dest === ''
    ) {
      return HttpResponse.json({ message: 'bucket, source-dir and dest-file are required' }, { status: 400 });
    }
    const files: Record<string, Uint8Array> = {};
    const taken = new Set<string>();
    for (const object of ossObjects.filter((o) => o.key.startsWith(folder))) {
      const name = uniqueName(entryName(object.key, folder), taken);
      taken.add(name);
      files[name] = object.bytes;
    }
    putObject(dest, zipSync(files), 'application/zip');
    return HttpResponse.json({ key: dest });
  }),
];
