// Written by `npm run readers` from the record tables of slice.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** Slice, read field by field. */
export const readSlice: PreparedReader = {
  table:
    'empty:bool0,first:bool0,last:bool0,number:int0,numberOfElements:int0,size:int0,totalElements:int0,totalPages:int0',
  // Gives undefined as soon as one field has the wrong kind, and throws nothing itself, so an
  // error that names the key has to come from the caller. `content` is not part of the table and
  // is not looked at here.
  read(s, _x) {
    const v0 = s.empty;
    if (typeof v0 !== 'boolean') return undefined;
    const v1 = s.first;
    if (typeof v1 !== 'boolean') return undefined;
    const v2 = s.last;
    if (typeof v2 !== 'boolean') return undefined;
    const v3 = s.number;
    // Bigints are tested first because `Number.isInteger` is false for them. Of the plain numbers
    // 20 passes, while 1.5, NaN and Infinity do not. The value is kept as it came, so the field
    // may hold either type.
    if (typeof v3 !== 'bigint' && !(typeof v3 === 'number' && Number.isInteger(v3))) return undefined;
    const v4 = s.numberOfElements;
    if (typeof v4 !== 'bigint' && !(typeof v4 === 'number' && Number.isInteger(v4))) return undefined;
    const v5 = s.size;
    if (typeof v5 !== 'bigint' && !(typeof v5 === 'number' && Number.isInteger(v5))) return undefined;
    const v6 = s.totalElements;
    if (typeof v6 !== 'bigint' && !(typeof v6 === 'number' && Number.isInteger(v6))) return undefined;
    const v7 = s.totalPages;
    if (typeof v7 !== 'bigint' && !(typeof v7 === 'number' && Number.isInteger(v7))) return undefined;
    return {
      empty: v0,
      first: v1,
      last: v2,
      number: v3,
      numberOfElements: v4,
      size: v5,
      totalElements: v6,
      totalPages: v7,
    };
  },
};
