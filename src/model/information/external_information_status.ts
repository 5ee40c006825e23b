/*
 * Pairs the five review states with their Chinese labels; the codes are the form used in JSON, as
 * with PENDING_REVIEW in the notice tests.
 */
import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Review state of an external publicity notice. */
export const ExternalInformationStatus = enumeration(
  'ExternalInformationStatus',
  ['PENDING_SUBMISSION_FOR_REVIEW', 'PENDING_REVIEW', 'REJECTED', 'APPROVED', 'SECOND_REVIEW'],
  {
    PENDING_SUBMISSION_FOR_REVIEW: '待提交审核',
    PENDING_REVIEW: '待审核',
    REJECTED: '被退回',
    APPROVED: '已过审',
    SECOND_REVIEW: '再审中',
  },
);
export type ExternalInformationStatus = EnumMember<typeof ExternalInformationStatus>;
