/*
 * Drives the account list page as a user would and checks the queries it sends, the filter it
 * keeps and the life of its multi-select mode. openList signs in, starts recording, pushes the
 * page and returns the store, the recorded requests, the navigator and a user; search fills in and
 * submits the filter dialog. The requests are the main evidence: a test notes how many there are,
 * acts, and compares what was added. Multi-select is recognised by the check boxes on the cards
 * and by the clear and delete buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { ReduxUtil } from '../../utils/redux_util';
import { AccountCardList } from './account_card_list';
import { recordRequests, showPage, signedInStore } from './testing/account_page';

afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * The question mark keeps only list queries: a path such as /accounts/108/password/reset does not
 * match, and neither does the bulk DELETE on /accounts.
 */
const listRequests = (seen: { method: string; target: string }[]) =>
  seen.filter((r) => r.method === 'GET' && r.target.startsWith('/accounts?')).map((r) => r.target);

/**
 * Throws when the card is missing, so checks that a card is gone use queryByRole instead.
 */
const card = (username: string) => screen.getByRole('article', { name: username });
/**
 * The name is the one AccountCard gives its check box, which exists only during multi-select.
 */
const box = (username: string) => screen.getByRole('checkbox', { name: `选择 ${username}` });

async function openList(username: string) {
  const store = await signedInStore(username);
  const seen = recordRequests();
  // Opened over a first page, as from the home page.
  const nav = showPage(store, <p>首页</p>);
  act(() => void nav.push(<AccountCardList />));
  await screen.findAllByRole('article');
  // The list draws its cards a frame's time at a time: wait for the whole screen.
  await waitFor(() => expect(screen.queryAllByTestId('list-placeholder')).toHaveLength(0));
  return { store, seen, nav, user: userEvent.setup() };
}

async function search(
  user: ReturnType<typeof userEvent.setup>,
  type: (dialog: HTMLElement) => Promise<void>,
) {
  await user.click(screen.getByRole('button', { name: '搜索' }));
  const dialog = await screen.findByRole('dialog', { name: '检索条件' });
  await type(dialog);
  // The page's button and the dialog's are both called 搜索, hence the lookup within the dialog.
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  // Returns once the dialog is gone. The new query may still be on its way, so callers wait for it
  // themselves.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the account list', () => {
  it("lists the sector's accounts with the initial status, then only what the search dialog offers", async () => {
    const { seen, user } = await openList('es_admin');
    // Comparing the whole list shows that opening the page sends exactly one query, already
    // limited to the user's own sector.
    expect(listRequests(seen)).toEqual([
      '/accounts?underType=EDUCATIONSECTOR&underId=1&page=0&size=20&statuses=HAS_ORG',
    ]);
    expect(await screen.findByRole('button', { name: '1 / 3' })).toHaveTextContent('1 / 3');
    expect(screen.getByRole('button', { name: '新增' })).toBeVisible();

    await search(user, async (dialog) => {
      // This user is offered no status, while root ticks one in the next test.
      expect(within(dialog).queryByText('状态')).toBeNull();
      const roles = within(dialog).getByRole('group', { name: '权限' });
      expect(
        within(roles)
          .getAllByRole('checkbox')
          .map((c) => c.closest('label')?.textContent),
      ).toEqual(['子教育局管理员', '子教育局负责人', '中心学校管理员', '学校管理员', '教师']);
      await user.type(within(dialog).getByRole('textbox', { name: '用户名' }), 'abc');
    });
    // statuses=HAS_ORG from the first query is gone: without a status in the dialog, a search
    // sends only what was typed.
    await waitFor(() =>
      expect(listRequests(seen).at(-1)).toBe(
        '/accounts?underType=EDUCATIONSECTOR&underId=1&page=0&size=20&username=abc',
      ),
    );
    expect(screen.getByText('用户名: abc')).toBeVisible();
  });

  it('keeps the filter when reopened, and starts afresh for the next account after a sign-out', async () => {
    const { store, seen, user, nav } = await openList('root');
    await search(user, async (dialog) => {
      await user.click(within(dialog).getByRole('checkbox', { name: '无归属' }));
    });
    // The tick adds to the initial status instead of replacing it, so both values are sent.
    await waitFor(() =>
      expect(listRequests(seen).at(-1)).toBe('/accounts?page=0&size=20&statuses=HAS_ORG,NO_ORG'),
    );

    // Left and opened again: the same tags and query.
    act(() => void nav.pop());
    // Waits for the old page to leave, so that the tag found later can only belong to the reopened
    // one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '账号管理' })).toBeNull());
    act(() => void nav.push(<AccountCardList />));
    // Three queries so far: the first opening, the search and the reopening.
    await waitFor(() => expect(listRequests(seen)).toHaveLength(3));
    expect(listRequests(seen).at(-1)).toBe('/accounts?page=0&size=20&statuses=HAS_ORG,NO_ORG');
    expect(screen.getByText('状态: 无归属')).toBeVisible();

    act(() => void nav.pop());
    // The page is closed before the store is cleared, so no open list reacts to the signed-out
    // state.
    act(() => new ReduxUtil(store).clearWithoutTheme());
    // Signs in on the same store, since the rendered page is bound to it. A fresh store would hide
    // a filter left over from root.
    await signedInStore('sub_es_admin', store);
    act(() => void nav.push(<AccountCardList />));
    // Root's NO_ORG must not appear here: the next user starts from the initial status and from
    // its own unit.
    await waitFor(() =>
      expect(listRequests(seen).at(-1)).toBe(
        '/accounts?underType=SUBEDUCATIONSECTOR&underId=2&page=0&size=20&statuses=HAS_ORG',
      ),
    );
  });

  it('offers no create button to a school administrator', async () => {
    await openList('school_admin');
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
  });
});

describe('multi-select', () => {
  // A function, so that each call looks at the page as it is now. queryByRole gives null for a
  // missing button, which lets tests check for absence.
  const fabs = () => ({
    clear: screen.queryByRole('button', { name: '清除选择' }),
    remove: screen.queryByRole('button', { name: '删除所选' }),
  });

  it('turns on by a long press and stays on while nothing is ticked', async () => {
    await openList('es_admin');
    const summary = within(card('es_manager')).getByRole('button', { expanded: false });
    // The press is built from single events because it has to be held between down and up.
    fireEvent.pointerDown(summary, { button: 0, clientX: 5, clientY: 5 });
    // Real time, inside act so that the state change made by the timer is applied. The hold of 600
    // ms must stay longer than the delay of useLongPress.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.pointerUp(summary);
    // A browser sends a click after the release; fireEvent does not add it, so it is sent by hand.
    fireEvent.click(summary);
    // The box being there proves that the mode is on; a long press does not tick the card it was
    // made on.
    expect(box('es_manager')).not.toBeChecked();
    // The click that ended the press did not expand the card.
    expect(within(card('es_manager')).getByRole('button', { expanded: false })).toBeVisible();
    expect(fabs().clear).toBeVisible();
  });

  it.each([
    [
      'unticking the only ticked account',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(box('es_manager')),
    ],
    ['the clear button', async (user: ReturnType<typeof userEvent.setup>) => user.click(fabs().clear!)],
  ])('ends with %s, without a request', async (_case, end) => {
    const { seen, user } = await openList('es_admin');
    // A context menu event also turns multi-select on, which spares the test the 600 ms hold.
    fireEvent.contextMenu(within(card('es_manager')).getByRole('button', { expanded: false }));
    await user.click(box('es_manager'));
    // Counted after ticking, so only requests caused by ending the mode could change the number.
    const before = seen.length;
    await end(user);
    // The pattern matches the check box of any card, so this covers the whole list.
    expect(screen.queryByRole('checkbox', { name: /^选择/ })).toBeNull();
    expect(fabs().clear).toBeNull();
    expect(seen).toHaveLength(before);
  });

  it('deletes the ticked accounts after the question, then lists page 0 again without multi-select', async () => {
    const { seen, user } = await openList('es_admin');
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(await screen.findByRole('menuitem', { name: '多选' }));
    await user.click(box('es_manager'));
    await user.click(box('sub_es_manager'));
    await user.click(fabs().remove!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除所选的 2 个账户吗？')).toBeVisible();
    // Taken before the delete is confirmed, so the slice below holds only the queries that follow
    // it.
    const lists = listRequests(seen).length;
    await user.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    // 104 and 105 are the ids of the two ticked accounts, sent together in one request.
    expect(seen.find((r) => r.method === 'DELETE')).toMatchObject({ target: '/accounts', body: [104, 105] });
    await waitFor(() =>
      expect(listRequests(seen).slice(lists)).toEqual([
        '/accounts?underType=EDUCATIONSECTOR&underId=1&page=0&size=20&statuses=HAS_ORG',
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('checkbox', { name: /^选择/ })).toBeNull();
    // The card goes only when the reloaded page arrives, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('article', { name: 'es_manager' })).toBeNull());
  });

  it('ends when the last ticked account is deleted from its card', async () => {
    const { seen, user } = await openList('es_admin');
    fireEvent.contextMenu(within(card('es_manager')).getByRole('button', { expanded: false }));
    await user.click(box('es_manager'));
    // Expanding still works during multi-select, and the card's own delete button is used here
    // instead of the one for the selection.
    await user.click(within(card('es_manager')).getByRole('button', { expanded: false }));
    await user.click(await within(card('es_manager')).findByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '删除账户' });
    expect(within(dialog).getByText('确定要删除账户「es_manager」吗？')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    expect(seen.find((r) => r.method === 'DELETE')).toMatchObject({ body: [104] });
    // The deleted account leaves the selection as well. It was the only one ticked, so the mode
    // ends just as it does after unticking.
    expect(screen.queryByRole('checkbox', { name: /^选择/ })).toBeNull();
  });

  it('keeps the question and the selection when the bulk delete fails', async () => {
    const { user } = await openList('es_admin');
    fireEvent.contextMenu(within(card('es_admin')).getByRole('button', { expanded: false }));
    // The signed-in account itself: the server refuses.
    await user.click(box('es_admin'));
    await user.click(fabs().remove!);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() =>
      expect(SnackBar.current()).toMatchObject({ text: '不能删除当前登录的账号', kind: 'error' }),
    );
    // The element found before the failure is still shown, so the dialog was neither closed nor
    // replaced, and the user can try again or cancel.
    expect(dialog).toBeVisible();
    // The page lies under the open question.
    expect(screen.getByRole('checkbox', { name: '选择 es_admin', hidden: true })).toBeChecked();
  });
});
