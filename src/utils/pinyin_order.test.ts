import { describe, expect, it } from 'vitest';
import {
  afterWordReadings,
  loadWordReadings,
  orderByPinyin,
  readyToSortNames,
  sortsSettled,
} from './pinyin_order';

const ordered = (names: string[]) => {
  const list = [...names];
  return { final: orderByPinyin(list, (n) => n), list };
};

describe('pinyin order of tree names', () => {
  it('orders names by pinyin at once when no reading depends on the word', () => {
    expect(ordered(['西湖街道', '安平街道', '北京小学', '', '1号学校', '卓远街道'])).toEqual({
      final: true,
      list: ['', '1号学校', '安平街道', '北京小学', '西湖街道', '卓远街道'],
    });
  });

  it('sorts names whose reading depends on the word again once the dictionary is in', async () => {
    const names = ['长安社区', '大雁社区', '重庆小学', 'abc学校', '碑林社区'];
    const first = ordered(names);
    expect(first.final).toBe(false);
    let again: ReturnType<typeof ordered> | null = null;
    afterWordReadings(() => {
      again = ordered(names);
    });
    // What a tree page waits for before it shows a tree it has just built.
    await sortsSettled();
    // 长安 cháng'ān and 重庆 chóngqìng by their words, between 碑林 and 大雁; Latin letters first.
    expect(again).toEqual({
      final: true,
      list: ['abc学校', '碑林社区', '长安社区', '重庆小学', '大雁社区'],
    });
    // Nothing waits any more: settled at once.
    await expect(sortsSettled()).resolves.toBeUndefined();
  });

  it('orders names holding Latin letters as the dictionary does, with or without a name read by its word', async () => {
    await loadWordReadings();
    // The collation alone would put them after the characters.
    const names = ['碑林社区', 'xyz学校', '安平街道', 'abc学校'];
    const alone = ordered(names);
    const withWordReading = ordered([...names, '长安社区']);
    expect(alone).toEqual({ final: true, list: ['abc学校', '安平街道', '碑林社区', 'xyz学校'] });
    expect(withWordReading.list.filter((n) => n !== '长安社区')).toEqual(alone.list);
  });

  it('waits for the dictionary only for records holding such a name', async () => {
    await expect(readyToSortNames({ name: '滨江区教育局', children: [{ name: '浦沿街道' }] })).resolves.toBe(
      undefined,
    );
    await readyToSortNames([{ id: 1, schools: [{ name: '长沙小学' }] }]);
    expect(ordered(['长沙小学', '曹家小学']).final).toBe(true);
  });
});
