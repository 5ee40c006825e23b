/*
 * Drives the sector and school tree page through the rendered shell, with a fake server answering
 * its requests. Each test signs in, lets showTree prepare the role stack and render the page, then
 * works through the menus and dialogs as a user would. The outcome is read from the tree rows, the
 * snack bar and the recorded requests. The dialog host and the app bridges live outside the
 * rendered tree, so they are reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { renderShell } from '../../routes/testing/render_shell';
import { recordRequests, signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { TREE_ROW_HEIGHT } from '../../widgets/fancy_tree/tree_data_controller';
import { SubEducationSectorSchoolTreeView } from './sub_education_sector_school_tree_view';

afterEach(() => {
  // Resetting the host can update mounted components, so it runs inside act.
  act(() => resetDialogHost());
  resetBridges();
});

/** Signs in and shows the tree of sector 1 as its administrator (ROOT: stepped into it). */
async function showTree(username: 'root' | 'es_admin') {
  // Sign-in and the role dispatches below come before rendering: the page takes its sector from
  // the current role once, on first render, and stays on the loading view if there is none.
  await signIn(username);
  const store = createAppStore();
  const sectorAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
    educationSector: IdName.of(1, '滨江区教育局'),
  });
  // ROOT stays at the bottom of the stack with the sector role on top. The page shows sector 1
  // because of the current role, while the move entry and the accounts switch depend on the
  // original one.
  if (username === 'root') {
    store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
    store.dispatch(PushCurrentRole(sectorAdmin));
  } else {
    store.dispatch(ResetCurrentRole(sectorAdmin));
  }
  // The test DOM has no layout, so the virtual list would measure a height of zero and draw no
  // rows. The mock context gives it a viewport of 30 rows.
  renderShell(store, {
    start: (
      <VirtuosoMockContext.Provider
        value={{ viewportHeight: 30 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
      >
        <SubEducationSectorSchoolTreeView />
      </VirtuosoMockContext.Provider>
    ),
    dialogs: true,
  });
}

/**
 * The find queries wait, so this can be called while the tree is still loading.
 */
const openMenu = async (label: string) => {
  await userEvent.click(await screen.findByRole('button', { name: `${label} 操作` }));
  return screen.findByRole('menu');
};

describe('the sector and school tree page', () => {
  it('a failed fetch shows why, and "重试" loads the tree', async () => {
    let calls = 0;
    server.use(
      http.get(api('/education-sectors/:id/details'), () => {
        // Only the first call fails. From the second on the handler returns undefined, and msw
        // passes the request to the next matching handler, which supplies the tree.
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ hasError: true, data: { errorCode: 'X', description: '服务繁忙' } })
          : undefined;
      }),
    );
    await showTree('es_admin');
    expect(await screen.findByRole('alert')).toHaveTextContent('服务繁忙');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('treeitem', { name: '江边分校' })).toBeInTheDocument();
  });

  it('a refused delete keeps the node; the super administrator may delete with the accounts', async () => {
    await showTree('root');
    await screen.findByRole('treeitem', { name: '星光小学' });
    // Recording starts once the tree is on screen, so the initial fetch is not in the list
    // compared at the end.
    const seen = recordRequests();
    await userEvent.click(within(await openMenu('星光小学')).getByRole('menuitem', { name: '删除' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除「星光小学」吗?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    // The refused request throws inside deleteUnit before removeNode is reached, so the node stays
    // and the dialog remains open until it is cancelled.
    await waitFor(() => expect(SnackBar.current()?.text).toBe('该学校下存在账号，无法删除'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('treeitem', { name: '星光小学' })).toBeInTheDocument();

    await userEvent.click(within(await openMenu('星光小学')).getByRole('menuitem', { name: '删除' }));
    dialog = await screen.findByRole('dialog');
    // The switch makes deleteUnit call the accounts variant of the delete.
    await userEvent.click(within(dialog).getByLabelText('同时删除附属账号'));
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除学校成功'));
    await waitFor(() => expect(screen.queryByRole('treeitem', { name: '星光小学' })).toBeNull());
    seen.stop();
    // The first entry is the refused attempt, the second the one with accounts. A refetch of the
    // tree would appear here as an extra GET and fail the comparison.
    expect(seen.targets().filter((t) => !t.startsWith('GET /route'))).toEqual([
      'DELETE /schools/13',
      'DELETE /schools/13/accounts',
    ]);
  });

  it('a sector administrator is offered no accounts switch and no move', async () => {
    await showTree('es_admin');
    // This school is at depth 3, deep enough to be moved, so its depth is not what hides the
    // entry.
    const menu = await openMenu('江边分校');
    expect(within(menu).queryByText('迁移教育局')).toBeNull();
    await userEvent.click(within(menu).getByRole('menuitem', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByLabelText('同时删除附属账号')).toBeNull();
  });

  it('a school added to a sector shows at once, without fetching the tree again', async () => {
    await showTree('es_admin');
    await screen.findByRole('treeitem', { name: '浦沿街道教育办' });
    const seen = recordRequests();
    // The sector is still empty, and therefore offers 添加学校 beside the entry for a sub-sector.
    await userEvent.click(
      within(await openMenu('浦沿街道教育办')).getByRole('menuitem', { name: '添加学校' }),
    );
    const dialog = await screen.findByRole('dialog');
    // The node is a sector, so it is itself the home handed to the dialog.
    expect(within(dialog).getByLabelText('上级教育局')).toHaveValue('浦沿街道教育办');
    await userEvent.click(within(dialog).getByLabelText('初中'));
    await userEvent.type(within(dialog).getByLabelText(/学校名称/), '浦沿中学');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await screen.findByRole('treeitem', { name: '浦沿中学' })).toBeInTheDocument();
    seen.stop();
    // The POST is the only request: the new row comes from patching the tree with the saved
    // school.
    expect(seen.targets()).toEqual(['POST /schools']);
  });
});
