/**
 * The fake server's in-memory data. Each area registers a seeding function with
 * `defineTable`; `resetDb()` rebuilds every table from its seed, so tests start
 * from the same data and the demo starts fresh on each page load.
 */
type Seed<T> = () => T[];

interface Table<T> {
  rows: T[];
  seed: Seed<T>;
}

const tables = new Map<string, Table<unknown>>();

export interface TableHandle<T> {
  all(): T[];
  find(pred: (row: T) => boolean): T | undefined;
  filter(pred: (row: T) => boolean): T[];
  insert(row: T): T;
  remove(pred: (row: T) => boolean): number;
  update(pred: (row: T) => boolean, patch: (row: T) => T): number;
  replaceAll(rows: T[]): void;
}

export function defineTable<T>(name: string, seed: Seed<T>): TableHandle<T> {
  if (tables.has(name)) throw new Error(`fake table ${name} defined twice`);
  const table: Table<T> = { rows: seed(), seed };
  tables.set(name, table);
  return {
    all: () => table.rows,
    find: (pred) => table.rows.find(pred),
    filter: (pred) => table.rows.filter(pred),
    insert: (row) => {
      table.rows.push(row);
      return row;
    },
    remove: (pred) => {
      const before = table.rows.length;
      table.rows = table.rows.filter((r) => !pred(r));
      return before - table.rows.length;
    },
    update: (pred, patch) => {
      let n = 0;
      table.rows = table.rows.map((r) => {
        if (!pred(r)) return r;
        n += 1;
        return patch(r);
      });
      return n;
    },
    replaceAll: (rows) => {
      table.rows = rows;
    },
  };
}

const resetHooks: (() => void)[] = [];

/** Registers extra state (counters, switches) to clear on reset. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetDb(): void {
  for (const table of tables.values()) table.rows = table.seed();
  for (const hook of resetHooks) hook();
}

let nextIdValue = 10_000;
onReset(() => {
  nextIdValue = 10_000;
});

/** A fresh id for a created record. */
export function nextId(): number {
  nextIdValue += 1;
  return nextIdValue;
}
