/*
 * Defines the three subjects a report can have, pairing each member name with a Chinese label.
 */
import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** What a report is about. */
export const ReportType = enumeration('ReportType', ['PLAN', 'COURSEWARE', 'INFORMATION'], {
  PLAN: '计划',
  COURSEWARE: '课程',
  INFORMATION: '通知',
});
export type ReportType = EnumMember<typeof ReportType>;
