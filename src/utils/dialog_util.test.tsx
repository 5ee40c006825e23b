/*
 * Drives the shared dialogs, the snack bar and the loading overlay as a user would, and checks
 * both the screen and the promise each call returns. A test renders one host, opens a dialog by a
 * plain function call inside act, presses a button or taps outside, then awaits the result. A
 * promise settles as soon as its dialog closes, while the element leaves the page only after its
 * fade, so removal is waited for separately. The login-as tests also sign in first, because the
 * account in use decides whether a token is granted.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../exception/api_exception';
import { DEMO_PASSWORD } from '../../fake_server/seed';
import { LoginService } from '../service/login_service';
import { showSnackBar } from './app_bridge';
import { DialogFrame, DialogHost, DialogUtil, SnackBar, resetDialogHost } from './dialog_util';
import { SimpleButton } from '../widgets/layout/buttons';

// The open dialogs, the bar and the overlay live in module state, so whatever a test leaves open
// would appear in the next test's host. The reset notifies mounted components, hence act.
afterEach(() => act(() => resetDialogHost()));

function setup() {
  // No navigator is passed, so back requests play no part in these tests.
  render(<DialogHost />);
  return userEvent.setup();
}

/** A promise with its settle functions, to hold an action open. */
function deferred() {
  // The promise's executor runs synchronously, so both functions are set before they are returned;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one dialog is
 * present.
 */
const dialog = () => screen.getByRole('dialog');
const clickOutside = () => {
  // MUI's container lies over the backdrop and takes the taps beside the paper. MUI counts a tap
  // as outside only if the mouse also went down on the container, which userEvent.click simulates.
  const backdrop = document.querySelector('.MuiDialog-container');
  if (!backdrop) throw new Error('no dialog shown');
  return userEvent.click(backdrop);
};

describe('confirmCustom', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves %s as %s', async (button, expected) => {
    // "取消" gives false here because this dialog passes its cancel button an action of its own;
    // closing without a choice gives undefined.
    const user = setup();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = DialogUtil.confirmCustom('继续吗？');
    });
    expect(within(dialog()).getByText('确认提示')).toBeVisible();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves nothing when closed by a tap outside', async () => {
    setup();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = DialogUtil.confirmCustom('继续吗？', { title: '标题', okText: '好' });
    });
    expect(screen.getByRole('button', { name: '好' })).toBeVisible();
    // The frame calls close without an argument, so the caller can tell a dismissed dialog from a
    // refused one.
    await clickOutside();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open while onOk holds it, until onOk closes it with its result', async () => {
    const user = setup();
    const work = deferred();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = DialogUtil.confirmCustom('授权存储权限', {
        // An async onOk returns a promise, so the dialog does not close with true by itself. It
        // turns busy, which makes the frame ignore the tap outside, and the value passed to close
        // becomes the result: false, although "确定" was pressed.
        onOk: async (close) => {
          await work.promise;
          close(false);
        },
      });
    });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await clickOutside();
    expect(dialog()).toBeVisible();
    work.resolve();
    await act(() => work.promise);
    await expect(result).resolves.toBe(false);
  });
});

describe('confirm', () => {
  it('keeps the dialog open while the action runs, then closes', async () => {
    const user = setup();
    const work = deferred();
    let closed = false;
    act(() => {
      // The flag records when the promise settles, since a promise cannot be asked whether it is
      // still pending.
      void DialogUtil.confirm('提示', '确定要发布吗？', () => work.promise).then(() => (closed = true));
    });
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The disabled button shows that the busy state has been rendered, so the tap outside really
    // meets a busy dialog.
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    await clickOutside();
    expect(closed).toBe(false);
    work.resolve();
    await act(() => work.promise);
    await waitFor(() => expect(closed).toBe(true));
  });

  // Unlike the delete dialogs, this one closes after a failure too: it ignores what attempt
  // returns, and the caller's promise resolves without telling the two outcomes apart.
  it('shows the failure of the action and closes', async () => {
    const user = setup();
    let closed = false;
    act(() => {
      void DialogUtil.confirm('提示', '确定要发布吗？', () =>
        Promise.reject(new ApiException({ errorCode: 'X', description: '发布失败' })),
      ).then(() => (closed = true));
    });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed).toBe(true));
    // The bar's component is loaded lazily with the first message, so its text has to be awaited.
    expect(await screen.findByText('发布失败')).toBeVisible();
    expect(SnackBar.current()?.kind).toBe('error');
  });
});

describe('deleteDialog', () => {
  it('on failure shows the error and stays open; a retry that succeeds reports "删除成功" and resolves true', async () => {
    const user = setup();
    // The first press is rejected and the second succeeds, so one dialog goes through both
    // outcomes.
    const action = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new ApiException({ errorCode: 'IN_USE', description: '该学校下存在年级' }))
      .mockResolvedValueOnce(undefined);
    let result: Promise<true | undefined> | undefined;
    act(() => {
      result = DialogUtil.deleteDialog('确定删除该学校吗？', action);
    });
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('该学校下存在年级')).toBeVisible();
    expect(dialog()).toBeVisible();
    // The failure cleared the busy state, which makes the button usable again in the same dialog.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('删除成功')).toBeVisible();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('"取消" closes without a result and runs nothing', async () => {
    const user = setup();
    const action = vi.fn();
    let result: Promise<true | undefined> | undefined;
    act(() => {
      result = DialogUtil.deleteDialog('确定删除吗？', action);
    });
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The cancel button has no action here and closes through the dialog scope, so the result is
    // undefined and not false as in confirmCustom.
    await expect(result).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('deleteDialogWithSwitch', () => {
  // The columns are switch shown, switch toggled and value expected. For example, [true, false,
  // false] shows the switch, leaves it alone and expects the action to get false.
  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
  ])('with the switch shown=%s, toggled=%s calls the action with %s', async (shown, toggle, expected) => {
    const user = setup();
    const action = vi.fn(() => Promise.resolve());
    let result: Promise<true | undefined> | undefined;
    act(() => {
      result = DialogUtil.deleteDialogWithSwitch('确定删除该外部单位吗？', action, shown);
    });
    // The dialog's code loads on first use.
    const remove = await screen.findByRole('button', { name: '删除' });
    // The control is accepted by its switch role or just by its label. The query functions give
    // null where nothing matches, which the row with the hidden switch relies on.
    const sw =
      screen.queryByRole('switch', { name: '同时删除附属账号' }) ??
      screen.queryByLabelText('同时删除附属账号');
    // The delete button was found before this, so the form is already rendered and null means
    // hidden, not still loading.
    expect(sw !== null).toBe(shown);
    if (toggle && sw) await user.click(sw);
    await user.click(remove);
    await expect(result).resolves.toBe(true);
    expect(action).toHaveBeenCalledWith(expected);
  });

  it('keeps the dialog open and reports a failing action instead of resolving true', async () => {
    const user = setup();
    let settled = false;
    act(() => {
      void DialogUtil.deleteDialogWithSwitch(
        '确定删除吗？',
        () => Promise.reject(new ApiException({ errorCode: 'IN_USE', description: '该单位下存在账号' })),
        true,
      ).then(() => (settled = true));
    });
    await user.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('该单位下存在账号')).toBeVisible();
    expect(dialog()).toBeVisible();
    // The error text shows only after the action has failed, so a flag still false here means that
    // the failure did not settle the promise.
    expect(settled).toBe(false);
  });
});

describe('inputConfirm', () => {
  it.each([
    ['', ''],
    ['材料不全{Enter}请补充', '材料不全\n请补充'],
  ])('calls the action with the text typed (%j) and resolves true', async (typed, expected) => {
    const user = setup();
    const action = vi.fn();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = DialogUtil.inputConfirm('退回原因', action, { hintText: '请输入退回原因', okText: '退回' });
    });
    // The form is imported on demand before the dialog opens, so the field is awaited; its
    // accessible name is the label passed in.
    const field = await screen.findByRole('textbox', { name: '退回原因' });
    // `{Enter}` is user-event's notation for the key and becomes a line break in the multi-line
    // field. The empty row types nothing, and the action must still get an empty string.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: '退回' }));
    await expect(result).resolves.toBe(true);
    expect(action).toHaveBeenCalledWith(expected);
  });
});

describe('alerts and custom dialogs', () => {
  it('a SimpleButton without an action closes the dialog it sits in', async () => {
    const user = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The button gets no close function: it takes it from the DialogScope that the host puts
      // around each dialog's node.
      result = DialogUtil.open<string>((close) => (
        <DialogFrame close={close} title="自定义" actions={<SimpleButton />}>
          内容
        </DialogFrame>
      ));
    });
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('alertError shows the text with one "确定"', async () => {
    const user = setup();
    let done: Promise<void> | undefined;
    act(() => {
      done = DialogUtil.alertError('导入失败：第3行手机号错误');
    });
    expect(within(dialog()).getByText('导入失败：第3行手机号错误')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('snack bar', () => {
  it('shows one bar at a time: the newest replaces the one shown', async () => {
    setup();
    // Goes through the app bridge, which reaches this host because mounting DialogHost installs
    // the snack-bar service.
    act(() => showSnackBar('第一条'));
    expect(await screen.findByText('第一条')).toBeVisible();
    act(() => showSnackBar('第二条', 'error'));
    expect(await screen.findByText('第二条')).toBeVisible();
    // Needs no waiting: a new message carries a new key and replaces the old one without letting
    // it fade first.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it('"关闭" hides the bar', async () => {
    const user = setup();
    act(() => SnackBar.show('已保存'));
    await user.click(await screen.findByRole('button', { name: '关闭' }));
    // Hiding only marks the message as not open, so the text may stay for a moment while the bar
    // closes.
    await waitFor(() => expect(screen.queryByText('已保存')).toBeNull());
  });
});

describe('loading overlay', () => {
  it('never stacks: a second call while shown changes nothing; dismiss hides it', async () => {
    setup();
    act(() => DialogUtil.showLoading({ text: '上传中' }));
    act(() => DialogUtil.showLoading({ text: '另一个' }));
    // The name keeps the spinner inside the overlay, a progressbar of its own, out of the count.
    // It also shows that the first text was kept.
    expect(screen.getAllByRole('progressbar', { name: '上传中' })).toHaveLength(1);
    expect(screen.queryByText('另一个')).toBeNull();
    act(() => DialogUtil.dismissLoading());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The store turns false at once on dismissal; only the overlay on the screen needs the wait
    // above.
    expect(DialogUtil.isLoading()).toBe(false);
  });
});

describe('login-as link', () => {
  const teacher = { id: 108, username: 'teacher', name: '王老师', mobile: null };

  it('shows the link of a fresh login-as token; each copy replaces the bar shown', async () => {
    // The token request is made as the signed-in account, and root is allowed to have one.
    await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
    const user = setup();
    const copied: string[] = [];
    // Must come after setup(), because user-event installs a clipboard stub of its own there. This
    // one records each copied text.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
    let done: Promise<void> | undefined;
    act(() => {
      done = DialogUtil.generatorLoginUrl(teacher);
    });
    expect(await screen.findByText('模拟登录链接')).toBeVisible();
    // Only the fixed part of the query is matched, since the token after it is newly issued.
    const link = within(dialog()).getByText(/\?type=fakeTokenLogin&fake_token=/);
    expect(link.textContent.startsWith(window.location.origin)).toBe(true);
    await user.click(screen.getByRole('button', { name: '复制链接' }));
    await user.click(screen.getByRole('button', { name: '复制链接' }));
    expect(copied).toEqual([link.textContent, link.textContent]);
    // Each copy hides the bar and shows a new message, so two copies still leave a single bar.
    expect(screen.getAllByText('teacher已复制链接到剪贴板')).toHaveLength(1);
    // The copy notice asks for 2000 ms in place of the default 4000.
    expect(SnackBar.current()?.durationMs).toBe(2000);
    expect(dialog()).toBeVisible();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(done).resolves.toBeUndefined();
  });

  it('shows no dialog when the token cannot be had', async () => {
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    setup();
    // The refused request is caught inside generatorLoginUrl, so the promise resolves and act
    // waits for the whole call. The check for a missing dialog therefore does not run too early.
    await act(() =>
      DialogUtil.generatorLoginUrl({ id: 102, username: 'es_admin', name: null, mobile: null }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('没有权限')).toBeVisible();
  });
});

describe('the names screen readers hear for dialogs', () => {
  // Each row gives a case, the call that opens it and the name expected. A label wins over a
  // title, a title over the content, and a box with neither is named by its text.
  it.each<[string, () => unknown, string]>([
    [
      'a confirmation, by its title',
      () => DialogUtil.confirmCustom('继续吗？', { title: '提交确认' }),
      '提交确认',
    ],
    [
      'a delete question (an icon for a title), by its question',
      () => DialogUtil.deleteDialog('确定删除「1班」吗？', () => undefined),
      '确定删除「1班」吗？',
    ],
    ['the account-deletion notice', () => DialogUtil.alertWarning(), '注销账户'],
    ['an error box', () => DialogUtil.alertError('网络不可用'), '错误'],
    [
      'a message box without a title, by its text',
      () => DialogUtil.alert('计划进度统计中...'),
      '计划进度统计中...',
    ],
  ])('%s', async (_case, openIt, name) => {
    setup();
    act(() => {
      void openIt();
    });
    expect(await screen.findByRole('dialog', { name })).toBeVisible();
    // Every id the dialog is labelled by is in the page.
    for (const id of (dialog().getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean)) {
      // A dialog named by aria-label has no aria-labelledby; the filter then drops the empty
      // string and the loop has nothing to check.
      expect(document.getElementById(id)).not.toBeNull();
    }
  });

  it('a frame with a label and a title is named by the label', async () => {
    setup();
    act(() => {
      void DialogUtil.open((close) => (
        <DialogFrame close={close} title={<span aria-hidden>★</span>} label="收藏">
          内容
        </DialogFrame>
      ));
    });
    expect(await screen.findByRole('dialog', { name: '收藏' })).toBeVisible();
    // aria-labelledby takes precedence over aria-label, so MUI's link to the title has to be gone.
    // Here it would point at a hidden star and not at "收藏".
    expect(dialog()).not.toHaveAttribute('aria-labelledby');
  });
});
