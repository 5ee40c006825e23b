/*
 * Drives `DrawnInTurn` through real timers and checks both its order and its tolerance of stuck
 * parts. Parts log the DOM as they are committed, so the first test can tell separate commits from
 * one shared commit. The other tests put a part that cannot be drawn above an ordinary one and
 * expect the lower one to appear anyway. The line of waiting parts is module state of
 * `drawn_in_turn`, shared by the parts of every test here.
 */
import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DrawnInTurn, TURN_TIMEOUT_MS } from './drawn_in_turn';

/** A part that notes, as it is committed, which parts are on the screen with it. */
function Part({ name, log }: { name: string; log: string[][] }) {
  // A layout effect runs inside the commit that mounted the part, so the entry holds exactly the
  // parts on the page at that moment. The array passed as `log` stays the same, so each part logs
  // once.
  useLayoutEffect(() => {
    log.push([...document.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part') ?? ''));
  }, [log]);
  return <p data-part={name}>{name}</p>;
}

describe('DrawnInTurn', () => {
  it('draws the parts in page order, each committed on its own after the ones above it', async () => {
    const log: string[][] = [];
    render(
      <div>
        <p>frame</p>
        {['a', 'b', 'c'].map((name) => (
          <DrawnInTurn key={name} placeholder={<span>{`grey ${name}`}</span>}>
            <Part name={name} log={log} />
          </DrawnInTurn>
        ))}
      </div>,
    );
    // The first commit: the frame and the placeholders only.
    expect(screen.getByText('frame')).toBeInTheDocument();
    // `render` flushes the effects that join the line, but turns are given from a `setTimeout`,
    // which cannot run before these synchronous checks.
    expect(screen.getByText('grey a')).toBeInTheDocument();
    expect(screen.queryByText('a')).not.toBeInTheDocument();
    await screen.findByText('c');
    // If two parts shared a commit, both would log the same longer list, for example `['a', 'b']`
    // twice.
    expect(log).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(screen.queryByText(/^grey/)).not.toBeInTheDocument();
  });

  it('keeps a part that is not ready on its placeholder without holding up the parts below it', async () => {
    function Page() {
      const [ready, setReady] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setReady(true)}>
            ready
          </button>
          <DrawnInTurn ready={ready} placeholder={<span>grey data</span>}>
            <p>data</p>
          </DrawnInTurn>
          <DrawnInTurn>
            <p>below</p>
          </DrawnInTurn>
        </div>
      );
    }
    render(<Page />);
    // The effect of a part that is not ready returns before it joins the line, so "below" does not
    // even wait for a timeout.
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(screen.getByText('grey data')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ready' }));
    expect(await screen.findByText('data')).toBeInTheDocument();
    expect(screen.queryByText('grey data')).not.toBeInTheDocument();
  });

  it.each([
    ['is removed before it is drawn', 'removed'],
    ['waits for code that does not come', 'waiting'],
  ])('does not let a part that %s hold up the others for long', async (_, kind) => {
    // The promise never settles, so this part's drawing is never committed and only the turn's
    // timeout lets the next part go.
    const Never = lazy(() => new Promise<never>(() => undefined));
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <button type="button" onClick={() => setShown(false)}>
            remove
          </button>
          {shown && (
            <DrawnInTurn placeholder={<span>grey first</span>}>
              {kind === 'waiting' ? <Never /> : <p>first</p>}
            </DrawnInTurn>
          )}
          <DrawnInTurn>
            <p>second</p>
          </DrawnInTurn>
        </div>
      );
    }
    render(
      <Suspense fallback={<span>loading</span>}>
        <Page />
      </Suspense>,
    );
    // Unmounting runs the cleanup from `waitTurn`, which leaves the line or, if the turn has
    // already come, ends it.
    if (kind === 'removed') await userEvent.click(screen.getByRole('button', { name: 'remove' }));
    const started = Date.now();
    expect(await screen.findByText('second')).toBeInTheDocument();
    // The limit is 10 × 100 = 1000 ms, loose enough for one timed-out turn plus a slow test run.
    expect(Date.now() - started).toBeLessThan(TURN_TIMEOUT_MS * 10);
    // The part waiting for its code keeps its placeholder meanwhile.
    if (kind === 'waiting') expect(screen.getByText('grey first')).toBeInTheDocument();
  });
});
