/*
 * Drives a sliding row by focus, keys and pointer events, and reads the outcome from the inline
 * transform of its content. Element width and pointer capture are stubbed on the prototypes first,
 * because the row computes its open offset from `offsetWidth` and calls the capture methods during
 * a drag. The `row` helper mounts one row with two actions and a button outside it, and returns
 * the content element, the mocks and a reader of the transform. With a 300 px row and the default
 * ratio of 0.5, an open pane reads as -150px and a closed one as 0px.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonSlidableAction } from './common_slidable_action';
import { Slidable } from './slidable';

/**
 * Kept so that `afterAll` can put the getter back; the stub answers for every `HTMLElement`, not
 * just the row.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(() => {
  // Rows are 300 px wide; the pane takes half.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.releasePointerCapture = () => undefined;
  // On release the row asks this before it lets the pointer go, so answering true takes the drag
  // tests through the release call as well.
  Element.prototype.hasPointerCapture = () => true;
});
afterAll(() => {
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
});

/**
 * The default mocks are made afresh on each call, so call counts do not carry over between tests.
 * The last button gives the focus a place to go outside the row.
 */
function row(onDelete = vi.fn(), onOpen = vi.fn()) {
  render(
    <>
      <Slidable
        actions={[
          <CommonSlidableAction
            key="d"
            backgroundColor="#BA1A1A"
            icon={null}
            label="删除"
            onPressed={onDelete}
          />,
          <CommonSlidableAction
            key="e"
            backgroundColor="#006496"
            icon={null}
            label="编辑"
            onPressed={vi.fn()}
          />,
        ]}
      >
        <button onClick={onOpen}>滨江区教育局</button>
      </Slidable>
      <button>别处</button>
    </>,
  );
  const content = document.querySelector<HTMLElement>('[data-slidable-content]')!;
  // `shift` is a function because the transform changes as the row re-renders; it has to be read
  // at the moment of the assertion.
  return { content, onDelete, onOpen, shift: () => content.style.transform };
}

describe('Slidable', () => {
  it('is reachable with the keyboard: focusing an action opens the pane, its press runs it and closes the pane', async () => {
    const user = userEvent.setup();
    const { shift, onDelete } = row();
    expect(shift()).toBe('translateX(0px)');
    await user.tab(); // the row itself
    // Focusing the row's content has already drawn the actions, so this second tab finds 删除
    // without waiting for the 200 ms delay.
    await user.tab();
    expect(screen.getByRole('button', { name: '删除' })).toHaveFocus();
    expect(shift()).toBe('translateX(-150px)');
    await user.keyboard('{Enter}');
    expect(onDelete).toHaveBeenCalledOnce();
    expect(shift()).toBe('translateX(0px)');
  });

  it('Escape or moving the focus away closes the pane', async () => {
    const user = userEvent.setup();
    const { shift } = row();
    await user.tab();
    await user.tab();
    // Escape closes the pane but leaves the focus on 删除. The next tab therefore lands on 编辑, and
    // that focus opens the pane again.
    await user.keyboard('{Escape}');
    expect(shift()).toBe('translateX(0px)');
    await user.tab(); // 编辑
    expect(shift()).toBe('translateX(-150px)');
    // The focus now goes to an element outside the row, which is what makes the blur handler close
    // the pane; a move between the two actions does not.
    await user.tab();
    expect(screen.getByRole('button', { name: '别处' })).toHaveFocus();
    expect(shift()).toBe('translateX(0px)');
  });

  // The pane is 150 px wide, so the release is judged at 75 px: -100 lies beyond it and opens
  // fully, -60 falls short and closes.
  it.each([
    [-100, 'translateX(-150px)'],
    [-60, 'translateX(0px)'],
  ])('a drag of %d px settles at %s, without pressing the row', (dx, settled) => {
    const { content, shift, onOpen } = row();
    fireEvent.pointerDown(content, { clientX: 200, clientY: 10, pointerId: 1, button: 0 });
    // Half the distance, 50 or 30 px with no vertical part, already passes the 8 px threshold and
    // starts the drag.
    fireEvent.pointerMove(content, { clientX: 200 + dx / 2, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
    expect(shift()).toBe(`translateX(${dx}px)`);
    fireEvent.pointerUp(content, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
    // `fireEvent.pointerUp` brings no click with it, so the one a browser would send is fired by
    // hand. The row must swallow it, or letting go after a drag would open the row.
    fireEvent.click(screen.getByRole('button', { name: '滨江区教育局' }));
    expect(shift()).toBe(settled);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a mostly vertical move is a scroll, not a slide', () => {
    const { content, shift } = row();
    fireEvent.pointerDown(content, { clientX: 200, clientY: 10, pointerId: 1, button: 0 });
    // 10 px sideways passes the threshold but is less than the 50 px downwards, so the row drops
    // the gesture here.
    fireEvent.pointerMove(content, { clientX: 190, clientY: 60, pointerId: 1 });
    // By itself this would be 100 px sideways against 60 px down, enough to slide; it has no
    // effect because the gesture is already gone.
    fireEvent.pointerMove(content, { clientX: 100, clientY: 70, pointerId: 1 });
    expect(shift()).toBe('translateX(0px)');
  });

  it('draws its actions once it has been shown a while, or at once when touched', async () => {
    row();
    const pane = screen.getByRole('group', { name: '操作' });
    expect(within(pane).queryAllByRole('button')).toHaveLength(0);
    expect(await within(pane).findAllByRole('button')).toHaveLength(2);
    // Without this the first row would stay mounted, and the queries below would meet its content
    // and a second 操作 group.
    cleanup();
    row();
    const touched = document.querySelector<HTMLElement>('[data-slidable-content]')!;
    fireEvent.pointerDown(touched, { clientX: 200, clientY: 10, pointerId: 1, button: 0 });
    // `getAllByRole` does not wait, so this passes only if the touch itself draws the actions.
    expect(within(screen.getByRole('group', { name: '操作' })).getAllByRole('button')).toHaveLength(2);
  });

  it('a row without actions does not slide', () => {
    render(
      <Slidable actions={[]}>
        <span>只读</span>
      </Slidable>,
    );
    expect(document.querySelector('[data-slidable-content]')).toBeNull();
    expect(screen.getByText('只读')).toBeVisible();
  });
});
