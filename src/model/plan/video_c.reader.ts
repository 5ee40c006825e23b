// Written by `npm run readers` from the record tables of video_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** VideoC, read field by field. */
export const readVideoC: PreparedReader = {
  table: 'uri:text0,duration:int0,cover:text1',
  read(s, _x) {
    const v0 = s.uri;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.duration;
    if (typeof v1 !== 'bigint' && !(typeof v1 === 'number' && Number.isInteger(v1))) return undefined;
    const v2 = s.cover;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    return {
      uri: v0,
      duration: v1,
      cover: v2 ?? null,
    };
  },
};
