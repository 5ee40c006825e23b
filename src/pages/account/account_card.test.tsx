/*
 * Checks the card of one account at three levels: the pure functions that choose its lines and
 * avatar, the card as it behaves inside the list page, and the status that calls through Http get
 * for different users. The page tests share one path: openList signs a user in, records requests
 * from then on, pushes the list over a first page and waits until it is drawn; expand then opens
 * one card and hands back its element. What a click sent is read from seen, what the user was told
 * from SnackBar.current().
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../model/account/account';
import { lightColorScheme } from '../../theme/custom_theme';
import { customColorGroup, lightCustomColors } from '../../theme/custom_color';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { PageRoutes } from '../../routes/page_route';
import { accountLines, roleAvatar } from './account_card';
import { AccountCardList } from './account_card_list';
import { recordRequests, showPage, signedInStore } from './testing/account_page';

// The reset runs inside act so that any React update it causes is flushed before the next test
// starts.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
  // Undoes the getBoundingClientRect spy of the width cases. Left in place, it would give later
  // tests a fixed width of 401 px.
  vi.restoreAllMocks();
});

const ref = (id: number, name: string) => ({ id, name });

/** An account as the server sends it, with one role. */
function account(role: Record<string, unknown> | null, extra: Record<string, unknown> = {}): Account {
  // extra is spread last, so its keys win over the defaults. A null role gives an empty roles
  // list, not a list that holds null.
  return Account.fromJson({
    id: 1,
    username: 'someone01',
    roles: role ? [role] : [],
    ...extra,
  });
}

describe('the lines of an expanded card', () => {
  const sector = ref(1, '滨江区教育局');
  // The superior names differ from the names put on a role, so the expected text shows which
  // source was used: 西兴街道教育办 can only come from superiorEducationSector, 滨江区教育局 only from the
  // role.
  const superior = { superiorEducationSector: ref(2, '西兴街道教育办'), superiorSchool: ref(13, '星光小学') };
  it.each([
    [
      'a teacher with two classes',
      account({ role: 'TEACHER', clazzes: [ref(31, 'A'), ref(32, 'B')] }, superior),
      { sector: '西兴街道教育办', school: '星光小学', clazz: 'A,B' },
    ],
    [
      'a teacher whose role carries no class list',
      account({ role: 'TEACHER', educationSector: sector }, superior),
      { sector: '滨江区教育局', school: '星光小学', clazz: '-' },
    ],
    [
      'a school administrator without a school on the role',
      account({ role: 'SCHOOL_ADMIN' }, superior),
      { sector: '西兴街道教育办', school: '-', clazz: '-' },
    ],
    [
      'a centre school administrator',
      account({ role: 'CENTER_SCHOOL_ADMIN', school: ref(11, '滨江中心学校') }),
      { sector: '-', school: '滨江中心学校', clazz: '-' },
    ],
    [
      'a sector administrator (no school shown even with a superior school)',
      account({ role: 'EDUCATION_SECTOR_ADMIN', educationSector: sector }, superior),
      { sector: '滨江区教育局', school: '-', clazz: '-' },
    ],
    [
      'an account without roles',
      account(null, superior),
      { sector: '西兴街道教育办', school: '-', clazz: '-' },
    ],
  ])('%s', (_case, a, lines) => {
    expect(accountLines(a)).toEqual(lines);
  });
});

describe('the role avatar', () => {
  // Takes the same one-based numbers as roleAvatar: group(7) reads index 6.
  const group = (n: number) => customColorGroup(lightCustomColors, n - 1);
  it.each([
    ['ROOT', '超', group(7).container],
    ['SUB_EDUCATION_SECTOR_ADMIN', '局', group(8).container],
    ['EDUCATION_SECTOR_MANAGER', '局', lightColorScheme.surfaceTint],
    ['CENTER_SCHOOL_ADMIN', '校', group(10).container],
    ['SCHOOL_ADMIN', '校', group(9).container],
    ['TEACHER', '教', group(11).container],
    ['EXTERNAL_UNITS_ADMIN', null, group(11).container],
  ] as const)('of %s: letter %s', (role, letter, circle) => {
    // toMatchObject looks at the letter and the circle only; roleAvatar also returns a text
    // colour, which takes no part in the comparison.
    expect(roleAvatar(role, lightColorScheme, lightCustomColors)).toMatchObject({ letter, circle });
  });
});

async function openList(username: string) {
  const store = await signedInStore(username);
  const seen = recordRequests();
  const nav = showPage(store, <p>首页</p>);
  // void drops what push returns, so act gets a synchronous callback and does not wait on the
  // pushed page.
  act(() => void nav.push(<AccountCardList />));
  await screen.findAllByRole('article');
  // The list draws its cards a frame's time at a time: wait for the whole screen.
  await waitFor(() => expect(screen.queryAllByTestId('list-placeholder')).toHaveLength(0));
  return { seen, nav, user: userEvent.setup() };
}

/**
 * Needs a card that is still closed, because the summary button is found by aria-expanded being
 * false. The copy button is mounted only with the expanded part, so its appearance shows that the
 * actions can be used.
 */
async function expand(user: ReturnType<typeof userEvent.setup>, username: string) {
  const card = screen.getByRole('article', { name: username });
  await user.click(within(card).getByRole('button', { expanded: false }));
  await within(card).findByRole('button', { name: '复制用户名' });
  return card;
}

/**
 * Gives the labels in document order. The summary button has no aria-label and is filtered out,
 * which leaves the actions.
 */
const actionsOf = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label !== null);

describe('the card', () => {
  it.each([
    ['school_admin', 'teacher', ['复制用户名', '重置密码']],
    ['es_admin', 'teacher', ['复制用户名', '编辑', '删除', '重置密码']],
    ['root', 'teacher', ['复制用户名', '编辑', '删除', '重置密码', '模拟登录']],
  ])('signed in as %s, the card of %s offers %j', async (who, username, actions) => {
    const { user } = await openList(who);
    // toEqual compares by position, so the order of the buttons is checked along with their
    // presence.
    expect(actionsOf(await expand(user, username))).toEqual(actions);
  });

  // The two widths sit on either side of AVATAR_MIN_WIDTH: the comparison is strict, so 400 shows
  // no avatar and 401 does.
  it.each([
    [400, false],
    [401, true],
  ])('at %d px wide shows the avatar: %s', async (width, shown) => {
    // Has to be in place before the page opens, since useWidth measures when the card mounts. The
    // spy sits on the prototype and so answers for every HTML element, not just the card.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width, height: 100 }),
    );
    await openList('school_admin');
    const card = screen.getByRole('article', { name: 'teacher' });
    // The avatar is a sibling of the article inside the card's outer box; a search within the
    // article would not find it.
    const avatar = card.parentElement?.querySelector('[data-testid="role-avatar"]');
    expect(avatar != null).toBe(shown);
    if (avatar) expect(avatar).toHaveTextContent('教');
  });

  it('copies the user name, and says so only when the clipboard took it', async () => {
    const { user } = await openList('school_admin');
    // After the user-event set-up, which puts a clipboard of its own in place.
    const writes: string[] = [];
    // Flipped halfway, so that one clipboard first rejects and then accepts, and both paths of
    // copyUsername run on the same card.
    let refuse = true;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        // Only an accepted text is pushed to writes, and void makes the promise resolve to
        // undefined, as the real writeText does.
        writeText: (text: string) =>
          refuse
            ? Promise.reject(new DOMException('denied', 'NotAllowedError'))
            : Promise.resolve(void writes.push(text)),
      },
    });
    const card = await expand(user, 'teacher');
    await user.click(within(card).getByRole('button', { name: '复制用户名' }));
    await waitFor(() => expect(SnackBar.current()).toMatchObject({ kind: 'error' }));
    expect(SnackBar.current()?.text).not.toContain('已复制到剪贴板');
    refuse = false;
    await user.click(within(card).getByRole('button', { name: '复制用户名' }));
    await waitFor(() =>
      expect(SnackBar.current()).toMatchObject({ text: 'teacher已复制到剪贴板', durationMs: 2000 }),
    );
    // One entry after two clicks: the refused attempt left nothing behind.
    expect(writes).toEqual(['teacher']);
  });

  it('resets the password after the question', async () => {
    const { user, seen } = await openList('school_admin');
    const card = await expand(user, 'teacher');
    await user.click(within(card).getByRole('button', { name: '重置密码' }));
    const dialog = await screen.findByRole('dialog', { name: '重置密码' });
    expect(within(dialog).getByText('确定要重置账户「teacher」的密码吗？')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('账户「teacher」密码重置成功'));
    // Comparing the whole list of PUT requests also catches a reset that is sent twice.
    expect(seen.filter((r) => r.method === 'PUT').map((r) => r.target)).toEqual([
      '/accounts/108/password/reset',
    ]);
  });

  it('does not reload the list when the edit is left without saving', async () => {
    const { user, seen } = await openList('root');
    const card = await expand(user, 'teacher');
    await user.click(within(card).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(PageRoutes.navigatorKey.top?.path).toBe('/account-u'));
    const before = seen.length;
    // Pops with no result. The card's edit calls onUpdated only for a value other than undefined,
    // so this must not reach the list.
    act(() => void PageRoutes.navigatorKey.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: '账号管理' })).toBeVisible());
    // A reload that should not come gives nothing to wait for, so the test leaves it 700 ms of
    // real time to show up.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(seen.slice(before).filter((r) => r.target.startsWith('/accounts?'))).toEqual([]);
  });
});

describe('what the server lets a caller do to an account', () => {
  it.each([
    [
      'school_admin',
      'resets an account of its school',
      'PUT',
      '/accounts/108/password/reset',
      undefined,
      200,
    ],
    ['school_admin', 'resets a sector administrator', 'PUT', '/accounts/102/password/reset', undefined, 403],
    [
      'school_admin',
      'resets a teacher of another school',
      'PUT',
      '/accounts/113/password/reset',
      undefined,
      403,
    ],
    ['es_admin', 'deletes a school administrator in its sector', 'DELETE', '/accounts', [107], 200],
    ['sub_es_admin', 'deletes an account above its role', 'DELETE', '/accounts', [102], 403],
    ['sub_es_admin', 'lists the whole system', 'GET', '/accounts?page=0&size=20', undefined, 403],
    ['es_admin', 'asks for a login-as token', 'POST', '/fake-token/generator/108', undefined, 403],
    ['root', 'asks for a login-as token', 'POST', '/fake-token/generator/108', undefined, 200],
  ])('%s %s', async (who, _case, method, path, body, status) => {
    const { Http } = await import('../../http/http');
    await signedInStore(who);
    // Only DELETE carries the body; a case without one would send an empty list.
    const call =
      method === 'PUT'
        ? Http.PUT(path)
        : method === 'POST'
          ? Http.POST(path)
          : method === 'GET'
            ? Http.GET(path)
            : Http.DELETE_WITH_BODY(path, body ?? []);
    // A fulfilled call counts as 200. A rejected one gives the status of its response, or -1 when
    // it has none, so a failure without an answer cannot pass for an expected 403.
    const outcome = await call.then(
      () => 200,
      (e: unknown) => (e as { response?: { status: number } }).response?.status ?? -1,
    );
    expect(outcome).toBe(status);
  });
});
