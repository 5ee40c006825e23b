/**
 * How much drawing the views of one frame may do. Drawing a list item is the
 * costly part of a scroll, and a fling, a stop or an answer can bring a whole
 * screen of items at once: a view that may wait (an item, the slide actions of
 * a row) asks before it draws and otherwise shows its stand-in until a later
 * frame lets it.
 */

/** Closed while the views behind it must not draw (a list being flung). */
export interface Gate {
  readonly fast: boolean;
}

const ALWAYS_OPEN: Gate = { fast: false };

/** The time (ms) the views of one frame may spend drawing; the first view of a frame always draws. */
export const DRAW_MS_PER_FRAME = 4;

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16);

/**
 * Between two frames the views (of every list: they share the frame) draw for
 * at most `DRAW_MS_PER_FRAME`, timed from the first view that draws (React
 * draws a view's whole content before it turns to the next one); the others
 * show their stand-in until a later frame lets them, in the order they came,
 * one after another while that frame's time lasts. So a slow device draws a
 * row or two a frame and a fast one a screenful, and a view scrolled away
 * before its turn never draws. While a list is flung (`hold`), no view draws:
 * the frames are the fling's.
 */
export const frameBudget = (() => {
  let since: number | null = null; // when the first view of this frame drew
  let scheduled = false;
  let holds = 0;
  const waiting = new Map<() => void, Gate>(); // in the order the views came
  const open = () => holds === 0 && (since === null || performance.now() - since < DRAW_MS_PER_FRAME);
  const nextFrameStarts = () => {
    if (scheduled) return;
    scheduled = true;
    nextFrame(() => {
      scheduled = false;
      since = null;
      wakeNext();
    });
  };
  const wakeNext = () => {
    let next: (() => void) | undefined;
    for (const [wake, gate] of waiting) {
      if (!gate.fast) {
        next = wake;
        break;
      }
    }
    if (!next) return;
    if (!open()) {
      nextFrameStarts();
      return;
    }
    waiting.delete(next);
    since ??= performance.now();
    nextFrameStarts();
    next();
  };
  return {
    /** True if a view may draw now. */
    take(): boolean {
      if (!open()) return false;
      since ??= performance.now();
      nextFrameStarts();
      return true;
    },
    /** Calls `wake` when the view's turn comes and its gate is open; the returned function cancels. */
    wait(wake: () => void, gate: Gate = ALWAYS_OPEN): () => void {
      waiting.set(wake, gate);
      nextFrameStarts();
      return () => waiting.delete(wake);
    },
    /** No view draws until the returned function is called (once). */
    hold(): () => void {
      holds += 1;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds -= 1;
        nextFrameStarts();
      };
    },
    /** A gate has opened: its views may draw from the next frame on. */
    resume: nextFrameStarts,
    /** This frame has been spent on other work (a list brought a screen of rows at once): views draw from the next one on. */
    spend(): void {
      since = performance.now() - DRAW_MS_PER_FRAME;
      nextFrameStarts();
    },
    /** A view has drawn (call it from a layout effect): the next waiting one may, if the frame's time lasts. */
    drawn: wakeNext,
  };
})();
