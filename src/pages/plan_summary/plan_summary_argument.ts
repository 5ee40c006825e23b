/**
 * What "/es/summary" and "/school/summary" are opened with, and how it
 * travels in their address ("/es/summary?planId=701&targetId=1&name=…"), so
 * that a reload reopens the same summary. Kept apart from the pages so that
 * openers do not load the pages' code.
 */
import { toNum, type Num } from '../../model/util/num';
import { joinParts, queryPair } from '../../service/query';

export interface PlanSummaryArgument {
  readonly planId: Num;
  /** An education sector for "/es/summary", a school for "/school/summary". */
  readonly targetId: Num;
  readonly name: string;
}

export const ES_SUMMARY_PATH = '/es/summary';
export const SCHOOL_SUMMARY_PATH = '/school/summary';

/** The page's address carrying the argument. */
export function planSummaryAddress(path: string, argument: PlanSummaryArgument): string {
  const query = joinParts([
    queryPair('planId', argument.planId),
    queryPair('targetId', argument.targetId),
    queryPair('name', argument.name),
  ]);
  return `${path}?${query}`;
}

const whole = (text: string | null): Num | null =>
  text !== null && /^\d+$/.test(text.trim()) ? toNum(text.trim()) : null;

/** The argument an address carries; null when it names no plan or unit. */
export function planSummaryArgumentOf(address: string | null | undefined): PlanSummaryArgument | null {
  if (!address) return null;
  const at = address.indexOf('?');
  if (at < 0) return null;
  const query = new URLSearchParams(address.slice(at + 1));
  const planId = whole(query.get('planId'));
  const targetId = whole(query.get('targetId'));
  if (planId === null || targetId === null) return null;
  return { planId, targetId, name: query.get('name') ?? '' };
}

/** Whether a route argument is a summary argument. */
export function isPlanSummaryArgument(value: unknown): value is PlanSummaryArgument {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const num = (x: unknown) => typeof x === 'number' || typeof x === 'bigint';
  return num(v.planId) && num(v.targetId) && typeof v.name === 'string';
}
