/**
 * Cost of the organisation-tree model on a generated tree of about 20,000
 * nodes (sectors, sub-sectors, schools, grades, classes), without a view:
 *
 * - build: records to a ready controller (nodes, sorted children,
 *   initTreeNode, visible rows); budget 100 ms;
 * - a cascading tap on the top node and on a class, each with the refresh,
 *   the visible rows and the report of the selected ids; budget 16 ms;
 * - a keyword change (hits, refresh, visible rows) and showing a hit in a
 *   collapsed branch; budget 16 ms.
 *
 * Prints the median of 30 runs and its ratio to the budget; the first build
 * (pinyin transcriptions not yet cached) is printed as well.
 */
import type { EducationSectorSchoolR } from '../src/model/education_sector/education_sector_school_r.ts';
import type { GradeClazzR } from '../src/model/grade/grade_clazz_r.ts';
import type { SchoolGradeClazzR } from '../src/model/school/school_grade_clazz_r.ts';
import { EsTree } from '../src/widgets/fancy_tree/es_tree.ts';
import { FancyTreeUtil } from '../src/widgets/fancy_tree/fancy_tree_util.tsx';
import { OrganisationTree } from '../src/widgets/fancy_tree/testing/organisation_nodes.ts';
import { TreeDataController } from '../src/widgets/fancy_tree/tree_data_controller.ts';
import type { TreeNode } from '../src/widgets/fancy_tree/tree_node.ts';
import { applyKeyword, findHits, showHit } from '../src/widgets/fancy_tree/tree_search.ts';

const RUNS = 30;
const GRADES = ['1年级', '2年级', '3年级', '4年级', '5年级', '6年级'];
const POOL = '江河湖海山川林泉石桥东西南北明德育才实验新华光华阳光滨浦萧钱塘龙凤星辰';

let nextId = 1;
let seed = 7;
function random(n: number): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed % n;
}
const word = (length: number) => Array.from({ length }, () => POOL.charAt(random(POOL.length))).join('');

function grade(name: string): GradeClazzR {
  const id = nextId++;
  return {
    id,
    name,
    alias: random(4) === 0 ? `${word(2)}班` : null,
    clazzes: [2, 1].map((k) => ({ id: nextId++, gradeName: name, name: `${k}班`, enabled: true })),
  };
}

function school(sectorId: number): SchoolGradeClazzR {
  return {
    id: nextId++,
    name: `${word(3)}小学`,
    grades: [...GRADES]
      .sort(() => random(3) - 1)
      .slice(0, 4)
      .map(grade),
    schoolType: ['PRIMARY_SCHOOL'],
    subordinates: [],
    isCenter: false,
    educationSector: { id: sectorId, name: '', superior: null },
    affiliateId: null,
  };
}

function sector(name: string, children: EducationSectorSchoolR[], schools: number): EducationSectorSchoolR {
  const id = nextId++;
  return { id, name, children, schools: Array.from({ length: schools }, () => school(id)) };
}

function records(): EducationSectorSchoolR {
  return sector(
    '市教育局',
    Array.from({ length: 20 }, () =>
      sector(
        `${word(2)}区教育局`,
        Array.from({ length: 10 }, () => sector(`${word(2)}街道教育办`, [], 8)),
        0,
      ),
    ),
    0,
  );
}

/** Results kept so that no work is skipped as unused. */
const sinks: unknown[] = [];

function build(top: EducationSectorSchoolR): TreeDataController {
  const controller = new TreeDataController(new OrganisationTree());
  const node = FancyTreeUtil.generateNode(top);
  controller.tree.initTreeNodes?.(node);
  controller.initTreeNode(node);
  sinks.push(controller.treeViewController.visibleRows.length);
  return controller;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function report(label: string, ms: number, budget: number, extra = ''): void {
  const ratio = ms / budget;
  if (ratio > 1) process.exitCode = 1;
  console.log(`${label}: median ${ms.toFixed(2)} ms, budget ${budget} ms, ratio ${ratio.toFixed(2)}${extra}`);
}

const top = records();
const first = time(() => build(top));
const controller = build(top);
const size = controller.rootNode.descendants.length;
report(
  'build',
  median(Array.from({ length: RUNS }, () => time(() => build(top)))),
  100,
  `; first build ${first.toFixed(1)} ms; ${size} nodes`,
);

// Taps through the sector picker's cascading tree, on the same nodes.
const tapping = new TreeDataController(new EsTree(true, false, false));
const tapTop = FancyTreeUtil.generateNode(top);
new OrganisationTree().initTreeNodes(tapTop);
tapping.initTreeNode(tapTop);
tapping.attachScroller({ scrollToIndex: () => undefined });
const leaf = tapping.rootNode.descendants.filter((n) => n.isLeaf)[1234]!;
const tap = (node: TreeNode) =>
  time(() => {
    tapping.tree.nodeSelectHandle?.(node, tapping);
    sinks.push(tapping.treeViewController.visibleRows.length);
    sinks.push(FancyTreeUtil.getSelectedLeafNodeIds(tapping, false));
  });
report('cascading tap on the top node', median(Array.from({ length: RUNS }, () => tap(tapTop))), 16);
report('cascading tap on a class', median(Array.from({ length: RUNS }, () => tap(leaf))), 16);

// The search: a keyword, then its hit deep in a collapsed sub-sector.
const target = tapping.rootNode.descendants.filter((n) => n.label.endsWith('小学'))[777]!;
const keyword = target.label;
const branch = target.parent!;
const keywordRuns: number[] = [];
const hitRuns: number[] = [];
for (let i = 0; i < RUNS; i++) {
  tapping.treeViewController.collapseNode(branch);
  let hits: TreeNode[] = [];
  keywordRuns.push(
    time(() => {
      hits = findHits(tapping, i % 2 === 0 ? keyword : keyword.slice(0, 2));
      applyKeyword(tapping, keyword);
      sinks.push(tapping.treeViewController.visibleRows.length);
    }),
  );
  hitRuns.push(
    time(() => {
      showHit(tapping, hits[0] ?? target);
      sinks.push(tapping.treeViewController.visibleRows.length);
    }),
  );
}
report('keyword change', median(keywordRuns), 16);
report('showing a hit in a collapsed branch', median(hitRuns), 16);
console.log(`(${sinks.length} results kept)`);
