/*
 * Checks the image viewer's pure decisions about a stored file: document or picture, saved name,
 * viewer address, arrows, strip scrolling and zoom. The functions take plain keys and numbers, so
 * nothing is rendered, and the random source is passed in to make invented names predictable.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../utils/settings';
import {
  arrowsEnabled,
  fittedZoom,
  isDocument,
  officeExtensions,
  officeViewerAddress,
  saveFileName,
  stripOffset,
} from './image_file';

describe('isDocument', () => {
  it.each([
    ['/safety-Expert/abcdefghijkl@tavro_file@规范.pdf', officeExtensions, true],
    ['/safety-Expert/abcdefghijkl@tavro_file@规范.PDF', officeExtensions, true],
    ['/safety-Expert/abcdefghijkl@tavro_file@a.docx', officeExtensions, true],
    ['/safety-Expert/abcdefghijkl@tavro_file@a.b.pptm', officeExtensions, true],
    ['/safety-Expert/abcdefghijkl@tavro_file@a.png', officeExtensions, false],
    ['/safety-Expert/abcdefghijkl@tavro_file@pdf', officeExtensions, false],
    ['/slide/abcdefghijkl@tavro_file@a.pdf', [], false],
  ])('%s with %j: %s', (key, exts, expected) => {
    expect(isDocument(key, exts)).toBe(expected);
  });
});

describe('saveFileName', () => {
  it.each([
    ['slide/abcdefghijkl@tavro_file@校园.jpg', '校园.jpg'],
    ['slide/abcdefghijkl@tavro_file@me@home.png', 'me@home.png'],
  ])('%s is saved as %s', (key, name) => {
    expect(saveFileName(key)).toBe(name);
  });

  // The number is floor(random * 9999): 0.5 gives 4999.5 and so 4999, and a value just below 1
  // gives 9998. The last key does carry the marker, but with no text after it, and is treated like
  // a key without one.
  it.each([
    ['slide/plain.jpg', 0, '未知的图片命名0.jpg'],
    ['slide/plain.jpg', 0.99999999, '未知的图片命名9998.jpg'],
    ['slide/abcdefghijkl@tavro_file@', 0.5, '未知的图片命名4999.jpg'],
  ])('%s without a name gets a made-up one (random %d)', (key, random, name) => {
    expect(saveFileName(key, () => random)).toBe(name);
  });
});

describe('officeViewerAddress', () => {
  it.each([
    'courseware/abcdefghijkl@tavro_file@第1#章.docx',
    'courseware/abcdefghijkl@tavro_file@what?.pdf',
    'courseware/abcdefghijkl@tavro_file@100%.xlsx',
    'courseware/abcdefghijkl@tavro_file@安全 手册.pptx',
  ])('hands %s to the viewer as one intact query value', (key) => {
    const url = new URL(officeViewerAddress(key));
    expect(url.origin + url.pathname).toBe(`${settings.officeViewerUrl}/op/view.aspx`);
    // An unescaped "#" or "?" from the file name would show up here as a hash or a damaged query,
    // so the whole object address must arrive as the single src value.
    expect([...url.searchParams.keys()]).toEqual(['src']);
    expect(url.hash).toBe('');
    // Reading the parameter undoes one layer of encoding; the object address keeps its own, which
    // is decoded separately below.
    const src = new URL(url.searchParams.get('src')!);
    expect(src.href.startsWith(settings.cdnBaseUrl)).toBe(true);
    // The document address decodes back to the key it was made from.
    expect(decodeURIComponent(src.pathname.slice(1))).toBe(key);
    expect(src.search + src.hash).toBe('');
  });
});

describe('arrowsEnabled', () => {
  it.each([
    [0, 1, { back: false, forward: false }],
    [0, 3, { back: false, forward: true }],
    [1, 3, { back: true, forward: true }],
    [2, 3, { back: true, forward: false }],
  ])('page %d of %d: %j', (index, count, expected) => {
    expect(arrowsEnabled(index, count)).toEqual(expected);
  });
});

describe('stripOffset on a 390-px screen (strip 312 wide)', () => {
  const widths = (count: number, current: number) =>
    Array.from({ length: count }, (_, i) => (i === current ? 120 : 80));
  const visible = (count: number, current: number) => {
    const offset = stripOffset(widths(count, current), current, 312);
    // Thumbnails before the current one take 80 plus the gap of 20, so the current one starts at
    // 100 times its index.
    const left = current * 100;
    return left >= offset && left + 120 <= offset + 312;
  };

  // Page 5 of 10 starts at 500, so centring gives 500 + 60 - 156 = 404. Page 9 would give 804 but
  // stops at the range's end, 1040 - 312 = 728. Page 0 would give -96 and is held at 0, and two
  // thumbnails (240 wide) do not scroll.
  it.each([
    [5, 10, 404],
    [25, 30, 2404],
    [0, 10, 0],
    [9, 10, 728],
    [1, 2, 0],
  ])('page %d of %d scrolls to %d', (current, count, offset) => {
    expect(stripOffset(widths(count, current), current, 312)).toBe(offset);
  });

  it('keeps every page of a long list in view', () => {
    for (let i = 0; i < 30; i += 1) expect(visible(30, i)).toBe(true);
  });
});

describe('fittedZoom on a 390 x 844 screen', () => {
  const screen = { width: 390, height: 844 };
  // The smaller of the two scales wins: 48 x 32 could grow 8.125 times by width or 26.375 by
  // height, so it becomes 390 x 260.
  it.each([
    ['a small wide picture, enlarged', { width: 48, height: 32 }, { width: 390, height: 260 }],
    ['a large tall picture, shrunk', { width: 1000, height: 4000 }, { width: 211, height: 844 }],
    ['a picture of the screen shape', { width: 780, height: 1688 }, { width: 390, height: 844 }],
  ])('fits %s inside the screen', (_name, image, fitted) => {
    const fit = fittedZoom(image, screen);
    expect(Math.round(fit.width)).toBe(fitted.width);
    expect(Math.round(fit.height)).toBe(fitted.height);
    // At the largest zoom the picture covers the screen twice over in both directions.
    expect(Math.min((fit.width * fit.maxZoom) / 390, (fit.height * fit.maxZoom) / 844)).toBeCloseTo(2);
  });
});
