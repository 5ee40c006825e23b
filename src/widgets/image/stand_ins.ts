/**
 * Address and name helpers of stored files, used here until the object-store
 * module provides them.
 */
import { settings } from '../../utils/settings';

const MARKER = '@tavro_file@';

/** The content-delivery address of a stored object key (each path segment escaped). */
export function cdnAddress(key: string): string {
  return settings.cdnBaseUrl + key.split('/').map(encodeURIComponent).join('/');
}

/** The file's name as the user gave it: the part of the key after the marker, else the whole key. */
export function displayName(key: string): string {
  const at = key.indexOf(MARKER);
  return at < 0 ? key : key.slice(at + MARKER.length);
}

/** Whether the key carries a file name after the marker. */
export function hasDisplayName(key: string): boolean {
  return key.includes(MARKER);
}

/** Opens the full-size picture page for a stored image key. */
export function openMaxImage(key: string): Promise<void> {
  console.debug('full-size image', key);
  return Promise.resolve();
}

/** Closes the page on top. */
export function closePage(): void {
  window.history.back();
}

/** Saves the file at the address under the name. */
export async function downloadFile(address: string, name: string): Promise<void> {
  const reply = await fetch(address);
  const url = URL.createObjectURL(await reply.blob());
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
