// Written by `npm run readers` from the record tables of api_error.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ApiError, read field by field. */
export const readApiError: PreparedReader = {
  table: 'errorCode:text0,description:text0',
  read(s, _x) {
    const v0 = s.errorCode;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.description;
    if (typeof v1 !== 'string') return undefined;
    return {
      errorCode: v0,
      description: v1,
    };
  },
};
