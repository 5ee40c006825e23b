/**
 * Writes the prepared readers (`*.reader.ts`, see `PreparedReader` in
 * `record.ts`): for each model file, one reader per record it declares, each
 * reading its fields one by one by name. Used by `npm run readers`, and by the
 * test that checks the files are those its tables give.
 */
import type { FieldPlan, RecordPlan } from './record.ts';
import { tableText } from './record.ts';

/** The names of the records a model file's text declares (`record('Name', ...)`), in their order. */
export function recordNamesIn(source: string): string[] {
  return [...source.matchAll(/\brecord(?:<[^>]*>)?\(\s*'([A-Za-z_$][\w$]*)'/g)].map((m) => m[1] as string);
}

/** The file name of a model file's prepared readers: `plan_r.ts` -> `plan_r.reader.ts`. */
export function readerFileOf(modelFile: string): string {
  return modelFile.replace(/\.ts$/, '.reader.ts');
}

/** The name a model file imports a record's prepared reader by. */
export function readerName(recordName: string): string {
  return `read${recordName}`;
}

/** True when a record's fields can be read by name into an object literal (no field names the prototype). */
export function canPrepare(plan: RecordPlan): boolean {
  return plan.fields.every((f) => f.name !== '__proto__' && f.key !== '__proto__');
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function access(key: string): string {
  return IDENTIFIER.test(key) ? `s.${key}` : `s[${JSON.stringify(key)}]`;
}

function propertyName(name: string): string {
  return IDENTIFIER.test(name) ? name : JSON.stringify(name);
}

/** The condition under which a present value of an inline field is of the wrong kind. */
function wrong(way: FieldPlan['way'], v: string): string {
  switch (way) {
    case 'num':
      return `typeof ${v} !== 'number' && typeof ${v} !== 'bigint'`;
    case 'int':
      return `typeof ${v} !== 'bigint' && !(typeof ${v} === 'number' && Number.isInteger(${v}))`;
    case 'text':
    case 'date':
      return `typeof ${v} !== 'string'`;
    case 'bool':
      return `typeof ${v} !== 'boolean'`;
    case 'value':
      return 'false';
  }
}

function readerSource(plan: RecordPlan): string {
  const checks: string[] = [];
  const values: string[] = [];
  plan.fields.forEach((field, i) => {
    const v = `v${i}`;
    checks.push(`const ${v} = ${access(field.key)};`);
    if (field.way === 'value') {
      values.push(`${propertyName(field.name)}: x.value(${i}, ${v})`);
      return;
    }
    const present = field.way === 'date' ? `DateTime.parse(${v})` : v;
    if (field.absent === 0) {
      checks.push(`if (${wrong(field.way, v)}) return undefined;`);
      values.push(`${propertyName(field.name)}: ${present}`);
    } else {
      checks.push(`if (${v} != null && (${wrong(field.way, v)})) return undefined;`);
      values.push(
        `${propertyName(field.name)}: ${field.way === 'date' ? `${v} == null ? null : ${present}` : `${v} ?? null`}`,
      );
    }
  });
  const uses = plan.fields.some((f) => f.way === 'value');
  return [
    `/** ${plan.name}, read field by field. */`,
    `export const ${readerName(plan.name)}: PreparedReader = {`,
    `  table: ${JSON.stringify(tableText(plan))},`,
    `  read(s, ${uses ? 'x' : '_x'}) {`,
    ...checks.map((c) => `    ${c}`),
    `    return {`,
    ...values.map((v) => `      ${v},`),
    `    };`,
    `  },`,
    `};`,
  ].join('\n');
}

/**
 * The text of a model file's prepared readers (before formatting), given the
 * plans of the records it declares; `utilPath` is the relative path from the
 * model file to this folder.
 */
export function preparedReadersSource(
  modelFileName: string,
  plans: readonly RecordPlan[],
  utilPath: string,
): string {
  const dates = plans.some((p) => p.fields.some((f) => f.way === 'date'));
  return [
    `// Written by \`npm run readers\` from the record tables of ${modelFileName}: run it again after changing them.`,
    ...(dates ? [`import { DateTime } from '${utilPath}/date_time.ts';`] : []),
    `import type { PreparedReader } from '${utilPath}/record.ts';`,
    '',
    plans.map(readerSource).join('\n\n'),
    '',
  ].join('\n');
}
