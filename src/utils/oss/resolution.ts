/** The renditions of an uploaded video: the raw upload and the ones the store transcodes beside it. */
export class Resolution {
  static readonly RAW = new Resolution('RAW', '原画', 'raw-video');
  static readonly FHD = new Resolution('FHD', '全高清', '1920');
  static readonly HD = new Resolution('HD', '高清', '1280');
  static readonly SD = new Resolution('SD', '标清', '848');

  static readonly values: readonly Resolution[] = [
    Resolution.RAW,
    Resolution.FHD,
    Resolution.HD,
    Resolution.SD,
  ];

  private constructor(
    readonly name: string,
    readonly cn: string,
    readonly folder: string,
  ) {}

  /** The rendition an address points at, by the folder its path starts with; `FHD` when none matches. */
  static fromFullUri(url: string): Resolution {
    const { path } = splitUrl(url);
    return Resolution.values.find((r) => path.startsWith(`/${r.folder}`)) ?? Resolution.FHD;
  }

  toString(): string {
    return `Resolution.${this.name}`;
  }
}

/** An address cut into scheme and host, path, and whatever follows (query, fragment). */
function splitUrl(url: string): { origin: string; path: string; rest: string } {
  const match = /^([a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/s.exec(url);
  return { origin: match?.[1] ?? '', path: match?.[2] ?? '', rest: match?.[3] ?? '' };
}

/**
 * The address of another rendition of a raw upload: the first path segment
 * becomes the rendition's folder and the last segment's extension becomes
 * "mp4". Host and query stay as they are; a name without an extension keeps
 * its name. Throws "not a rawUrl" for an address outside the raw folder.
 */
export function getVideoUri(url: string, resolution: Resolution): string {
  const { origin, path, rest } = splitUrl(url);
  const segments = path.split('/');
  if (segments[0] !== '' || segments[1] !== Resolution.RAW.folder) {
    throw new Error('not a rawUrl');
  }
  if (resolution === Resolution.RAW) return url;
  segments[1] = resolution.folder;
  const last = segments.length - 1;
  const name = segments[last] ?? '';
  const dot = name.lastIndexOf('.');
  if (last > 1 && dot > 0) segments[last] = `${name.slice(0, dot)}.mp4`;
  return origin + segments.join('/') + rest;
}
