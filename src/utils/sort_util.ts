/**
 * Comparators for Chinese organisation names, passed to `Array.prototype.sort`.
 *
 * `sortStringByPingYin` pulls in the pinyin dictionary (about 140 KB gzip):
 * import this module only from pages that need that exact comparator. The
 * grade and class orders alone are in `name_order.ts`; the trees' pinyin
 * order, which needs no dictionary for most names, is in `pinyin_order.ts`.
 */
import { pinyin } from 'pinyin-pro';
import { compareGradeNames, compareNumberedNames } from './name_order';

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
  sortStringByGradeName: compareGradeNames,

  /**
   * For names holding numbers (class names): a number, in Arabic digits or a
   * Chinese numeral, compares with a number at the same place by its value
   * ("9班" before "10班", "十班" before "十一班", "一班" equal to "1班"); other
   * characters compare by code unit; with no difference the shorter name comes first.
   */
  sortStringContainsZhCnDigits: compareNumberedNames,
};
