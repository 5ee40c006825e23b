/**
 * Writes every model file's prepared readers (`npm run readers`): the file
 * `x.reader.ts` beside each `x.ts` that declares records. Run it after
 * changing a record's table; the model tests fail while a reader file is not
 * the one its tables give.
 */
import { existsSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import prettier from 'prettier';
import {
  canPrepare,
  preparedReadersSource,
  readerFileOf,
  readerName,
  recordNamesIn,
} from '../src/model/util/prepared_reader.ts';
import { declaredRecords, type RecordPlan } from '../src/model/util/record.ts';

const MODEL = 'src/model';
const UTIL = join(MODEL, 'util');

function modelFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === UTIL ? [] : modelFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.reader.ts') ? [path] : [];
  });
}

const files = modelFiles(MODEL).sort();
const names = new Map(files.map((f) => [f, recordNamesIn(readFileSync(f, 'utf8'))]));

// A model file may already import readers its reader file lacks (a record just added): stand-ins first.
for (const [file, declaredHere] of names) {
  const readers = readerFileOf(file);
  const text = existsSync(readers) ? readFileSync(readers, 'utf8') : '';
  const missing = declaredHere.filter((n) => !text.includes(`export const ${readerName(n)}:`));
  if (missing.length === 0) continue;
  writeFileSync(
    readers,
    `${text}\n${missing.map((n) => `export const ${readerName(n)} = undefined;`).join('\n')}\n`,
  );
}

for (const file of files) await import(pathToFileURL(file).href);
const declared = declaredRecords();

const config = await prettier.resolveConfig(join(MODEL, 'x.ts'));
let written = 0;
for (const [file, declaredHere] of names) {
  const readers = readerFileOf(file);
  if (declaredHere.length === 0) {
    if (existsSync(readers)) unlinkSync(readers);
    continue;
  }
  const plans = declaredHere.map((n): RecordPlan => {
    const plan = declared.get(n);
    if (!plan) throw new Error(`${file}: record ${n} was not declared when the file was loaded`);
    if (!canPrepare(plan)) throw new Error(`${file}: record ${n} has a field named __proto__`);
    return plan;
  });
  const util = relative(dirname(file), UTIL);
  const source = preparedReadersSource(basename(file), plans, util.startsWith('.') ? util : `./${util}`);
  const text = await prettier.format(source, { ...config, filepath: readers });
  if (!existsSync(readers) || readFileSync(readers, 'utf8') !== text) {
    writeFileSync(readers, text);
    written++;
  }
}
console.log(`prepared readers: ${written} file(s) written`);
