import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Menu level of a granted route; the home page shows the TWO routes as cards. */
export const Level = enumeration('Level', ['ONE', 'TWO', 'THREE', 'FOUR'], {
  ONE: '一级',
  TWO: '二级',
  THREE: '三级',
  FOUR: '四级',
});
export type Level = EnumMember<typeof Level>;
