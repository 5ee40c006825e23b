/**
 * Cost of the class picker's tree on a generated sector tree of about 20,000
 * nodes (sectors, sub-sectors, schools, grades, classes; a few classes
 * switched off), without a view:
 *
 * - build: records to a ready controller with 5,000 classes ticked (nodes
 *   with their flags and type lists, sorted children, initTreeNode, the
 *   ticks and the recompute up the tree); budget 100 ms;
 * - a tap on the top node (it ticks or unticks the whole tree); budget 16 ms;
 * - a press on the school-type chip "小学" (every primary class, then the
 *   recompute over the whole tree); budget 16 ms.
 *
 * Prints the median of 30 runs and its ratio to the budget; the first build
 * (pinyin transcriptions not yet cached) is printed as well.
 */
import type { EducationSectorSchoolR } from '../src/model/education_sector/education_sector_school_r.ts';
import type { GradeClazzR } from '../src/model/grade/grade_clazz_r.ts';
import type { SchoolType } from '../src/model/school/school_tag.ts';
import type { SchoolGradeClazzR } from '../src/model/school/school_grade_clazz_r.ts';
import type { Num } from '../src/model/util/num.ts';
import { customizeTreeController, PerformUnitRules } from '../src/pages/plan_list/node/perform_unit_rules.ts';
import type { TreeDataController } from '../src/widgets/fancy_tree/tree_data_controller.ts';

const RUNS = 30;
const PRESELECTED = 5_000;
const GRADES = ['1年级', '2年级', '3年级', '4年级', '5年级', '6年级', '7年级', '8年级', '9年级'];
const POOL = '江河湖海山川林泉石桥东西南北明德育才实验新华光华阳光滨浦萧钱塘龙凤星辰';

let nextId = 1;
let seed = 11;
function random(n: number): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed % n;
}
const word = (length: number) => Array.from({ length }, () => POOL.charAt(random(POOL.length))).join('');
const clazzIds: Num[] = [];

function grade(name: string): GradeClazzR {
  return {
    id: nextId++,
    name,
    alias: random(4) === 0 ? `${word(2)}班` : null,
    clazzes: [3, 1, 2].map((k) => {
      const id = nextId++;
      const enabled = random(50) !== 0;
      if (enabled) clazzIds.push(id);
      return { id, gradeName: name, name: `${k}班`, enabled };
    }),
  };
}

function school(sectorId: number): SchoolGradeClazzR {
  const types: SchoolType[] = random(5) === 0 ? ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'] : ['PRIMARY_SCHOOL'];
  return {
    id: nextId++,
    name: `${word(3)}学校`,
    grades: [...GRADES]
      .sort(() => random(3) - 1)
      .slice(0, 4)
      .map(grade),
    schoolType: types,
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

const top = sector(
  '市教育局',
  Array.from({ length: 15 }, () =>
    sector(
      `${word(2)}区教育局`,
      Array.from({ length: 10 }, () => sector(`${word(2)}街道教育办`, [], 8)),
      0,
    ),
  ),
  0,
);
const preselected = clazzIds.filter((_, i) => i % 2 === 0).slice(0, PRESELECTED);

/** The runs below never ask or notify: no ticked class is disabled and every type has classes. */
const noDialogs = {
  confirm: () => Promise.reject(new Error('no question expected')),
  noClazzOfType: () => Promise.reject(new Error('no notice expected')),
};

/** Results kept so that no work is skipped as unused. */
const sinks: unknown[] = [];

function build(): TreeDataController {
  const controller = customizeTreeController(new PerformUnitRules(noDialogs), top, preselected);
  sinks.push(controller.treeViewController.visibleRows.length);
  return controller;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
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

const first = time(build);
const controller = build();
const size = controller.rootNode.descendants.length;
report(
  `build with ${preselected.length} classes ticked`,
  median(Array.from({ length: RUNS }, () => time(build))),
  100,
  `; first build ${first.toFixed(1)} ms; ${size} nodes`,
);

const tree = controller.tree;
if (!(tree instanceof PerformUnitRules)) throw new Error('not the class picker tree');
const topNode = controller.rootNode.children[0];
if (!topNode) throw new Error('no top node');
report(
  'tap on the top node',
  median(
    Array.from({ length: RUNS }, () =>
      time(() => {
        tree.nodeSelectHandle(topNode, controller);
        sinks.push(controller.version.value, controller.isSelected(topNode.id));
      }),
    ),
  ),
  16,
);

let chipValue = true;
report(
  'school-type chip "小学"',
  median(
    Array.from({ length: RUNS }, () =>
      time(() => {
        void tree.selectBySchoolType('PRIMARY_SCHOOL', controller, chipValue);
        chipValue = !chipValue;
        sinks.push(tree.isSchoolTagActive('PRIMARY_SCHOOL', controller));
      }),
    ),
  ),
  16,
);
console.log(`(${sinks.length} results kept)`);
