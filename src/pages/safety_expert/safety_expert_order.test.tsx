/*
 * Tests the shortening of category names on plain strings, then the order page itself in a
 * navigator against the fake server. show opens that page above a plain one and hands back closed,
 * a promise of the value the page closes with, which tells whether the list must be read again.
 * Reordering is done by keyboard, and since the test DOM has no layout, layOutItems supplies the
 * positions the drag sensor measures. Outcomes are read from the tiles, the snack bar, the request
 * bodies sent and the server's table.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../fake_server/node';
import { EXPERT_FAILURE, expertSwitches } from '../../../fake_server/handlers/safety_expert';
import { safetyExperts } from '../../../fake_server/seed_content';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { SafetyExpertR } from '../../model/safety_expert/safety_expert_r';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { SafetyExpertOrder, shortened, shownLength } from './safety_expert_order';

afterEach(() => {
  act(() => resetDialogHost());
  // Gives getBoundingClientRect back its own implementation; the page's cases install the spy
  // afresh.
  vi.restoreAllMocks();
});

describe('shortening a category name', () => {
  // The rows sit on both sides of the limits: 13 Chinese characters stay whole and 14 are cut; 10
  // + 5 = 15 mixed stay whole and 10 + 6 = 16 are cut. 26 letters exceed both 15 and 25 and give
  // 24, because shownLength tests the 25 limit first.
  it.each([
    ['14 Chinese characters', '校园安全防范与应急处置专家组', 12],
    ['13 Chinese characters', '校园安全防范与应急处置专家', null],
    ['10 Chinese characters and 5 letters', '校园安全防范应急处置ABCDE', null],
    ['10 Chinese characters and 6 digits', '校园安全防范应急处置123456', 12],
    ['16 letters', 'abcdefghijklmnop', 12],
    ['26 letters', 'abcdefghijklmnopqrstuvwxyz', 24],
    ['punctuation and blanks, counted in neither', '，。！？、；：“”（）《》【】 —…·～', null],
    ['12 Chinese characters with punctuation between', '校园，安全，防范，应急，处置，专家，组', null],
  ])('%s', (_, name, length) => {
    expect(shownLength(name)).toBe(length);
  });

  it('cuts at the length in code units, never inside a surrogate pair', () => {
    expect(shortened('abcdefghijklmnop', 12)).toBe('abcdefghijkl');
    // The emoji takes code units 11 and 12, so a cut at 12 would keep only its first half, and
    // shortened stops at 11. The emoji counts in neither group; the 11 + 8 = 19 letters alone give
    // the length 12.
    const withEmoji = 'abcdefghijk😀mnopqrst';
    expect(shownLength(withEmoji)).toBe(12);
    expect(shortened(withEmoji, 12)).toBe('abcdefghijk');
    expect(shortened('short', 12)).toBe('short');
  });
});

const binjiang = IdName.of(1, '滨江区教育局');
/**
 * Copied from the seeded rows once, when the module loads, before any case changes the table. The
 * page gets its tiles from these props and reads nothing on opening.
 */
const experts: SafetyExpertR[] = [301, 302, 303].map((id) => {
  const row = safetyExperts.find((r) => r.id === id);
  if (!row) throw new Error(`no seeded category ${id}`);
  return { id: row.id, expertType: row.expertType, images: row.images };
});

/** The item boxes laid out as a wrap of two a row, so the keyboard can move between them. */
function layOutItems() {
  // The spy is on the prototype, so it answers for every element; it is a function rather than an
  // arrow so that this is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const items = [...document.querySelectorAll('[data-testid="expert-item"]')];
    const i = items.indexOf(this);
    // With i = 2 the third tile lies at left 0, top 80, right below the first at 0, 0, while the
    // second is at 370, 0. Elements that are not tiles all report the top left corner.
    const left = i < 0 ? 0 : (i % 2) * 370;
    const top = i < 0 ? 0 : Math.floor(i / 2) * 80;
    return {
      left,
      top,
      x: left,
      y: top,
      width: 358,
      height: 60,
      right: left + 358,
      bottom: top + 60,
      toJSON: () => ({}),
    };
  });
}

async function show() {
  await signIn('root');
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
  store.dispatch(
    PushCurrentRole(CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: binjiang })),
  );
  const nav = PageRoutes.resetNavigator();
  // A page underneath, so that the order page has something to close onto.
  void nav.push(<p>专家库</p>);
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The callback assigns the promise without returning it: act would wait for a returned promise,
  // and this one settles only when the page closes.
  act(() => {
    closed = nav.push<boolean>(<SafetyExpertOrder id={1} type="SPECIALIST" experts={experts} />, {
      path: '/edit-safety-expert',
    });
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  await screen.findByRole('heading', { name: '类别空间' });
  // closed travels inside an object because an async function that returned the promise itself
  // would wait for the page to close.
  return { nav, closed, user: userEvent.setup() };
}

/** The order bodies sent. */
function orders(): unknown[] {
  const seen: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    // The method is checked too, since the same path also serves a GET.
    if (request.method === 'PUT' && new URL(request.url).pathname.endsWith('/safety-expert/order')) {
      // Reads a clone so that the handler can still consume the body. Parsing is asynchronous, so
      // the array fills a little after the request and has to be awaited with waitFor.
      void request
        .clone()
        .json()
        .then((body: unknown) => seen.push(body));
    }
  });
  return seen;
}

/**
 * Takes the text of the button, because the text of the whole item starts with its number.
 */
const tileNames = () =>
  screen.getAllByTestId('expert-item').map((item) => within(item).getAllByRole('button')[0]?.textContent);

/** Moves the third tile to the front with the keyboard: pick it up, up one row, drop. */
async function moveThirdToFront() {
  const handle = screen.getByRole('button', { name: '3. 心理健康专家' });
  act(() => handle.focus());
  for (const code of ['Space', 'ArrowUp', 'Space']) {
    // The keyboard sensor goes by code, where the space bar is "Space", while its key value is a
    // single blank.
    fireEvent.keyDown(handle, { code, key: code === 'Space' ? ' ' : code });
    // The sensor measures and moves on the next frames.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

describe('SafetyExpertOrder', () => {
  // Has to be in place before the page renders, since the sensor's target tile is worked out from
  // these positions.
  beforeEach(layOutItems);

  it('numbers the tiles in their order', async () => {
    await show();
    expect(tileNames()).toEqual(['消防安全专家', '交通安全专家', '心理健康专家']);
    // The first character is the number in the circle, which is enough while there are fewer than
    // ten tiles.
    expect(screen.getAllByTestId('expert-item').map((i) => i.textContent.slice(0, 1))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('sends the third dragged to the front with its id first, and says "排序改变"', async () => {
    const sent = orders();
    await show();
    await moveThirdToFront();
    // Moving index 2 to index 0 turns 301, 302, 303 into 303, 301, 302; the whole order is sent,
    // not just the moved id.
    await waitFor(() => expect(sent).toEqual([{ ids: [303, 301, 302] }]));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('排序改变'));
    expect(tileNames()).toEqual(['心理健康专家', '消防安全专家', '交通安全专家']);
    // Sorting the server's rows by sortNo shows that the new order was stored, not only displayed.
    expect(
      safetyExperts
        .filter((r) => r.eduId === 1 && r.type === 'SPECIALIST')
        .sort((a, b) => a.sortNo - b.sortNo)
        .map((r) => r.id),
    ).toEqual([303, 301, 302]);
  });

  it('puts the previous order back when the server refuses the new one', async () => {
    expertSwitches.fail = true;
    await show();
    await moveThirdToFront();
    await waitFor(() => expect(SnackBar.current()?.text).toBe(EXPERT_FAILURE));
    // The tiles take the new order as soon as one is dropped, and onDragEnd restores the earlier
    // list once the request has failed.
    await waitFor(() => expect(tileNames()).toEqual(['消防安全专家', '交通安全专家', '心理健康专家']));
  });

  it('closes with false by its arrow when nothing was added or edited, a reorder included', async () => {
    const { closed, user } = await show();
    await moveThirdToFront();
    // Waits until the order is saved, so the false below belongs to a finished reorder. Only
    // refreshData marks the page as changed, and a drop does not call it.
    await waitFor(() => expect(SnackBar.current()?.text).toBe('排序改变'));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe(false);
  });

  it('closes with true after a category was added, also by the back button', async () => {
    const { nav, closed, user } = await show();
    await user.click(screen.getByRole('button', { name: '新增类别' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('新增')).toBeVisible();
    // Saved with an empty name first: the dialog stays open with its message, and the same dialog
    // is then filled in.
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await within(dialog).findByText('类别名不能为空或空字符串')).toBeVisible();
    await user.type(within(dialog).getByRole('textbox', { name: /类别名称/ }), '网络安全专家');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新建成功'));
    // The number 4 comes from the list that refreshData reads again after the dialog reports
    // success.
    expect(await screen.findByRole('button', { name: '4. 网络安全专家' })).toBeVisible();
    // The back button reaches the page through its interceptor, which closes it with the same
    // value as the arrow.
    act(() => void nav.back());
    await expect(closed).resolves.toBe(true);
  });

  it('deletes a category from its dialog at once, without asking', async () => {
    const { closed, user } = await show();
    // A click without movement stays under the pointer sensor's 6 pixels, so it opens the category
    // instead of starting a drag.
    await user.click(screen.getByRole('button', { name: '2. 交通安全专家' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '修改' })).toBeVisible();
    expect(within(dialog).getByRole('textbox', { name: /类别名称/ })).toHaveValue('交通安全专家');
    // The dialog's own button, after the pictures' bins.
    const bins = within(dialog).getAllByRole('button', { name: '删除' });
    await user.click(bins[bins.length - 1] as HTMLElement);
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    await waitFor(() => expect(tileNames()).toEqual(['消防安全专家', '心理健康专家']));
    expect(safetyExperts.find((r) => r.id === 302)).toBeUndefined();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // A deletion counts as a change like an addition: the dialog's result leads to refreshData,
    // which sets the flag.
    await expect(closed).resolves.toBe(true);
  });
});
