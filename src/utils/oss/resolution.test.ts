/*
 * Checks both directions between video addresses and renditions: reading the rendition from the
 * folder in the path, and rewriting a raw upload's address to another rendition. The addresses are
 * plain text and nothing is fetched.
 */
import { getVideoUri, Resolution } from './resolution';

const base = 'https://cdn.example.test/';

describe('Resolution.fromFullUri', () => {
  // "other" matches no folder and falls back to `FHD`, while "1920" reaches the same result by its
  // own folder.
  it.each([
    [`${base}1280/k@tavro_file@a.mp4`, Resolution.HD],
    [`${base}848/k@tavro_file@a.mp4`, Resolution.SD],
    [`${base}raw-video/k@tavro_file@a.mov`, Resolution.RAW],
    [`${base}other/k@tavro_file@a.mp4`, Resolution.FHD],
    [`${base}1920/a.mp4`, Resolution.FHD],
  ])('%s is %s', (url, resolution) => {
    expect(Resolution.fromFullUri(url)).toBe(resolution);
  });
});

describe('getVideoUri', () => {
  const raw = `${base}raw-video/kkkkkkkkkkkk@tavro_file@talk.mov`;

  it.each([
    [Resolution.RAW, raw],
    [Resolution.HD, `${base}1280/kkkkkkkkkkkk@tavro_file@talk.mp4`],
    [Resolution.SD, `${base}848/kkkkkkkkkkkk@tavro_file@talk.mp4`],
  ])('gives %s of a raw upload', (resolution, expected) => {
    expect(getVideoUri(raw, resolution)).toBe(expected);
  });

  // Only the last extension changes, so "v1.2.final.MOV" becomes "v1.2.final.mp4", and the dot in
  // "t=1.5" is left alone because the query is split off first.
  it('changes neither a host holding "raw-video" nor a query, nor a name without extension', () => {
    expect(
      getVideoUri('https://raw-video.cdn.test/raw-video/k@tavro_file@v1.2.final.MOV?t=1.5', Resolution.FHD),
    ).toBe('https://raw-video.cdn.test/1920/k@tavro_file@v1.2.final.mp4?t=1.5');
    expect(getVideoUri(`${base}raw-video/k@tavro_file@talk`, Resolution.HD)).toBe(
      `${base}1280/k@tavro_file@talk`,
    );
  });

  // The folder must be the whole first segment: "raw-video" one level down and the longer
  // "raw-videos" both fail.
  it.each([`${base}1920/k@tavro_file@a.mp4`, `${base}cover/raw-video/a.mp4`, `${base}raw-videos/a.mp4`])(
    'refuses %s',
    (url) => {
      expect(() => getVideoUri(url, Resolution.HD)).toThrow('not a rawUrl');
    },
  );
});
