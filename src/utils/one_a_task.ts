/**
 * A queue that runs its work one piece a task: the first piece at once, each
 * later one in a task of its own, in the order they came. Pieces that come
 * due together (in one task) would otherwise hold the main thread for all of
 * them; a piece added while the queue runs waits for its turn.
 */
export interface OneATask {
  add(work: () => void): void;
  /** True while pieces are still waiting for their tasks (or the last one's task has not ended). */
  readonly busy: boolean;
}

export function oneATask(): OneATask {
  const due: (() => void)[] = [];
  let busy = false;
  const next = (): void => {
    const work = due.shift();
    if (!work) {
      busy = false;
      return;
    }
    busy = true;
    setTimeout(next, 0);
    work();
  };
  return {
    add(work) {
      due.push(work);
      if (!busy) next();
    },
    get busy() {
      return busy;
    },
  };
}
