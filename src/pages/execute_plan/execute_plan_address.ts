/**
 * The address of the plan execution page: the plan's id travels in it
 * ("/execute-plan?id=7"), so a reload or a pushed link reopens the same plan.
 * Kept apart from the page so that openers do not load the page's code.
 */
import { toNum, type Num } from '../../model/util/num';
import { queryPair } from '../../service/query';

export const EXECUTE_PLAN_PATH = '/execute-plan';

/** "/execute-plan?id=<id>". */
export function executePlanAddress(id: Num): string {
  return `${EXECUTE_PLAN_PATH}?${queryPair('id', id)}`;
}

/** The plan id of an address of the page; null when it names none (or no number). */
export function planIdOfAddress(address: string | null | undefined): Num | null {
  if (!address) return null;
  const at = address.indexOf('?');
  if (at < 0) return null;
  const text = new URLSearchParams(address.slice(at + 1)).get('id');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return toNum(text);
}
