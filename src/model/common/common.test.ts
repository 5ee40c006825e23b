/*
 * Pins down how the shared model types read, write and compare. Plain objects stand in for decoded
 * JSON and go through the codecs; results are compared as plain values, and bad input must throw
 * an error whose text names the key. Other groups cover list conversions, the scope query built
 * from a role, and the stack and row flags that live beside the records. Ids and totals above 2^53
 * are written as bigint literals, because a plain number would round them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentRole } from '../account/current_role.ts';
import type { ROLE } from '../account/role.ts';
import { Disabled } from '../meta/disabled.ts';
import { Stack } from '../meta/stack.ts';
import { cvtList, cvtNullableString, cvtNumList, cvtStringList } from '../util/cvt_util.ts';
import { JsonTypeError } from '../util/errors.ts';
import { stringify } from '../util/json.ts';
import { ApiError } from './api_error.ts';
import { DataResponse } from './data_response.ts';
import { Id } from './id.ts';
import { IdName } from './id_name.ts';
import { Slice } from './slice.ts';
import { MissingScopeError, UnderMsgQuery } from './under_msg_query.ts';

/**
 * `over` is spread last, so it replaces the defaults key by key. `{ last: undefined }` leaves the
 * key in place with the value undefined, which is reported as absent. The defaults describe a
 * single page holding one element.
 */
const page = (over: Record<string, unknown>) => ({
  empty: false,
  first: true,
  last: true,
  number: 0,
  numberOfElements: 1,
  size: 20,
  totalElements: 1,
  totalPages: 1,
  content: [{ id: 1, name: '一中' }],
  ...over,
});

describe('Slice', () => {
  it('reads an empty page', () => {
    // `numberOfElements` is set by hand to fit the empty list: reading a page does not compare it
    // with the length of `content`.
    const s = Slice.formJson(page({ content: [], empty: true, numberOfElements: 0 }), IdName.fromJson);
    expect(s.content).toEqual([]);
    expect(s.empty).toBe(true);
  });

  it('reads its elements with the given reader and holds 64-bit totals exactly', () => {
    // This is 2^63 - 1, the largest signed 64-bit value; as a plain number it would round up to
    // 2^63.
    const s = Slice.formJson(page({ totalElements: 9223372036854775807n }), IdName.fromJson);
    expect(s.content).toEqual([{ id: 1, name: '一中', superior: null }]);
    expect(s.totalElements).toBe(9223372036854775807n);
  });

  // Rows hold a label, the keys to override and a fragment of the message. 1.5 is a number but no
  // integer, so it is refused. In the last row the path to the element is joined by `>` to the key
  // that the element reader refused.
  it.each([
    ['a real page number', { number: 1.5 }, 'Slice.number: expected integer, got number'],
    ['an absent key', { last: undefined }, 'Slice.last: required bool is absent'],
    ['a null content list', { content: null }, 'Slice.content: required list is null'],
    ['content that is no list', { content: {} }, 'Slice.content: expected a list, got object'],
    [
      'an element that is no object',
      { content: [{ id: 1, name: 'a' }, 3] },
      'Slice.content[1]: expected an object',
    ],
    ['a bad element', { content: [{ id: 1 }] }, 'Slice.content[0] > IdName.name: required text is absent'],
  ])('fails as a whole on %s', (_, over, message) => {
    // The call is made twice because one `toThrow` checks either the class or the text; a string
    // argument matches any part of the message.
    expect(() => Slice.formJson(page(over), IdName.fromJson)).toThrow(JsonTypeError);
    expect(() => Slice.formJson(page(over), IdName.fromJson)).toThrow(message);
  });
});

describe('IdName and Id', () => {
  it('reads a chain of superiors to the end, and none when absent or null', () => {
    const chain = IdName.fromJson({
      id: 3,
      name: '班',
      superior: { id: 2, name: '校', superior: { id: 1, name: '局' } },
    });
    expect(chain.superior?.superior?.name).toBe('局');
    expect(chain.superior?.superior?.superior).toBeNull();
    expect(IdName.fromJson({ id: 1, name: 'a', superior: null }).superior).toBeNull();
    // Keys outside the record are dropped, and an absent superior is filled in as null.
    expect(IdName.fromJson({ id: 1, name: 'a', extra: true })).toEqual({ id: 1, name: 'a', superior: null });
  });

  // A text id is refused, not converted to a number. A fault inside a superior is reported with
  // the outer key first, then the inner record.
  it.each([
    ['id absent', { name: 'a' }, 'IdName.id: required number is absent'],
    ['id a text', { id: '1', name: 'a' }, 'IdName.id: expected number, got string'],
    ['name null', { id: 1, name: null }, 'IdName.name: required text is null'],
    ['a bad superior', { id: 1, name: 'a', superior: { id: 2 } }, 'IdName.superior > IdName.name'],
    ['superior a list', { id: 1, name: 'a', superior: [] }, 'IdName.superior > IdName: expected an object'],
  ])('refuses %s, naming the key', (_, json, message) => {
    expect(() => IdName.fromJson(json)).toThrow(message);
  });

  it('writes id, name and the superior chain, nulls included', () => {
    const v = IdName.of(2, '校', IdName.of(1, '局'));
    // Comparing the text instead of the object also fixes the key order, and shows that the end of
    // the chain is written as an explicit null.
    expect(stringify(IdName.toJson(v))).toBe(
      '{"id":2,"name":"校","superior":{"id":1,"name":"局","superior":null}}',
    );
    expect(IdName.toString(v)).toBe(
      'IdName{id: 2, name: 校, superior: IdName{id: 1, name: 局, superior: null}}',
    );
    expect(stringify(Id.toJson(Id.of(7)))).toBe('{"id":7}');
  });

  it('compares by id only', () => {
    expect(IdName.equals(IdName.of(1, 'a'), IdName.of(1, 'b'))).toBe(true);
    expect(IdName.equals(IdName.of(1, 'a'), IdName.of(2, 'a'))).toBe(false);
    // A null on one side gives false and does not throw.
    expect(IdName.equals(IdName.of(1, 'a'), null)).toBe(false);
    expect(Id.equals(Id.of(9223372036854775807n), Id.of(9223372036854775807n))).toBe(true);
  });
});

describe('envelope and error', () => {
  it('holds any data and requires the flag', () => {
    expect(DataResponse.fromJson({ hasError: false, data: [1, { a: 2 }] }).data).toEqual([1, { a: 2 }]);
    // `data` may be missing and then reads as null, while `hasError` has no default.
    expect(DataResponse.fromJson({ hasError: false }).data).toBeNull();
    expect(() => DataResponse.fromJson({ data: {} })).toThrow('DataResponse.hasError');
  });

  it('reads an error only from an object', () => {
    expect(ApiError.fromJson({ errorCode: 'E1', description: '密码错误' }).description).toBe('密码错误');
    expect(() => ApiError.fromJson('密码错误')).toThrow(JsonTypeError);
    expect(() => ApiError.fromJson({ errorCode: 'E1' })).toThrow('ApiError.description');
  });
});

describe('list conversions', () => {
  it('reads whole lists of the right kind', () => {
    expect(cvtStringList(['a', 'b'])).toEqual(['a', 'b']);
    // Numbers and bigints may mix in one list, and fractions pass here, unlike in the `f.int()`
    // fields of a page.
    expect(cvtNumList([1, 2.5, 9223372036854775807n])).toEqual([1, 2.5, 9223372036854775807n]);
    expect(cvtList([{ id: 1, name: 'a' }], IdName.fromJson)).toHaveLength(1);
    expect(cvtStringList([])).toEqual([]);
  });

  // One wrong element fails the whole list; nothing is skipped or converted. The calls are wrapped
  // in functions so that they throw inside `expect`, not while the table is being built.
  it.each([
    ['a text list with a number', () => cvtStringList(['a', 1])],
    ['a number list with a text', () => cvtNumList([1, '2'])],
    ['a number list with null', () => cvtNumList([1, null])],
    ['an object list with a text', () => cvtList(['a'], IdName.fromJson)],
    ['null', () => cvtStringList(null)],
    ['an object for a list', () => cvtNumList({})],
  ])('fails on %s', (_, convert) => {
    expect(convert).toThrow(JsonTypeError);
  });

  it('passes null on without calling the converter', () => {
    // The spy turns its input into text, so calling it with null would give the text "null" where
    // null is expected.
    const convert = vi.fn((v: unknown) => String(v));
    expect(cvtNullableString(null, convert)).toBeNull();
    expect(convert).not.toHaveBeenCalled();
    expect(cvtNullableString(3, convert)).toBe('3');
  });
});

describe('UnderMsgQuery.fromRole', () => {
  const sector = IdName.of(3, '市教育局');
  const school = IdName.of(12, '一中');
  const clazz = IdName.of(40, '一班');
  // A null in the second column means that the role has no scope. The two manager roles expect
  // null although a sector is supplied to them as well.
  it.each<[ROLE, string | null]>([
    ['ROOT', null],
    ['EDUCATION_SECTOR_ADMIN', 'underType=EDUCATIONSECTOR&underId=3'],
    ['SUB_EDUCATION_SECTOR_ADMIN', 'underType=SUBEDUCATIONSECTOR&underId=3'],
    ['EDUCATION_SECTOR_MANAGER', null],
    ['SUB_EDUCATION_SECTOR_MANAGER', null],
    ['CENTER_SCHOOL_ADMIN', 'underType=CENTERSCHOOL&underId=12'],
    ['SCHOOL_ADMIN', 'underType=SCHOOL&underId=12'],
    ['TEACHER', 'underType=CLAZZ&underId=40'],
    ['EXTERNAL_UNITS_ADMIN', null],
  ])('%s gives %s', (role, text) => {
    // All three units are passed for every role, so the id in the text proves which one was
    // picked: TEACHER gives 40 from the class, not 12 from the school.
    const q = UnderMsgQuery.fromRole(CurrentRole.create(role, { educationSector: sector, school, clazz }));
    // `q &&` lets a null scope through unchanged, so it can be compared with the null in the
    // table.
    expect(q && UnderMsgQuery.toString(q)).toBe(text);
  });

  it('fails with a text fit to show when the scope unit is missing', () => {
    // The school is present, yet a teacher's scope comes only from the class: there is no fallback
    // to a wider unit.
    expect(() => UnderMsgQuery.fromRole(CurrentRole.create('TEACHER', { school }))).toThrow(
      MissingScopeError,
    );
    expect(() => UnderMsgQuery.fromRole(CurrentRole.create('TEACHER'))).toThrow(
      '当前身份（教师）未绑定班级，无法查询',
    );
  });

  it('prints a 64-bit id exactly', () => {
    // 9007199254740993 is 2^53 + 1; as a plain number it would print as 9007199254740992.
    expect(UnderMsgQuery.toString(UnderMsgQuery.of('GRADE', 9007199254740993n))).toBe(
      'underType=GRADE&underId=9007199254740993',
    );
  });
});

describe('Stack and tree-row flags', () => {
  it('keeps the first pushed element at the bottom after popping the top twice', () => {
    // Stack functions return the resulting stack, so the calls are nested and the result is
    // assigned back to `s`.
    let s = Stack.push(Stack.push(Stack.push(Stack.empty<string>(), 'a'), 'b'), 'c');
    expect(Stack.top(s)).toBe('c');
    s = Stack.pop(Stack.pop(s));
    expect([Stack.bottom(s), Stack.top(s), Stack.size(s)]).toEqual(['a', 'a', 1]);
    // `s` holds one element here: the first pop empties it and the second, on an empty stack,
    // gives an empty stack again.
    expect(Stack.pop(Stack.pop(s))).toEqual([]);
  });

  it('gives each record object its own flags without touching the record', () => {
    const a = IdName.of(1, 'a');
    // Same id and name as `a`, so the two are equal as records; only object identity can keep
    // their flags apart.
    const b = IdName.of(1, 'a');
    expect(Disabled.of(a)).toEqual({ nodeDisabled: false, checkBoxDisabled: false, shouldActivated: true });
    // The returned flags are the live object: a write to it shows up in the next `Disabled.of(a)`.
    Disabled.of(a).nodeDisabled = true;
    expect(Disabled.of(a).nodeDisabled).toBe(true);
    expect(Disabled.of(b).nodeDisabled).toBe(false);
    // The flags are not stored as keys of the record, so they cannot leak into comparisons like
    // this one.
    expect(a).toEqual({ id: 1, name: 'a', superior: null });
    Disabled.reset(a);
    expect(Disabled.of(a).nodeDisabled).toBe(false);
  });
});
