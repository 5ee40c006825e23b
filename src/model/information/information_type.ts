import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Kind of a notice; decides which notice record is read and which form is used. */
export const InformationType = enumeration(
  'InformationType',
  ['ARTICLE', 'TASK', 'JUMP', 'SUSPEND_CLASSES', 'DOCUMENT_TASK', 'EXTERNAL'],
  {
    ARTICLE: '文章',
    TASK: '任务',
    JUMP: '跳转',
    SUSPEND_CLASSES: '停课',
    DOCUMENT_TASK: '材料报送',
    EXTERNAL: '星帆',
  },
);
export type InformationType = EnumMember<typeof InformationType>;
