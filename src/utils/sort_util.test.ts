/*
 * Pins the orders of the `SortUtil` comparators: pairs are checked by sign, and whole lists are
 * sorted to show that the pairwise results add up to the expected order. The cases cover mixed
 * numerals, names outside the grade catalogue and equal transcriptions.
 */
import { describe, expect, it } from 'vitest';
import { SortUtil } from './sort_util';
import { gradesList } from './grade_catalogue';

/**
 * A comparator promises only the sign of its result, so its size is dropped.
 */
const sign = (n: number) => Math.sign(n);

describe('SortUtil.sortStringContainsZhCnDigits', () => {
  it.each([
    ['一班', '二班', -1],
    ['1班', '一班', 0],
    ['2班', '2班A', -1],
    ['9班', '10班', -1],
    ['十班', '十一班', -1],
    ['十一班', '二十班', -1],
    ['十班', '10班', 0],
    ['一百零五班', '99班', 1],
    ['二〇二四级', '2023级', 1],
    ['高一(2)班', '高一(12)班', -1],
    ['3班', '三班', 0],
    ['A班', 'B班', -1],
    ['1班', 'A班', -1],
    ['班0000000000000001', '班1', 0],
    ['班00000000000000010', '班9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(sign(SortUtil.sortStringContainsZhCnDigits(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. For equal names `-expected` is -0, which `toBe`
    // tells apart from 0; `|| 0` makes it 0.
    expect(sign(SortUtil.sortStringContainsZhCnDigits(b, a))).toBe(-expected || 0);
  });

  it('orders a class list as a teacher reads it', () => {
    const names = ['10班', '2班', '九班', '1班', '11班', '二班A'];
    expect(names.sort(SortUtil.sortStringContainsZhCnDigits)).toEqual([
      '1班',
      '2班',
      '二班A',
      '九班',
      '10班',
      '11班',
    ]);
  });

  // As doubles both numbers round to 1e20 and would tie.
  it('compares numbers longer than a double holds by value', () => {
    expect(
      sign(SortUtil.sortStringContainsZhCnDigits('班99999999999999999999', '班100000000000000000000')),
    ).toBe(-1);
  });
});

describe('SortUtil.sortStringByGradeName', () => {
  it.each([
    ['学前4年级', '1年级', -1],
    ['9年级', '高1级', -1],
    ['高3级', '大学1年级', -1],
    ['幼儿班', '学前1年级', -1],
    ['幼儿班', '特教班', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(sign(SortUtil.sortStringByGradeName(a, b))).toBe(expected);
  });

  it('sorts a shuffled catalogue back into catalogue order', () => {
    // Copied first, since `reverse` and `sort` work in place and would alter the shared catalogue.
    const shuffled = [...gradesList].reverse();
    expect(shuffled.sort(SortUtil.sortStringByGradeName)).toEqual(gradesList);
    expect(gradesList).toHaveLength(20);
  });
});

describe('SortUtil.sortStringByPingYin', () => {
  it('orders school names by their pinyin', () => {
    // Latin text is compared with the transcriptions letter by letter: "abc" precedes "an" because
    // b comes before n.
    const names = ['长沙市第一中学', '北京大学', '安徽中学', '重庆二中', '', 'abc学校'];
    expect(names.sort(SortUtil.sortStringByPingYin)).toEqual([
      '',
      'abc学校',
      '安徽中学',
      '北京大学',
      '长沙市第一中学',
      '重庆二中',
    ]);
  });

  it('treats different characters with one transcription as equal', () => {
    expect(SortUtil.sortStringByPingYin('长沙', '長沙')).toBe(0);
    // Both read "li" once the tone is dropped.
    expect(SortUtil.sortStringByPingYin('李', '里')).toBe(0);
  });

  it('puts a proper prefix first', () => {
    expect(sign(SortUtil.sortStringByPingYin('北京', '北京市'))).toBe(-1);
  });
});
