// Written by `npm run readers` from the record tables of video_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** VideoR, read field by field. */
export const readVideoR: PreparedReader = {
  table: 'id:num0,uri:text0,cover:text1,process:text1,duration:num0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.uri;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.cover;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    const v3 = s.process;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.duration;
    if (typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    return {
      id: v0,
      uri: v1,
      cover: v2 ?? null,
      process: v3 ?? null,
      duration: v4,
    };
  },
};
