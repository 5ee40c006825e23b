/**
 * A three-level sector tree for the tree pickers, kept apart from the seeded
 * organisation: served only as "/education-sectors/500/details". Names at
 * every level are listed out of pinyin order; a school has grades (one with
 * an alias, listed out of grade order) and a class that is switched off.
 */

interface TreeSector {
  id: number;
  name: string;
  children: TreeSector[];
  schools: Record<string, unknown>[];
}

const clazz = (id: number, gradeName: string, name: string, enabled = true) => ({
  id,
  gradeName,
  name,
  enabled,
});

const school = {
  id: 551,
  name: '明德小学',
  grades: [
    { id: 562, name: '2年级', alias: null, clazzes: [clazz(574, '2年级', '1班')] },
    {
      id: 561,
      name: '1年级',
      alias: '启航班',
      clazzes: [clazz(572, '1年级', '2班'), clazz(571, '1年级', '1班'), clazz(573, '1年级', '3班', false)],
    },
  ],
  schoolType: ['PRIMARY_SCHOOL'],
  subordinates: [],
  isCenter: false,
  educationSector: { id: 511, name: '龙井社区教育点', superior: null },
  affiliateId: null,
};

const sector = (
  id: number,
  name: string,
  children: TreeSector[] = [],
  schools: Record<string, unknown>[] = [],
) => ({
  id,
  name,
  children,
  schools,
});

/** The fixture's top sector id. */
export const TREE_FIXTURE_ID = 500;

export function treeFixture(): TreeSector {
  return sector(TREE_FIXTURE_ID, '城南区教育局', [
    sector(510, '西湖街道教育办', [
      sector(511, '龙井社区教育点', [], [school]),
      sector(512, '茶园社区教育点'),
    ]),
    sector(530, '卓远街道教育办'),
    // Enough rows below the fold for a search hit to be scrolled to the top.
    sector(
      540,
      '雁塔街道教育办',
      ['钟楼', '碑林', '曲江', '大雁', '长安', '含光', '吉祥', '电子', '丈八', '鱼化'].map((name, i) =>
        sector(541 + i, `${name}社区教育点`),
      ),
    ),
    sector(520, '安平街道教育办', [sector(521, '白沙社区教育点')]),
  ]);
}

/** The fixture's sector with this id, with its subtree. */
export function treeFixtureSector(id: number): TreeSector | undefined {
  const find = (s: TreeSector): TreeSector | undefined =>
    s.id === id ? s : s.children.map(find).find((x) => x !== undefined);
  return find(treeFixture());
}
