/**
 * What the image viewer decides about a stored file: whether it shows as a
 * document, where its pictures and viewer page are, the name it is saved under,
 * and where the thumbnail strip scrolls to.
 */
import { settings } from '../../utils/settings';
import { FILE_NAME_MARKER, objectDisplayName, objectUrl } from '../../utils/oss/object_key';

/** The extensions the expert library shows as documents. */
export const officeExtensions: readonly string[] = ['docx', 'xlsx', 'pptx', 'pdf', 'docm', 'xlsm', 'pptm'];

/** The text after the last "." of the key, lower-cased; empty when the key has no ".". */
export function extensionOf(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? '' : key.slice(dot + 1).toLowerCase();
}

/** Whether the key shows as a document (extensions compare without case). */
export function isDocument(key: string, docExtensions: readonly string[]): boolean {
  const ext = extensionOf(key);
  return ext !== '' && docExtensions.some((e) => e.toLowerCase() === ext);
}

/** The half-size rendition the content-delivery host serves for thumbnails. */
export function thumbnailAddress(key: string): string {
  return objectUrl(key, { thumbnail: true });
}

/** The online office viewer's page for a stored document. */
export function officeViewerAddress(key: string): string {
  return `${settings.officeViewerUrl}/op/view.aspx?src=${encodeURIComponent(objectUrl(key))}`;
}

/**
 * The name an image is saved under: its display name, or a made-up one when the
 * key carries none.
 */
export function saveFileName(key: string, random: () => number = Math.random): string {
  const name = key.includes(FILE_NAME_MARKER) ? objectDisplayName(key) : '';
  if (name !== '') return name;
  return `未知的图片命名${Math.floor(random() * 9999)}.jpg`;
}

/** Which arrows beside the page can move it. */
export function arrowsEnabled(index: number, count: number): { back: boolean; forward: boolean } {
  return { back: index > 0, forward: index < count - 1 };
}

/** Horizontal gap after each thumbnail in the strip. */
export const THUMBNAIL_GAP = 20;

/**
 * The scroll offset that centres thumbnail `index` in a strip `stripWidth` wide,
 * from the thumbnails' widths (each followed by the gap), kept within the
 * strip's scroll range.
 */
export function stripOffset(widths: readonly number[], index: number, stripWidth: number): number {
  let left = 0;
  let total = 0;
  widths.forEach((w, i) => {
    if (i < index) left += w + THUMBNAIL_GAP;
    total += w + THUMBNAIL_GAP;
  });
  const own = widths[index] ?? 0;
  const max = Math.max(0, total - stripWidth);
  return Math.min(max, Math.max(0, left + own / 2 - stripWidth / 2));
}

/**
 * How the full-size page shows an image on a screen: its size when it fits the
 * screen (enlarged when smaller), and the largest zoom over that size, which
 * is twice the scale at which the image covers the screen.
 */
export function fittedZoom(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number; maxZoom: number } {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { width: image.width, height: image.height, maxZoom: 1 };
  }
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return { width: image.width * contain, height: image.height * contain, maxZoom: (2 * cover) / contain };
}
