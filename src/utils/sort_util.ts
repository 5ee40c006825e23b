/**
 * Comparators for Chinese organisation names, passed to `Array.prototype.sort`.
 *
 * `sortStringByPingYin` pulls in the pinyin dictionary (several hundred KB):
 * import this module only from pages and widgets that are loaded on demand,
 * never from the first page.
 */
import { pinyin } from 'pinyin-pro';
import { gradesList } from './grade_catalogue';

const CN_DIGITS = '零一二三四五六七八九';
const CN_UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

/** Transcriptions are cached: a tree sort converts each name many times. */
const transcriptions = new Map<string, string>();
const MAX_CACHED = 5000;

function transcribe(text: string): string {
  if (text === '') return '';
  const cached = transcriptions.get(text);
  if (cached !== undefined) return cached;
  const result = pinyin(text, { toneType: 'none', traditional: true, nonZh: 'consecutive' }).trim();
  if (transcriptions.size >= MAX_CACHED) transcriptions.clear();
  transcriptions.set(text, result);
  return result;
}

/** Code-unit order, as the server and every other list of the system sort texts. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const isArabic = (ch: string) => ch >= '0' && ch <= '9';
const cnDigit = (ch: string) => (ch === '〇' ? 0 : CN_DIGITS.indexOf(ch));
const isChinese = (ch: string) => cnDigit(ch) >= 0 || ch in CN_UNITS;

/**
 * The number written at `start`: a run of Arabic digits, or a Chinese numeral
 * ("三", "十二", "二十", "一百零五", positional "二〇二四"). Undefined when no
 * number starts there.
 */
function numberAt(text: string, start: number): { end: number; value: bigint } | undefined {
  const first = text.charAt(start);
  if (isArabic(first)) {
    let end = start;
    while (end < text.length && isArabic(text.charAt(end))) end += 1;
    return { end, value: BigInt(text.slice(start, end)) };
  }
  if (!isChinese(first)) return undefined;
  let end = start;
  while (end < text.length && isChinese(text.charAt(end))) end += 1;
  const run = text.slice(start, end);
  if (!/[十百千]/.test(run)) {
    return { end, value: BigInt(run.replace(/./g, (ch) => String(cnDigit(ch)))) };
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
  return { end, value: BigInt(total + current) };
}

export const SortUtil = {
  /** By the toneless pinyin of both texts (traditional characters read as simplified). */
  sortStringByPingYin: (a: string, b: string): number => compareCodeUnits(transcribe(a), transcribe(b)),

  /**
   * The key `sortStringByPingYin` compares (by code unit), for sorts that
   * transcribe each text once: `sortStringByPingYin(a, b)` equals comparing
   * `pingYinKey(a)` with `pingYinKey(b)`.
   */
  pingYinKey: (text: string): string => transcribe(text),

  /** By position in the grade catalogue; a name outside it comes before every grade. */
  sortStringByGradeName: (a: string, b: string): number => gradesList.indexOf(a) - gradesList.indexOf(b),

  /**
   * For names holding numbers (class names): a number, in Arabic digits or a
   * Chinese numeral, compares with a number at the same place by its value
   * ("9班" before "10班", "十班" before "十一班", "一班" equal to "1班"); other
   * characters compare by code unit; with no difference the shorter name comes first.
   */
  sortStringContainsZhCnDigits: (a: string, b: string): number => {
    let i = 0;
    let j = 0;
    while (i < a.length && j < b.length) {
      const na = numberAt(a, i);
      const nb = numberAt(b, j);
      if (na && nb) {
        if (na.value !== nb.value) return na.value < nb.value ? -1 : 1;
        i = na.end;
        j = nb.end;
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
  },
};
