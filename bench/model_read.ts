/**
 * Cost of reading a reply into records over plain JSON.parse of the same
 * text: a 1,000-row page of plan rows and a ~5,000-node organisation tree,
 * each with small ids and with 19-digit ids (beyond 2^53: read exactly, as
 * bigints). Prints the median time of each and the ratio
 * (parse + read) / JSON.parse; goal at most 2x. Beside it, the JSON layer's
 * `parse` alone against JSON.parse, so the readers' share shows. Also prints
 * what the check for long integers costs on a reply without any (goal under
 * 0.1x).
 */
import { Slice } from '../src/model/common/slice.ts';
import { EducationSectorSchoolR } from '../src/model/education_sector/education_sector_school_r.ts';
import { PlanRSimple } from '../src/model/plan/plan_r_simple.ts';
import { parse, stringify } from '../src/model/util/json.ts';

const GOAL = 2;
const CHECK_GOAL = 0.1;
// Runs alternate between JSON.parse and the model, after a warm-up, so a busy machine slows both alike.
const RUNS = 100;
const WARM_UP = 30;

/** The ids of a shape: small, or 19 digits (beyond 2^53). */
type Ids = (n: number) => number | bigint;
const smallIds: Ids = (n) => n;
const longIds: Ids = (n) => 1_311_768_467_463_790_000n + BigInt(n);

function planPage(rows: number, id: Ids): string {
  const content = Array.from({ length: rows }, (_, i) => ({
    id: id(10_000 + i),
    name: `第${i}期校园安全教育计划`,
    startAt: '2026-03-01T08:00:00.000',
    endAt: '2026-03-31T18:00:00.000Z',
    clazzCount: 40 + (i % 9),
    readCount: i % 40,
    progress: (i * 7) % 100,
    startFlag: i % 2 === 0,
    createdBy: i % 3 === 0 ? null : id(300 + i),
    tags: ['防溺水', '交通安全'],
    firstVideo: {
      id: id(5000 + i),
      uri: `video/${i}.mp4`,
      cover: `cover/${i}.png`,
      process: '100%',
      duration: 312,
    },
    educationId: id(7),
    educationName: '市教育局',
    constructing: i % 10 === 0,
  }));
  return stringify({
    content,
    empty: false,
    first: true,
    last: false,
    number: 0,
    numberOfElements: rows,
    size: rows,
    totalElements: rows * 5,
    totalPages: 5,
  });
}

function sectorTree(ids: Ids): { text: string; nodes: number } {
  let nodes = 0;
  let next = 1;
  const id = () => ids(next++);
  const sector = { id: ids(1), name: '市教育局' };
  const clazz = (grade: string) => {
    nodes++;
    return { id: id(), gradeName: grade, name: `${next % 10}班`, enabled: true };
  };
  const grade = (n: number) => {
    nodes++;
    const name = `${n}年级`;
    return { id: id(), name, alias: null, clazzes: Array.from({ length: 6 }, () => clazz(name)) };
  };
  const school = () => {
    nodes++;
    return {
      id: id(),
      name: `第${next}小学`,
      grades: Array.from({ length: 7 }, (_, g) => grade(g + 1)),
      schoolType: ['PRIMARY_SCHOOL'],
      subordinates: [],
      isCenter: false,
      educationSector: sector,
      affiliateId: null,
    };
  };
  const sub = () => {
    nodes++;
    return { id: id(), name: `区教育局${next}`, children: [], schools: Array.from({ length: 10 }, school) };
  };
  nodes++;
  const root = { id: id(), name: '市教育局', children: Array.from({ length: 10 }, sub), schools: [] };
  return { text: stringify(root), nodes };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

let sink: unknown;
function compare(label: string, text: string, read: (json: unknown) => unknown): number {
  for (let i = 0; i < WARM_UP; i++) {
    sink = read(parse(text));
    sink = JSON.parse(text);
  }
  const plain: number[] = [];
  const model: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    plain.push(time(() => (sink = JSON.parse(text))));
    model.push(time(() => (sink = read(parse(text)))));
  }
  const p = median(plain);
  const m = median(model);
  const ratio = m / p;
  // The JSON layer alone, timed the same way, to tell its share from the readers'.
  const plainAgain: number[] = [];
  const layer: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    plainAgain.push(time(() => (sink = JSON.parse(text))));
    layer.push(time(() => (sink = parse(text))));
  }
  const layerRatio = median(layer) / median(plainAgain);
  console.log(
    `${label}: JSON.parse ${p.toFixed(2)} ms, parse + reader ${m.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(parse alone ${layerRatio.toFixed(2)}x, the readers about ${(ratio - layerRatio).toFixed(2)}x; ` +
      `${(text.length / 1024).toFixed(0)} KB)`,
  );
  return ratio;
}

const ratios: number[] = [];
for (const [kind, ids] of [
  ['small ids', smallIds],
  ['19-digit ids', longIds],
] as const) {
  const page = planPage(1000, ids);
  const tree = sectorTree(ids);
  ratios.push(
    compare(`Slice<PlanRSimple> 1,000 rows, ${kind}`, page, (json) =>
      Slice.formJson(json, PlanRSimple.fromJson),
    ),
    compare(`EducationSectorSchoolR ${tree.nodes} nodes, ${kind}`, tree.text, (json) =>
      EducationSectorSchoolR.fromJson(json),
    ),
  );
}
if (sink === undefined) console.log('(nothing read)');
const worst = Math.max(...ratios);
console.log(`worst ratio ${worst.toFixed(2)}x, goal at most ${GOAL}x: ${worst <= GOAL ? 'met' : 'NOT met'}`);

// The check for long integers alone, on a reply that holds none.
const plainText = planPage(1000, smallIds);
const checkRuns: number[] = [];
const parseRuns: number[] = [];
for (let i = 0; i < WARM_UP; i++) time(() => (sink = parse(plainText)));
for (let i = 0; i < RUNS; i++) {
  parseRuns.push(time(() => (sink = JSON.parse(plainText))));
  checkRuns.push(time(() => (sink = parse(plainText))));
}
const checkCost = median(checkRuns) / median(parseRuns) - 1;
console.log(
  `check for long integers on a reply without any: ${Math.max(0, checkCost).toFixed(2)}x of JSON.parse ` +
    `(goal under ${CHECK_GOAL}x: ${checkCost < CHECK_GOAL ? 'met' : 'NOT met'})`,
);
if (worst > GOAL || checkCost >= CHECK_GOAL) process.exitCode = 1;
