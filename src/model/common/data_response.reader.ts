// Written by `npm run readers` from the record tables of data_response.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** DataResponse, read field by field. */
export const readDataResponse: PreparedReader = {
  table: 'hasError:bool0,data:value1',
  read(s, x) {
    const v0 = s.hasError;
    if (typeof v0 !== 'boolean') return undefined;
    const v1 = s.data;
    return {
      hasError: v0,
      data: x.value(1, v1),
    };
  },
};
