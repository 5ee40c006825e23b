// Written by `npm run readers` from the record tables of current_role.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** CurrentRole, read field by field. */
export const readCurrentRole: PreparedReader = {
  table: 'role:value0,school:value1,clazz:value1,educationSector:value1,externalUnits:value1',
  read(s, x) {
    const v0 = s.role;
    const v1 = s.school;
    const v2 = s.clazz;
    const v3 = s.educationSector;
    const v4 = s.externalUnits;
    return {
      role: x.value(0, v0),
      school: x.value(1, v1),
      clazz: x.value(2, v2),
      educationSector: x.value(3, v3),
      externalUnits: x.value(4, v4),
    };
  },
};
