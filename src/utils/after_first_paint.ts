import { oneATask } from './one_a_task';

/** The longest a task put off until the first paint waits for it to be reported. */
export const FIRST_PAINT_WAIT_MS = 300;

/** Work whose paint has come: the pieces put off until the first paint are reported in the same task. */
const due = oneATask();

/**
 * Calls `run` once the first paint with content is on the screen (as the
 * browser reports it), at the latest after `FIRST_PAINT_WAIT_MS`: what the
 * first page does not need (the next page's code) waits until it is shown, so
 * that it holds up neither the first drawing nor the first paint. Work due
 * at the same time runs in tasks one after another, in the order it was put off.
 */
export function afterFirstPaint(run: () => void): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
    due.add(run);
  };
  const timer = setTimeout(once, FIRST_PAINT_WAIT_MS);
  try {
    if (PerformanceObserver.supportedEntryTypes.includes('paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) once();
      });
      observer.observe({ type: 'paint', buffered: true });
    }
  } catch {
    // No paint timing here: the time limit alone.
  }
}
