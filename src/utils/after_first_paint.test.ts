import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './after_first_paint';

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the work due at the same time one piece a task, in the order it was put off', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const log = (name: string) => () => {
      ran.push(name);
      // Work put off from inside a piece waits for its own turn too.
      if (name === 'a') afterFirstPaint(() => ran.push('late'));
    };
    afterFirstPaint(log('a'));
    afterFirstPaint(log('b'));
    afterFirstPaint(log('c'));
    expect(ran).toEqual([]);
    // No paint timing in this environment: the time limit brings all three due in one task.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(ran).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c', 'late']);
  });
});
