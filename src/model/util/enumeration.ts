/**
 * Enumerations: a closed, ordered list of member names, travelling on the wire
 * by exact name.
 *
 * ```ts
 * export const Level = enumeration('Level', ['ONE', 'TWO'] as const, { ONE: '一级', TWO: '二级' });
 * export type Level = EnumMember<typeof Level>; // 'ONE' | 'TWO'
 * Level.values; Level.indexOf('TWO'); Level.cn('TWO'); Level.valueOf('TWO');
 * ```
 * A field of a record table reads one with `f.enumeration(Level)`.
 */
import { ArgumentError } from './errors.ts';

export interface Enumeration<M extends string> {
  readonly enumName: string;
  /** The members in their fixed order (position = index). */
  readonly values: readonly M[];
  /** The member named exactly `text`; throws for any other text. */
  readonly valueOf: (text: string) => M;
  /** The member named `text`, or null. */
  readonly tryParse: (text: string) => M | null;
  /** Position of a member, from 0. */
  readonly indexOf: (member: M) => number;
  /** The member at a position (undefined out of range). */
  readonly at: (index: number) => M | undefined;
  /** Debug text: "Name.MEMBER". */
  readonly toString: (member: M) => string;
  /** True for a member name of this enumeration. */
  readonly is: (value: unknown) => value is M;
}

export interface LabelledEnumeration<M extends string> extends Enumeration<M> {
  /** The Chinese label of a member. */
  readonly cn: (member: M) => string;
  readonly labels: Readonly<Record<M, string>>;
}

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(name: string, values: readonly M[]): Enumeration<M>;
export function enumeration<const M extends string>(
  name: string,
  values: readonly M[],
  labels: Readonly<Record<NoInfer<M>, string>>,
  onUnknown?: (text: string) => Error,
): LabelledEnumeration<M>;
export function enumeration<const M extends string>(
  name: string,
  values: readonly M[],
  labels?: Readonly<Record<M, string>>,
  onUnknown?: (text: string) => Error,
): Enumeration<M> | LabelledEnumeration<M> {
  const index = new Map<string, number>(values.map((v, i) => [v, i]));
  const frozen = Object.freeze([...values]);
  const e: Enumeration<M> = {
    enumName: name,
    values: frozen,
    valueOf(text) {
      if (index.has(text)) return text as M;
      throw onUnknown ? onUnknown(text) : new ArgumentError(`No enum value with that name: ${name}.${text}`);
    },
    tryParse: (text) => (index.has(text) ? (text as M) : null),
    indexOf: (member) => index.get(member) ?? -1,
    at: (i) => frozen[i],
    toString: (member) => `${name}.${member}`,
    is: (value): value is M => typeof value === 'string' && index.has(value),
  };
  if (!labels) return Object.freeze(e);
  const table = Object.freeze({ ...labels });
  return Object.freeze({ ...e, labels: table, cn: (member: M) => table[member] });
}
