/*
 * Drives the pop-up settings page through its buttons against the fake server, for roles with and
 * without a sector. The show helper signs in, sets the current role, starts recording requests and
 * renders the page inside a navigator with a dialog host. The tests then compare three things:
 * what the page displays, what went over the wire, and what the fake server holds afterwards. The
 * account signed in and the role in the store are set separately, which lets one test make them
 * disagree.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { popups } from '../../../fake_server/seed_content';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { recordRequests, signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { NO_POPUP, PopupForm } from './popup_form';

// Snack bars and dialogs are read through the dialog host rather than through the page, so the
// host is reset after each test. The act wrapper covers state updates this may cause in a tree
// that is still mounted.
afterEach(() => act(() => resetDialogHost()));

const binjiang = IdName.of(1, '滨江区教育局');
const xiaoshan = IdName.of(4, '萧山区教育局');
const esAdmin = (sector: IdName) => CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: sector });

/**
 * signedInAs becomes the base role, and steppedInto, when given, is pushed on top of it, as when a
 * root user enters a sector. The page reads its role once, when it mounts, so both dispatches have
 * to come before render.
 */
async function show(username: string, signedInAs: CurrentRole, steppedInto?: CurrentRole) {
  await signIn(username);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(signedInAs));
  if (steppedInto) store.dispatch(PushCurrentRole(steppedInto));
  const nav = PageRoutes.resetNavigator();
  // Recording starts after signing in and before the page mounts, so the first read of the pop-up
  // is captured and whatever signing in sends is not.
  const wire = recordRequests();
  void nav.push(<PopupForm />);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost navigator={nav} />
      </ThemeProvider>
    </Provider>,
  );
  return { wire, user: userEvent.setup() };
}

/**
 * The page has no direct handle for its top bar, so it is found as the header around the first
 * level-one heading. Looking it up on each call matters, because the page swaps its whole frame
 * between loading, viewing and editing.
 */
const bar = (): HTMLElement => {
  const header = screen.getAllByRole('heading', { level: 1 })[0]?.closest('header');
  if (!header) throw new Error('no top bar');
  return header;
};
/**
 * Lists the button labels in screen order. Buttons without text, such as an icon-only back button,
 * are filtered out, so the result holds just the actions of the current mode.
 */
const barButtons = () =>
  within(bar())
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
const textField = () => screen.getByRole('textbox', { name: /弹窗文本/ });

describe('PopupForm', () => {
  it('asks nothing and stays on its placeholder for a role without a sector', async () => {
    const { wire } = await show('root', CurrentRole.create('ROOT'));
    expect(screen.getByRole('heading', { name: '加载中' })).toBeVisible();
    // A request that must not happen cannot be waited for, so the test gives the page 50 ms to
    // send one before checking that the list is still empty.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(wire.targets()).toEqual([]);
    expect(screen.getByRole('heading', { name: '加载中' })).toBeVisible();
  });

  it("previews the sector's pop-up and saves an edit with PUT; a blank text passes", async () => {
    const { wire, user } = await show('es_admin', esAdmin(binjiang));
    expect(await screen.findByText('暑期安全提醒')).toBeVisible();
    expect(barButtons()).toEqual(['编辑']);
    await user.click(within(bar()).getByRole('button', { name: '编辑' }));
    expect(barButtons()).toEqual(['删除', '保存', '返回']);
    // An empty field is refused by the validator, whose message appears next. Three spaces then
    // pass and are sent untrimmed, as the request body below shows.
    await user.clear(textField());
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入弹窗文本')).toBeVisible();
    await user.type(textField(), '   ');
    // Counting the requests here cuts off the first read and the one made on entering edit mode,
    // so the slice below holds what the save sent and nothing else.
    const before = (await wire.requests()).length;
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('保存成功'));
    const sent = (await wire.requests()).slice(before);
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        '/popup',
        { id: 401, title: '   ', images: ['popup/lkjhgfdsapoi@tavro_file@暑期安全提醒.png'] },
      ],
    ]);
    // Saving leaves the page in edit mode.
    expect(barButtons()).toEqual(['删除', '保存', '返回']);
  });

  it('creates the first pop-up of a sector with POST, then offers "删除"', async () => {
    const { wire, user } = await show('root', CurrentRole.create('ROOT'), esAdmin(xiaoshan));
    expect(await screen.findByText(NO_POPUP)).toBeVisible();
    // The read goes to sector 4, which belongs to the role stepped into, and happens once. This
    // has to be checked before "新增" is clicked, because switching to editing reads again.
    expect(wire.targets()).toEqual(['GET /popup/4']);
    await user.click(within(bar()).getByRole('button', { name: '新增' }));
    expect(barButtons()).toEqual(['保存', '返回']);
    await user.type(textField(), '冬季防寒提醒');
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增成功'));
    const posted = (await wire.requests()).filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.body)).toEqual([{ eduId: 4, title: '冬季防寒提醒', images: [] }]);
    // The delete button appears because the answer to the POST becomes the page's current pop-up.
    // A second save from here would therefore be a PUT.
    await waitFor(() => expect(barButtons()).toEqual(['删除', '保存', '返回']));
    expect(popups.find((p) => p.eduId === 4)?.title).toBe('冬季防寒提醒');
  });

  it('deletes the pop-up, empties the form and stays editing; the next save creates one', async () => {
    const { wire, user } = await show('es_admin', esAdmin(binjiang));
    await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
    await user.click(within(bar()).getByRole('button', { name: '删除' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('是否删除弹窗？');
    await user.click(within(question).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    expect(wire.targets()).toContain('DELETE /popup/401');
    // With the pop-up gone the delete button disappears while the form stays open, and both the
    // text and the pictures are emptied. The following save has no id to update, so it creates a
    // pop-up.
    await waitFor(() => expect(barButtons()).toEqual(['保存', '返回']));
    expect(textField()).toHaveValue('');
    expect(screen.queryAllByTestId('image-group-item')).toHaveLength(0);
    await user.type(textField(), '新的提醒');
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增成功'));
    // The bar can hold two buttons named "返回": the leading one, which has no text of its own, and
    // the action that leaves edit mode. Matching on the text picks the second.
    await user.click(within(bar()).getByText('返回', { selector: 'button' }));
    expect(await screen.findByText('新的提醒')).toBeVisible();
  });

  it('keeps what was typed when saving fails, and the server refuses another sector', async () => {
    // The account belongs to sector 1 while the role in the store says sector 4, so the page asks
    // for a sector the server will not give to this user.
    const { user } = await show('es_admin', esAdmin(xiaoshan));
    // Sector 4 is not the administrator's: reading it is refused, shown with "重试".
    expect(await screen.findByRole('alert')).toHaveTextContent('没有权限');
    expect(within(bar()).getByRole('button', { name: '返回' })).toBeVisible();
    // Replaces just the GET with an empty answer, so that retrying leads to the "新增" view. The
    // POST still reaches the usual handler, which is what refuses the save.
    server.use(http.get(api('/popup/4'), () => HttpResponse.json({ hasError: false, data: {} })));
    await user.click(screen.getByRole('button', { name: '重试' }));
    await user.click(await within(bar()).findByRole('button', { name: '新增' }));
    await user.type(textField(), '越权弹窗');
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(SnackBar.current()).toMatchObject({ kind: 'error', text: '没有权限设置该教育局的弹窗' }),
    );
    // The failed save leaves the form and the mode as they were, and the last check confirms that
    // nothing was stored for sector 4.
    expect(textField()).toHaveValue('越权弹窗');
    expect(barButtons()).toEqual(['保存', '返回']);
    expect(popups.find((p) => p.eduId === 4)).toBeUndefined();
  });
});
