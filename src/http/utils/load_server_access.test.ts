import { describe, expect, it } from 'vitest';
import { loadServerAccess } from './load_server_access';

describe('loadServerAccess', () => {
  it('lets the requests that waited for the code go on one a task, in the order they came', async () => {
    const order: string[] = [];
    const waiting = ['a', 'b', 'c'].map((name) =>
      loadServerAccess().then((m) => {
        order.push(name);
        return m;
      }),
    );
    const first = await waiting[0];
    // Still the first one's task: the others wait for tasks of their own.
    expect(order).toEqual(['a']);
    const all = await Promise.all(waiting);
    expect(order).toEqual(['a', 'b', 'c']);
    expect(all.every((m) => m === first)).toBe(true);
    // Once all are let go, a request takes the code at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let later = false;
    const next = loadServerAccess().then(() => (later = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toBe(true);
    await next;
  });
});
