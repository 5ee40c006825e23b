/**
 * A stack kept as one immutable list, bottom element first; each operation
 * returns a new list, so it can live in the store.
 */
export type Stack<T> = readonly T[];

export const Stack = {
  empty: <T>(): Stack<T> => [],
  /** Adds `x` on top (at the end). */
  push: <T>(stack: Stack<T>, x: T): Stack<T> => [...stack, x],
  /** Removes the top element (nothing on an empty stack). */
  pop: <T>(stack: Stack<T>): Stack<T> => stack.slice(0, -1),
  top: <T>(stack: Stack<T>): T | undefined => stack[stack.length - 1],
  bottom: <T>(stack: Stack<T>): T | undefined => stack[0],
  size: <T>(stack: Stack<T>): number => stack.length,
  toString: <T>(stack: Stack<T>): string => `[${stack.map(String).join(', ')}]`,
};
