/**
 * A value whose changes listeners are told of. Trees hold one per node, so a
 * holder stays small: its listener list is made on the first subscription.
 * In a view: `useSyncExternalStore((l) => holder.subscribe(l), () => holder.value)`.
 */
export class ValueHolder<T> {
  private listeners: Set<() => void> | null = null;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    if (this.listeners) for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    const set = (this.listeners ??= new Set());
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** A listener list with a change counter as its snapshot (bound: pass `subscribe` as is). */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  notify(): void {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.revision;
}
