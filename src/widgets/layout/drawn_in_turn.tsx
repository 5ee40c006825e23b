/**
 * Parts of a page drawn one after another, each in a commit and a task of its
 * own: a page whose parts are drawn all at once holds the main thread for the
 * whole of it (on a slow phone, long enough for a tap to wait), while drawn
 * in turn each part takes a short task and the browser may paint, and answer
 * input, between them. The parts come in the order they asked for their turn
 * (the page's order: React mounts them top to bottom).
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The longest a part's turn waits for its drawing to be committed before the
 * next part's comes anyway (a part whose drawing waits for code, or is
 * dropped, holds up no other).
 */
export const TURN_TIMEOUT_MS = 100;

const waiting: (() => void)[] = [];
/** The part being drawn (its drawing not committed yet), if any. */
let drawing: (() => void) | null = null;
let turnTimer: ReturnType<typeof setTimeout> | null = null;
let nextPosted = false;

/** Gives the next waiting part its turn, in a task of its own. */
function postNext(): void {
  if (nextPosted) return;
  nextPosted = true;
  setTimeout(() => {
    nextPosted = false;
    if (drawing !== null) return;
    const next = waiting.shift();
    if (!next) return;
    drawing = next;
    turnTimer = setTimeout(() => done(next), TURN_TIMEOUT_MS);
    next();
  }, 0);
}

/** `part`'s turn is over (its drawing committed, timed out or dropped): the next one's comes. */
function done(part: () => void): void {
  if (drawing !== part) return;
  drawing = null;
  if (turnTimer !== null) clearTimeout(turnTimer);
  turnTimer = null;
  postNext();
}

/** Waits for `draw`'s turn; the returned function leaves the line (or ends the turn). */
function waitTurn(draw: () => void): () => void {
  waiting.push(draw);
  postNext();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
    done(draw);
  };
}

/**
 * `placeholder` until `ready` and this part's turn has come, then `children`
 * (in a transition: React may split their drawing into short pieces, and
 * commits it on its own). The placeholder stays the same element until the
 * children replace it.
 */
export function DrawnInTurn({
  ready = true,
  placeholder = null,
  children,
}: {
  ready?: boolean;
  placeholder?: ReactNode;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(false);
  // The turn given to this part, ended once its drawing is committed.
  const turn = useRef<(() => void) | null>(null);
  if (drawn && !ready) setDrawn(false);
  useEffect(() => {
    if (!ready || drawn) return;
    const draw = () => startTransition(() => setDrawn(true));
    turn.current = draw;
    return waitTurn(draw);
  }, [ready, drawn]);
  useLayoutEffect(() => {
    if (drawn && turn.current) done(turn.current);
  }, [drawn]);
  return drawn && ready ? children : placeholder;
}
