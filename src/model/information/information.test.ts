/*
 * Pins down how notices are read from JSON and how their creation and update bodies are written
 * back. The fixtures build on each other by spreading: a common base, then receivers, then the
 * organisation fields, ending in one sample per notice type. The reading tests start from those
 * samples and change one key at a time. The writing tests compare JSON text, so key order and the
 * presence of null keys are part of what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../util/date_time.ts';
import { ArgumentError, FormatError, JsonTypeError } from '../util/errors.ts';
import { stringify } from '../util/json.ts';
import { InformationC } from './information_c.ts';
import { InformationProcess } from './information_process.ts';
import { Information, OrgInformation, processInformationType } from './information_r.ts';
import type { InformationType } from './information_type.ts';
import { InformationU } from './information_u.ts';

/**
 * Leaves out notify, so any sample built on it shows the default unless a test sets the flag.
 */
const base = {
  id: 1,
  title: '关于防溺水的通知',
  source: '市教育局',
  lastModifiedDate: '2030-01-02T03:04:05Z',
  attachments: [{ id: 5, uri: 'k@tavro_file@a.pdf' }],
};
const receivers = {
  receiver: ['SCHOOL_ADMIN', 'TEACHER'],
  receiveEducationSectorIds: [3],
  receiveSchoolType: ['ADMIN'],
  receiveGrade: ['一年级'],
};
/**
 * Has no counting, subType or rootEs either; the defaults test relies on their absence.
 */
const org = {
  ...base,
  ...receivers,
  read: false,
  uploaded: false,
  readCount: 2,
  uploadedCount: 1,
  receiverNodeCount: 9,
  processUpdateAt: '2030-01-02T03:04:05Z',
};
/**
 * Keyed by InformationType, so a new type does not compile until it has a sample here.
 */
const byType: Record<InformationType, Record<string, unknown>> = {
  ARTICLE: { ...org, type: 'ARTICLE' },
  TASK: { ...org, type: 'TASK' },
  DOCUMENT_TASK: { ...org, type: 'DOCUMENT_TASK', subType: 'DRILL' },
  JUMP: { ...base, type: 'JUMP', jumpTo: 'PLAN?id=3' },
  SUSPEND_CLASSES: {
    ...base,
    type: 'SUSPEND_CLASSES',
    suspendClassesBaseEs: 3,
    receiveEs: [4, 5],
    suspendStartAt: '2030-01-02 08:00',
    suspendEndAt: '2030-01-03 08:00',
  },
  EXTERNAL: {
    ...base,
    ...receivers,
    type: 'EXTERNAL',
    status: 'PENDING_REVIEW',
    checkTypes: ['MUST'],
    senderExternalUnits: 8,
  },
};

describe('Information.fromJson', () => {
  // Among the notice readers, jumpTo, suspendClassesBaseEs and senderExternalUnits each belong to
  // a single one, so finding the field shows which record was built.
  it.each<[InformationType, string]>([
    ['ARTICLE', 'receiverNodeCount'],
    ['TASK', 'receiverNodeCount'],
    ['DOCUMENT_TASK', 'receiverNodeCount'],
    ['JUMP', 'jumpTo'],
    ['SUSPEND_CLASSES', 'suspendClassesBaseEs'],
    ['EXTERNAL', 'senderExternalUnits'],
  ])('reads a %s notice as its own record (with %s)', (type, field) => {
    const info = Information.fromJson(byType[type]);
    expect(info.type).toBe(type);
    expect(info).toHaveProperty(field);
    // The input has no milliseconds; toIso writes them out as .000.
    expect(info.lastModifiedDate.toIso()).toBe('2030-01-02T03:04:05.000Z');
  });

  // The three cases fail in different ways: a type outside the enumeration, a type that is absent,
  // and a date that has the right JSON type but names 30 February.
  it.each([
    ['an unknown type', { ...org, type: 'NEWS' }, ArgumentError],
    ['no type', { ...org, type: undefined }, JsonTypeError],
    ['a bad date', { ...org, type: 'TASK', processUpdateAt: '2030-02-30' }, FormatError],
  ])('fails on %s', (_, json, error) => {
    expect(() => Information.fromJson(json)).toThrow(error);
  });

  it.each(['processUpdateAt', 'readCount', 'receiver', 'read'])(
    'fails on an organisation notice without %s',
    (key) => {
      // A key set to undefined reads the same as a missing one. The message must contain record
      // and field name, for example OrgInformation.readCount.
      expect(() => Information.fromJson({ ...byType.TASK, [key]: undefined })).toThrow(
        `OrgInformation.${key}`,
      );
    },
  );

  it('reads defaults: notify true and counting false when absent', () => {
    const task = Information.fromJson(byType.TASK);
    expect(task).toMatchObject({ notify: true, counting: false, rootEs: null, subType: null });
    // Values opposite to the defaults prove that the flags are really read when present.
    expect(Information.fromJson({ ...byType.TASK, notify: false, counting: true })).toMatchObject({
      notify: false,
      counting: true,
    });
  });

  it('reads a JUMP notice as always notified', () => {
    // The input says false outright, so the expected true cannot come from the default for an
    // absent flag.
    expect(Information.fromJson({ ...byType.JUMP, notify: false }).notify).toBe(true);
  });

  it('reads an external notice without its counters', () => {
    // Absent counters become null and not 0, which keeps "not known" apart from "nobody has read
    // it".
    expect(Information.fromJson(byType.EXTERNAL)).toMatchObject({
      readCount: null,
      uploadedCount: null,
      receiverNodeCount: null,
      processUpdateAt: null,
      counting: false,
      notify: true,
    });
  });

  it('clones an organisation notice with every field, lists shared', () => {
    // Sets the optional fields to values other than their defaults, so that a clone that drops one
    // is noticed.
    const info = Information.fromJson({ ...byType.DOCUMENT_TASK, counting: true, rootEs: 3, rootSchool: 12 });
    // Narrows the union to the organisation record that clone accepts; it also stops the test if
    // the wrong type was read.
    if (info.type !== 'DOCUMENT_TASK') throw new Error('not an organisation notice');
    const copy = OrgInformation.clone(info);
    expect(copy).not.toBe(info);
    expect(copy).toEqual(info);
    expect(copy).toMatchObject({ subType: 'DRILL', counting: true, rootEs: 3, rootSchool: 12 });
    // The copy is shallow: a change made inside the attachment list would show in both notices.
    expect(copy.attachments).toBe(info.attachments);
  });
});

describe('processInformationType', () => {
  it.each<[InformationType, string | undefined]>([
    ['ARTICLE', 'org'],
    ['TASK', 'org'],
    ['DOCUMENT_TASK', 'org'],
    ['EXTERNAL', 'external'],
    ['JUMP', undefined],
    ['SUSPEND_CLASSES', undefined],
  ])('%s -> %s', (type, expected) => {
    const external = vi.fn(() => 'external');
    const orgBuilder = vi.fn(() => 'org');
    expect(processInformationType(type, external, orgBuilder)).toBe(expected);
    // Adds up the calls of both builders: one builder runs for a matching type, and neither for
    // JUMP or SUSPEND_CLASSES.
    expect(external.mock.calls.length + orgBuilder.mock.calls.length).toBe(expected ? 1 : 0);
  });
});

describe('notice bodies', () => {
  const start = DateTime.parse('2030-01-02 08:00');
  const end = DateTime.parse('2030-01-03 08:00');

  it('writes a class-suspension warning with every fixed key and none of the optional ones', () => {
    const body = InformationC.suspendClasses({
      receiveEs: [4, 5],
      suspendClassesBaseEs: 3,
      suspendStartAt: start,
      suspendEndAt: end,
      title: '暴雨停课',
    });
    // Null keys such as cover stay in the text, while subType, status, checkTypes and the three
    // unset receive lists are left out. Dates parsed from "2030-01-02 08:00" come out with a T,
    // seconds and milliseconds, without a zone.
    expect(stringify(InformationC.toJson(body))).toBe(
      '{"title":"暴雨停课","content":null,"source":"管理员","cover":null,"tag":"停课预警","attachments":[],' +
        '"type":"SUSPEND_CLASSES","remindAt":null,"taskEndAt":null,"receiver":null,"suspendClassesBaseEs":3,' +
        '"rootEs":null,"rootSchool":null,"receiveEs":[4,5],"notify":true,' +
        '"suspendStartAt":"2030-01-02T08:00:00.000","suspendEndAt":"2030-01-03T08:00:00.000"}',
    );
  });

  it('writes the set receiver fields last, in order', () => {
    const body = {
      ...InformationC.create({
        title: 't',
        source: 's',
        tag: '通知',
        type: 'DOCUMENT_TASK',
        notify: false,
        attachments: [{ uri: 'k' }],
        subType: 'WEEKLY',
      }),
      receiver: ['ES_ADMIN'] as const,
      receiveSchoolType: ['PUBLIC'] as const,
      receiveGrade: [],
    };
    // An empty receiveGrade is still written, since an empty list counts as set and only null
    // drops the key. The pattern is anchored at the end of the text, so nothing may follow
    // subType.
    expect(stringify(InformationC.toJson(body))).toMatch(
      /"notify":false,"suspendStartAt":null,"suspendEndAt":null,"receiveSchoolType":\["PUBLIC"\],"receiveGrade":\[\],"subType":"WEEKLY"}$/,
    );
  });

  it('writes an update without receiver fields, but with its dates as null', () => {
    const body = InformationU.create({
      id: 1,
      title: 't',
      source: 's',
      tag: '通知',
      content: null,
      cover: null,
      attachments: [{ id: null, uri: 'k' }],
      checkTypes: null,
    });
    // checkTypes is null and vanishes, but the null id of the attachment is kept.
    expect(stringify(InformationU.toJson(body))).toBe(
      '{"id":1,"title":"t","content":null,"source":"s","cover":null,"tag":"通知","attachments":[{"id":null,"uri":"k"}],' +
        '"remindAt":null,"taskEndAt":null,"suspendStartAt":null,"suspendEndAt":null,"notify":true}',
    );
    const suspend = InformationU.suspendClasses({
      id: 2,
      suspendStartAt: start,
      suspendEndAt: end,
      title: '停课',
    });
    expect(InformationU.toJson(suspend)).toMatchObject({
      tag: '停课预警',
      source: '管理员',
      notify: true,
      attachments: [],
    });
  });
});

describe('InformationProcess', () => {
  it('requires its time of update', () => {
    const json = { read: ['SchoolGradeClazzR_12'], uploaded: [], updateAt: '2030-01-02T03:04:05Z' };
    expect(InformationProcess.fromJson(json).read).toEqual(['SchoolGradeClazzR_12']);
    // A null time fails just like a missing one, and the error names the field.
    expect(() => InformationProcess.fromJson({ ...json, updateAt: null })).toThrow(
      'InformationProcess.updateAt',
    );
  });
});
