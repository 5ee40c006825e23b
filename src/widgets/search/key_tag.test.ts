/*
 * Checks both conversions between a search map and its chips, and the text a chip shows. The cases
 * run maps, or a field with one value, through `KeyTag` and compare the outcome. The deletion
 * cases apply both conversions in turn, so they also show what a map loses on a round trip. All
 * cases draw on the same five fields, whose order decides the order of the chips.
 */
import { describe, expect, it } from 'vitest';
import { KeyTag } from './key_tag';
import {
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  type SearchFormField,
  type SearchMap,
} from './search_form_field';
import {
  createdField as created,
  sortField as sort,
  statusField as status,
} from './testing/account_search_fields';

const name = new SearchFormFieldMultiText({ label: '姓名', fieldName: 'name', separator: ',' });
/**
 * Has no `valueToTagText`, so a chip shows the bare value: 3 gives "年级: 3", not the option's label
 * "3年级".
 */
const grade = new SearchFormFieldSelection<number>({
  label: '年级',
  fieldName: 'grade',
  options: [1, 2, 3].map((value) => ({ value, label: `${value}年级` })),
});
const fields: SearchFormField[] = [name, status, grade, sort, created];

/**
 * Months count from 0, so this runs from 5 March to 1 April 2024.
 */
const range = { start: new Date(2024, 2, 5), end: new Date(2024, 3, 1) };

const texts = (map: SearchMap) => KeyTag.formToKeys(fields, map).map((t) => t.text);

/** The map after deleting the chip at `index`. */
const afterDeleting = (map: SearchMap, index: number) =>
  KeyTag.keysToForm(KeyTag.formToKeys(fields, map).filter((_, i) => i !== index));

describe('KeyTag.formToKeys', () => {
  // In the first row the map names `grade` first, yet the `status` chips lead because `fields`
  // lists `status` earlier. Inside one list the stored order stays: [3, 1] gives 3, then 1.
  it.each<[string, SearchMap, string[]]>([
    [
      'one chip per checked option, in the order of the fields',
      { grade: [3, 1], status: ['ENABLED', 'DISABLED', 'LOCKED'] },
      ['状态: 启用', '状态: 禁用', '状态: 锁定', '年级: 3', '年级: 1'],
    ],
    ['a text with separators as one chip', { name: '张三,李四' }, ['姓名: 张三,李四']],
    [
      'no chip for "", an empty list, an empty sort or null',
      { name: '', status: [], sort: '', grade: null },
      [],
    ],
    ['no chip for keys that no field owns', { underId: 7, keyword: '安全' }, []],
    [
      'a sort and a date range',
      { sort: 'orderBy=name&direction=desc', createdDate: range },
      ['排序: 姓名-降序', '创建日期: 2024-03-05 ~ 2024-04-01'],
    ],
  ])('%s', (_, map, expected) => {
    expect(texts(map)).toEqual(expected);
  });
});

describe('deleting a chip', () => {
  // The number is a position among the chips, not among the map's keys. In the third row only
  // `grade` and `createdDate` yield chips, so index 0 removes the grade and leaves the range.
  it.each<[string, SearchMap, number, SearchMap]>([
    [
      'leaves the other checked options',
      { status: ['ENABLED', 'DISABLED', 'LOCKED'] },
      1,
      { status: ['ENABLED', 'LOCKED'] },
    ],
    [
      'removes the key with the last checked option',
      { status: ['LOCKED'], name: '张三' },
      1,
      { name: '张三' },
    ],
    [
      'drops empty values and keys that no field owns',
      { name: '', status: [], sort: '', underId: 7, grade: [2], createdDate: range },
      0,
      { createdDate: range },
    ],
    [
      'keeps a text with separators whole',
      { name: '张三,李四', sort: 'orderBy=name&direction=asc' },
      1,
      { name: '张三,李四' },
    ],
  ])('%s', (_, map, index, expected) => {
    expect(afterDeleting(map, index)).toEqual(expected);
  });
});

describe('KeyTag.keysToForm', () => {
  it('joins several chips of one text field with ",", the last value of other kinds wins', () => {
    const tags = [
      new KeyTag(name, '张三'),
      new KeyTag(sort, 'orderBy=name&direction=asc'),
      new KeyTag(name, '李四'),
      new KeyTag(status, 'ENABLED'),
      new KeyTag(sort, 'orderBy=createdDate&direction=desc'),
      new KeyTag(status, undefined),
    ];
    expect(KeyTag.keysToForm(tags)).toEqual({
      name: '张三,李四',
      sort: 'orderBy=createdDate&direction=desc',
      status: ['ENABLED'],
    });
  });
});

describe('chip text', () => {
  it.each<[string, SearchFormField, unknown, string]>([
    ['a selection through its tag text', status, 'DISABLED', '状态: 禁用'],
    ['a selection without tag text shows the value', grade, 2, '年级: 2'],
    ['a selection whose tag text gives nothing shows the value', status, 'UNKNOWN', '状态: UNKNOWN'],
    ['a sort through its labels', sort, 'orderBy=createdDate&direction=asc', '排序: 创建时间-升序'],
    ['a text as typed', name, ' 王五 ', '姓名:  王五 '],
    [
      'a date range as two days',
      created,
      { start: '2024-03-05T23:30:00', end: range.end },
      '创建日期: 2024-03-05 ~ 2024-04-01',
    ],
  ])('%s', (_, field, value, expected) => {
    expect(new KeyTag(field, value).text).toBe(expected);
  });

  it.each<[string, SearchFormField, unknown]>([
    ['a text field holding no text', name, 3],
    ['a date-range field holding no range', created, '2024-03-05'],
  ])('cannot be made for %s', (_, field, value) => {
    // The constructor only stores its arguments; the error comes from reading `text`, so the
    // getter has to run inside the callback.
    expect(() => new KeyTag(field, value).text).toThrow(TypeError);
  });
});
