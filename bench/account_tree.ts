/**
 * The account form's teacher tree over 5,000 classes (one sector, 25
 * sub-sectors, 250 schools of four grades with five classes each), without a
 * view:
 *
 * - build: records to a ready controller (the teacher build with its greying
 *   and sorting, initTreeNode); budget 200 ms;
 * - one class tap: the first choice under a school, whose lock walks every
 *   node of the tree, then the same class again, which unlocks it; budget 50 ms.
 *
 * Prints the median of 30 runs and its ratio to the budget.
 */
import type { EducationSectorSchoolR } from '../src/model/education_sector/education_sector_school_r.ts';
import type { GradeClazzR } from '../src/model/grade/grade_clazz_r.ts';
import type { SchoolGradeClazzR } from '../src/model/school/school_grade_clazz_r.ts';
import { AccountRoleTree, flagsOf } from '../src/pages/account/tree/account_role_tree.ts';
import { FancyTreeUtil } from '../src/widgets/fancy_tree/fancy_tree_util.tsx';
import { TreeDataController } from '../src/widgets/fancy_tree/tree_data_controller.ts';

const RUNS = 30;
let nextId = 1;

function grade(n: number): GradeClazzR {
  const name = `${n}年级`;
  return {
    id: nextId++,
    name,
    alias: null,
    clazzes: Array.from({ length: 5 }, (_, k) => ({
      id: nextId++,
      gradeName: name,
      name: `${k + 1}班`,
      enabled: true,
    })),
  };
}

function school(k: number): SchoolGradeClazzR {
  return {
    id: nextId++,
    name: `第${k}小学`,
    grades: [1, 2, 3, 4].map(grade),
    schoolType: ['PRIMARY_SCHOOL'],
    subordinates: [],
    isCenter: false,
    educationSector: null,
    affiliateId: null,
  };
}

/** Fresh records each time: the row flags live on the record objects. */
function records(): EducationSectorSchoolR {
  let k = 0;
  const sub = (i: number): EducationSectorSchoolR => ({
    id: nextId++,
    name: `第${i}街道教育办`,
    children: [],
    schools: Array.from({ length: 10 }, () => school(++k)),
  });
  return {
    id: nextId++,
    name: '市教育局',
    children: Array.from({ length: 25 }, (_, i) => sub(i + 1)),
    schools: [],
  };
}

function build(top: EducationSectorSchoolR): TreeDataController {
  const node = FancyTreeUtil.generateNode(top);
  const flags = flagsOf(node);
  flags.checkBoxDisabled = true;
  flags.shouldActivated = false;
  const tree = new AccountRoleTree();
  tree.collectSelectedNodeIds(node, 'TEACHER');
  const controller = new TreeDataController(tree);
  controller.initTreeNode(node);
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

const sets = Array.from({ length: RUNS + 1 }, records);
const first = time(() => build(sets[0]!));
const builds = sets.slice(1).map((top) => time(() => build(top)));
const controller = build(records());
const nodes = controller.rootNode.descendants;
const classes = nodes.filter((n) => FancyTreeUtil.classTypeOf(n.data) === FancyTreeUtil.clazzClassType);
report(
  'build',
  median(builds),
  200,
  `; first build ${first.toFixed(1)} ms; ${nodes.length} nodes, ${classes.length} classes`,
);

const target = classes[2345]!;
const taps = Array.from({ length: RUNS }, () =>
  time(() => controller.tree.nodeSelectHandle?.(target, controller)),
);
const locked = nodes.filter((n) => flagsOf(n).nodeDisabled).length;
report('class tap (lock, then unlock)', median(taps), 50, `; ${locked} rows greyed after the last tap`);
