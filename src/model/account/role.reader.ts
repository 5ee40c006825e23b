// Written by `npm run readers` from the record tables of role.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** Role, read field by field. */
export const readRole: PreparedReader = {
  table: 'role:value0,school:value1,clazzes:value1,educationSector:value1,externalUnits:value1',
  read(s, x) {
    const v0 = s.role;
    const v1 = s.school;
    const v2 = s.clazzes;
    const v3 = s.educationSector;
    const v4 = s.externalUnits;
    return {
      role: x.value(0, v0),
      school: x.value(1, v1),
      clazzes: x.value(2, v2),
      educationSector: x.value(3, v3),
      externalUnits: x.value(4, v4),
    };
  },
};
