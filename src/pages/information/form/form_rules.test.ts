/*
 * Pins the form rules as tables of role, status and kind against the expected result. The rules
 * are plain functions, so they are called directly, with no rendering and no mocks. Lists are
 * joined into one string before comparing, which makes a changed order fail as well as a missing
 * entry.
 */
import { describe, expect, it } from 'vitest';
import type { ROLE } from '../../../model/account/role';
import type { ExternalInformationStatus } from '../../../model/information/external_information_status';
import type { InformationType } from '../../../model/information/information_type';
import {
  externalButtons,
  formTitle,
  initialTag,
  receiverBoxesOf,
  showsRemindAt,
  showsTaskEndAt,
} from './form_rules';

describe('the external form buttons', () => {
  // The order matters: each row of the table below lists its expected buttons by position in this
  // array. Null stands for a notice being created.
  const statuses: (ExternalInformationStatus | null)[] = [
    null,
    'PENDING_SUBMISSION_FOR_REVIEW',
    'PENDING_REVIEW',
    'REJECTED',
    'APPROVED',
    'SECOND_REVIEW',
  ];
  // An empty string means no buttons. In the EDUCATION_SECTOR_MANAGER row the sixth entry is the
  // filled one, so that role gets its buttons at SECOND_REVIEW only.
  const table: [ROLE, string[]][] = [
    [
      'EXTERNAL_UNITS_ADMIN',
      ['暂存+保存并提交审核', '暂存+保存并提交审核', '', '暂存+保存并提交审核', '', ''],
    ],
    ['EDUCATION_SECTOR_ADMIN', ['', '', '审核通过+打回', '', '', '']],
    ['SUB_EDUCATION_SECTOR_ADMIN', ['', '', '审核通过+打回', '', '', '']],
    ['EDUCATION_SECTOR_MANAGER', ['', '', '', '', '', '审核通过+打回']],
    ['ROOT', ['', '', '', '', '', '']],
    ['SCHOOL_ADMIN', ['', '', '', '', '', '']],
  ];
  it.each(table)('%s by status', (role, expected) => {
    expect(statuses.map((s) => externalButtons(role, s).join('+'))).toEqual(expected);
  });
});

describe('what a kind shows', () => {
  // The two EXTERNAL rows differ only in role, and that alone turns both date fields on.
  it.each<[InformationType, ROLE, string, boolean, boolean, string]>([
    ['ARTICLE', 'SCHOOL_ADMIN', '通知公告', true, false, 'SCHOOL,GRADE'],
    ['TASK', 'EDUCATION_SECTOR_ADMIN', '安全宣传教育演练活动台账', true, true, 'EDUCATION,SCHOOL,GRADE'],
    ['DOCUMENT_TASK', 'CENTER_SCHOOL_ADMIN', '通知公告', true, true, 'SCHOOL,GRADE'],
    ['EXTERNAL', 'EXTERNAL_UNITS_ADMIN', '法律法规宣传', false, false, 'EDUCATION,SCHOOL,GRADE'],
    ['EXTERNAL', 'EDUCATION_SECTOR_ADMIN', '法律法规宣传', true, true, 'EDUCATION,SCHOOL,GRADE'],
  ])('%s for %s: tag %s, remindAt %s, taskEndAt %s, boxes %s', (type, role, tag, remind, end, boxes) => {
    expect(initialTag(type)).toBe(tag);
    expect(showsRemindAt(type, role)).toBe(remind);
    expect(showsTaskEndAt(type, role)).toBe(end);
    expect(receiverBoxesOf(type, role).join(',')).toBe(boxes);
  });

  it('titles the form by kind and whether it edits', () => {
    expect(formTitle('ARTICLE', false)).toBe('新增预警提醒');
    expect(formTitle('DOCUMENT_TASK', true)).toBe('修改材料报送');
    expect(formTitle('EXTERNAL', false)).toBe('新增资讯');
  });
});
