/**
 * Orders of grade names and of names holding numbers (class names), for the
 * organisation trees and forms; no dictionary needed.
 */
import { gradesList } from './grade_catalogue';

const CN_DIGITS = '零一二三四五六七八九';
const CN_UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

const cnDigit = (ch: string) => (ch === '〇' ? 0 : CN_DIGITS.indexOf(ch));
const isChinese = (ch: string) => cnDigit(ch) >= 0 || ch in CN_UNITS;

/** Where the number last read by `numberAt` ends. */
let numberEnd = 0;

/**
 * The number written at `start`: a run of Arabic digits, or a Chinese numeral
 * ("三", "十二", "二十", "一百零五", positional "二〇二四"); where it ends is
 * left in `numberEnd`. Undefined when no number starts there.
 */
function numberAt(text: string, start: number): number | bigint | undefined {
  const code = text.charCodeAt(start);
  if (code >= 48 && code <= 57) {
    let end = start;
    let value = 0;
    for (; end < text.length; end++) {
      const digit = text.charCodeAt(end) - 48;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    numberEnd = end;
    // Runs a double holds exactly compare as numbers; longer ones as bigints.
    return end - start < 16 ? value : BigInt(text.slice(start, end));
  }
  if (!isChinese(text.charAt(start))) return undefined;
  let end = start;
  while (end < text.length && isChinese(text.charAt(end))) end += 1;
  numberEnd = end;
  const run = text.slice(start, end);
  if (!/[十百千]/.test(run)) {
    const digits = run.replace(/./g, (ch) => String(cnDigit(ch)));
    return digits.length < 16 ? Number(digits) : BigInt(digits);
  }
  let total = 0;
  let current = 0;
  for (let k = 0; k < run.length; k++) {
    const ch = run.charAt(k);
    const unit = CN_UNITS[ch];
    if (unit === undefined) {
      current = cnDigit(ch);
    } else {
      total += (current === 0 ? 1 : current) * unit;
      current = 0;
    }
  }
  return total + current;
}

function compareValues(x: number | bigint, y: number | bigint): number {
  if (typeof x === 'number' && typeof y === 'number') return x === y ? 0 : x < y ? -1 : 1;
  const bx = BigInt(x);
  const by = BigInt(y);
  return bx === by ? 0 : bx < by ? -1 : 1;
}

/** Position of each grade name in the catalogue (its first, should one be listed twice). */
const GRADE_RANK: ReadonlyMap<string, number> = new Map(
  gradesList.map((name) => [name, gradesList.indexOf(name)]),
);

/** By position in the grade catalogue; a name outside it comes before every grade. */
export function compareGradeNames(a: string, b: string): number {
  return (GRADE_RANK.get(a) ?? -1) - (GRADE_RANK.get(b) ?? -1);
}

/**
 * For names holding numbers (class names): a number, in Arabic digits or a
 * Chinese numeral, compares with a number at the same place by its value
 * ("9班" before "10班", "十班" before "十一班", "一班" equal to "1班"); other
 * characters compare by code unit; with no difference the shorter name comes first.
 */
export function compareNumberedNames(a: string, b: string): number {
  if (a === b) return 0;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const na = numberAt(a, i);
    const endA = numberEnd;
    const nb = numberAt(b, j);
    if (na !== undefined && nb !== undefined) {
      const order = compareValues(na, nb);
      if (order !== 0) return order;
      i = endA;
      j = numberEnd;
      continue;
    }
    const ca = a.charAt(i);
    const cb = b.charAt(j);
    if (ca !== cb) return ca < cb ? -1 : 1;
    i += 1;
    j += 1;
  }
  // What is left: the name with nothing left after the common part comes first.
  return a.length - i - (b.length - j);
}
