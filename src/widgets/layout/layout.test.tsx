/*
 * Exercises the small shared pieces of a page together with the code that gives them their
 * behaviour: the page frame, the back button, the default buttons, the dialog body and the icons.
 * The back button is tried both alone and inside the app shell, since what a press does depends on
 * what surrounds it. Dialog tests go through `DialogHost` and `DialogUtil.open`, whose state is
 * reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogFrame, DialogHost, DialogUtil, resetDialogHost } from '../../utils/dialog_util';
import { AdaptiveContainer, titleFontSize } from '../adaptive/adaptive_container';
import { Icon8 } from '../icon/icon8';
import { DeleteButton, SubmitButton } from './buttons';
import { GoBackButton } from './go_back_button';
import { SimpleDialogContainer } from './simple_dialog_container';
import { createAppStore } from '../../init/store';
import { renderShell } from '../../routes/testing/render_shell';

// The reset runs in `act` so that any React update it sets off is applied before the next test
// starts.
afterEach(() => act(() => resetDialogHost()));

describe('page frame', () => {
  // The narrow rows are 3.5% of the width: 400 × 0.035 = 14 and 390 × 0.035 = 13.65. At 800 that
  // would be 28, so the expected 25 shows that the size stops growing in proportion.
  it.each([
    [400, 14],
    [800, 25],
    [390, 13.65],
  ])('a title on a screen %d wide is %d px', (width, size) => {
    expect(titleFontSize(width)).toBeCloseTo(size);
  });

  it('shows the title, its actions and the body', () => {
    render(
      <AdaptiveContainer title="账号管理" actions={[<button key="a">新增</button>]} body={<p>列表</p>} />,
    );
    expect(screen.getByRole('heading', { name: '账号管理' })).toBeVisible();
    expect(screen.getByRole('button', { name: '新增' })).toBeVisible();
    expect(screen.getByText('列表')).toBeVisible();
  });

  it('GoBackButton without an action goes back one page', async () => {
    // Rendered without a shell, the button falls back to the browser's history; the stub records
    // the call and keeps the test page from navigating.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    render(<GoBackButton />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it('GoBackButton on a page closes that page, but never the first page of the app', async () => {
    const nav = renderShell(createAppStore(), { start: <GoBackButton /> });
    const first = await screen.findByRole('button', { name: '返回' });
    await userEvent.click(first);
    // The stack still holds its one page after the press, so the app is never left without a page
    // to show.
    expect(nav.length).toBe(1);

    // `push` gives a promise that settles when the page closes, so this spy sees both that it
    // closed and the result it closed with.
    const closed = vi.fn();
    act(() => {
      void nav.push(<GoBackButton />).then(closed);
    });
    // Pages below the top are hidden from the accessibility tree: the one button found is the top page's.
    await waitFor(() => expect(screen.getByRole('button', { name: '返回' })).not.toBe(first));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(nav.length).toBe(1);
  });
});

describe('buttons', () => {
  // Without `onPressed` these buttons are disabled, which is why `SimpleDialogContainer` has to
  // pass an action of its own to keep its submit enabled.
  it.each([
    ['SubmitButton', <SubmitButton key="s" />, '保存'],
    ['DeleteButton', <DeleteButton key="d" />, '删除'],
  ])('%s without an action is disabled and has its default label', (_, node, label) => {
    render(node);
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
  });
});

describe('SimpleDialogContainer', () => {
  it('shows an enabled submit that does nothing without onSubmit; its cancel closes the dialog', async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // Declared outside the `act` callback because the promise is created in there but awaited only
    // after the cancel press.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = DialogUtil.open((close) => (
        <DialogFrame close={close}>
          <SimpleDialogContainer content="导入完成" submitText="好的" />
        </DialogFrame>
      ));
    });
    const submit = screen.getByRole('button', { name: '好的' });
    expect(submit).toBeEnabled();
    await user.click(submit);
    expect(screen.getByRole('dialog')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // With no `onCancel` the cancel button closes the surrounding dialog, and `open` resolves with
    // `undefined` rather than rejecting.
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves out the buttons it is told to', () => {
    render(<SimpleDialogContainer content="说明" showCancel={false} showSubmit={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Icon8', () => {
  it('draws a known name, a placeholder for an unknown one, and a picture for a URL', async () => {
    render(
      <>
        <Icon8 icon="sun" label="太阳" />
        <Icon8 icon="no_such_icon" label="未知" size={20} />
        <Icon8 icon="cover" url="https://cdn.safety-demo.test/cover/a.png" label="封面" />
      </>,
    );
    // This check needs no waiting: "sun" is drawn in the first render, unlike the unknown name
    // below.
    expect(screen.getByRole('img', { name: '太阳' })).toHaveAttribute('data-icon', 'sun');
    // Names beyond the first page's icons are drawn once the icon table has loaded.
    await waitFor(() => expect(screen.getByRole('img', { name: '未知' }).tagName.toLowerCase()).toBe('svg'));
    expect(screen.getByRole('img', { name: '封面' })).toHaveAttribute(
      'src',
      'https://cdn.safety-demo.test/cover/a.png',
    );
  });
});
