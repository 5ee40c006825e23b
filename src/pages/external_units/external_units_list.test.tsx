/*
 * Checks the query text built for the external-unit list, then the list page itself against the
 * fake server. The page tests sign in, record the requests from the first one on, and work the
 * real dialogs and row actions. They compare the exact writes sent, as well as what the user sees.
 * Creating, renaming and deleting are covered, along with a rename whose unit can't be read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { recordRequests, showPage, signedInStore } from '../account/testing/account_page';
import { ExternalUnitsList } from './external_units_list';
import { getEu } from './external_units_search';

// A test may end with its dialog still open, as the failed rename does; the reset keeps the next
// test from finding that dialog.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

// The sector id comes last in every case. A typed name is encoded, so "a&b" becomes a%26b and
// can't split the query, whereas the sort value is already a piece of query and goes in as it is.
// An emptied sort disappears when it stands alone, but after a name it leaves an empty piece,
// hence the double "&".
describe('getEu', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no search', {}, 'id=7'],
    ['a name only', { name: 'abc' }, 'name=abc&id=7'],
    [
      'a name and a sort',
      { name: 'abc', sort: 'orderBy=name&direction=desc' },
      'name=abc&orderBy=name&direction=desc&id=7',
    ],
    ['an emptied sort only', { sort: '' }, 'id=7'],
    ['a name and an emptied sort', { name: 'abc', sort: '' }, 'name=abc&&id=7'],
    ['a typed "&"', { name: 'a&b' }, 'name=a%26b&id=7'],
  ])('%s', (_case, map, query) => {
    expect(getEu(map, 7)).toBe(query);
  });
});

/**
 * Recording starts after the sign-in and before the page is shown, so the first entry is the
 * page's own first request. The returned array keeps growing as the test goes on.
 */
async function openList(username = 'es_admin') {
  const store = await signedInStore(username);
  const seen = recordRequests();
  showPage(store, <ExternalUnitsList />, 60);
  await screen.findByRole('heading', { name: '外部单位管理' });
  return { seen, user: userEvent.setup() };
}

/**
 * Leaves out the GETs, whose number depends on reloads, and keeps only the parts of each write
 * that the tests compare exactly.
 */
const writes = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.method !== 'GET').map((r) => ({ method: r.method, target: r.target, body: r.body }));

describe('the external-unit list', () => {
  it("lists the sector's units, creates one with no persons in charge and reloads", async () => {
    const { seen, user } = await openList();
    expect(await screen.findByText('滨江区消防救援大队')).toBeVisible();
    // The first page of the sector with id 1: pages count from 0 and hold 20 units.
    expect(seen[0]?.target).toBe('/external-units?id=1&page=0&size=20');
    await user.click(screen.getByRole('button', { name: '新增' }));
    const dialog = await screen.findByRole('dialog', { name: /新增外部单位/ });
    expect(within(dialog).getByRole('textbox', { name: '所属教育局' })).toHaveValue('滨江区教育局');
    // Saving with the name still blank shows the validator's message. The single POST expected
    // further down also proves that this attempt sent nothing.
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await within(dialog).findByText('请输入外部单位名称')).toBeVisible();
    await user.type(within(dialog).getByRole('textbox', { name: /外部单位名称/ }), '滨江区卫健局');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增外部单位成功'));
    expect(writes(seen)).toEqual([
      {
        method: 'POST',
        target: '/external-units',
        body: { name: '滨江区卫健局', educationSector: { id: 1 }, admins: [] },
      },
    ]);
    // The name was typed into the dialog only, so its appearance as a text in the list comes from
    // the reload.
    expect(await screen.findByText('滨江区卫健局')).toBeVisible();
  });

  it('renames a unit, sending its persons in charge back unchanged', async () => {
    const { seen, user } = await openList();
    await screen.findByText('滨江区消防救援大队');
    // The row's actions are not exposed to assistive technology at this point, so a query by role
    // finds them only with hidden: true. Index 0 is the first row, unit 41.
    await user.click((await screen.findAllByRole('button', { name: '编辑', hidden: true }))[0]!);
    const dialog = await screen.findByRole('dialog', { name: /更新外部单位/ });
    // The name field is awaited because the unit is read after the dialog opens.
    const name = await within(dialog).findByRole('textbox', { name: /外部单位名称/ });
    expect(name).toHaveValue('滨江区消防救援大队');
    // Without clearing, the typed text would be added to the old name.
    await user.clear(name);
    await user.type(name, '滨江区消防大队');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('更新外部单位成功'));
    expect(writes(seen)).toEqual([
      {
        method: 'PUT',
        target: '/external-units',
        body: {
          id: 41,
          name: '滨江区消防大队',
          admins: [{ id: 109, mobile: '13800000109', name: '消防大队负责人', username: 'external' }],
        },
      },
    ]);
  });

  it('cannot save a rename whose unit failed to load', async () => {
    // Fails only the read of the single unit. The list's own request has another path and still
    // succeeds, so there is a row to edit.
    server.use(http.get(api('/external-units/41'), () => HttpResponse.json(null, { status: 500 })));
    const { seen, user } = await openList();
    await screen.findByText('滨江区消防救援大队');
    await user.click((await screen.findAllByRole('button', { name: '编辑', hidden: true }))[0]!);
    const dialog = await screen.findByRole('dialog', { name: /更新外部单位/ });
    expect(await within(dialog).findByRole('alert')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: '保存' })).toBeDisabled();
    // Together with the disabled button this makes sure that a failed read leads to neither a PUT
    // nor a mistaken POST.
    expect(writes(seen)).toEqual([]);
  });

  it('deletes a unit after the question and lists page 0 again', async () => {
    const { seen, user } = await openList();
    await screen.findByText('滨江区交警大队');
    // The rows draw their actions once they have rested on the screen.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '删除', hidden: true }).length).toBeGreaterThan(1),
    );
    // Index 1 is the second row, unit 42, which is why the wait above asks for more than one
    // button.
    await user.click(screen.getAllByRole('button', { name: '删除', hidden: true })[1]!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除外部单位「滨江区交警大队」吗？')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    expect(writes(seen)).toEqual([{ method: 'DELETE', target: '/external-units/42', body: undefined }]);
    // The row goes away only when the reloaded list has arrived, so its absence is awaited and not
    // checked at once.
    await waitFor(() => expect(screen.queryByText('滨江区交警大队')).toBeNull());
  });
});
