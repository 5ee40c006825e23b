/**
 * Object keys of stored files and their addresses on the content-delivery host.
 *
 * A key is folder + "/" + 12 random letters + "@tavro_file@" + the file's name;
 * the part after the marker is the name users see.
 */
import { settings } from '../settings';

export const FILE_NAME_MARKER = '@tavro_file@';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
/** Bytes at or above this bound are redrawn, so every letter is equally likely. */
const UNBIASED_BOUND = 256 - (256 % LETTERS.length);

/** `count` letters drawn uniformly at random from the key alphabet. */
export function randomLetters(count: number): string {
  let out = '';
  const buffer = new Uint8Array(32);
  while (out.length < count) {
    crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte >= UNBIASED_BOUND) continue;
      out += LETTERS.charAt(byte % LETTERS.length);
      if (out.length === count) break;
    }
  }
  return out;
}

/** A fresh object key for a file of this name under the folder ("" for none: the key then starts with "/"). */
export function buildObjectKey(folder: string, fileName: string): string {
  return `${folder}/${randomLetters(12)}${FILE_NAME_MARKER}${fileName}`;
}

/**
 * The name users see for a stored file: the part of its key after the marker;
 * a key without the marker shows its last path segment.
 */
export function objectDisplayName(key: string): string {
  const at = key.indexOf(FILE_NAME_MARKER);
  if (at >= 0) return key.slice(at + FILE_NAME_MARKER.length);
  return key.slice(key.lastIndexOf('/') + 1);
}

/** The key as a URL path: every segment percent-encoded, "@" kept as it is. */
export function encodeObjectKey(key: string): string {
  return key
    .split('/')
    .map((segment) => encodeURIComponent(segment).replace(/%40/g, '@'))
    .join('/');
}

export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,p_50';

/**
 * The address of a stored file on the content-delivery host. Names holding
 * blanks, "#", "?" or "%" are encoded, so they reach the file and not a
 * fragment or query. `thumbnail` asks the host for a half-size image.
 */
export function objectUrl(key: string, options: { thumbnail?: boolean } = {}): string {
  const url = settings.cdnBaseUrl + encodeObjectKey(key);
  return options.thumbnail ? url + THUMBNAIL_QUERY : url;
}
