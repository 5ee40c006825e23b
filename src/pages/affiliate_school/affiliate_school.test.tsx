/*
 * Exercises the affiliate school tree in two ways: rendered in the app shell after a test sign-in,
 * and by calling its menu builder on hand-made nodes. The rendered tests share showTree, which
 * prepares the store, renders and waits for the deepest school, so they can use the row buttons
 * straight away. They then work through the menus and dialogs as a user would and check the tree
 * or the store. The direct test covers roles and school kinds that the rendered setup does not
 * produce.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { CurrentRoleState, PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { grantedRoute } from '../../redux_store/testing/granted_route';
import { renderShell } from '../../routes/testing/render_shell';
import { signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost } from '../../utils/dialog_util';
import { TREE_ROW_HEIGHT } from '../../widgets/fancy_tree/tree_data_controller';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { rowNode } from '../sub_education_sector_school/org_tree_patch';
import { affiliateMenu, AffiliateSchoolTreeView, buildAffiliateSubtree } from './affiliate_school_tree_view';

afterEach(() => {
  // The dialog host and the bridges live outside the React tree, so they are reset by hand to keep
  // one test's state from the next.
  act(() => resetDialogHost());
  resetBridges();
});

/*
 * 萧山中心学校 (62, centre)
 *   └ 城厢分校 (63, centre)
 *       └ 北干小学 (64)
 */
async function showTree(paths: string[]) {
  await signIn('root');
  const store = createAppStore();
  // The order matters: ROOT stays the original role, which the menus check, while the pushed role
  // supplies school 62 as the top of the tree. The view reads that school once, on mount, so the
  // store has to be ready before rendering.
  store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
  store.dispatch(
    PushCurrentRole(CurrentRole.create('CENTER_SCHOOL_ADMIN', { school: IdName.of(62, '萧山中心学校') })),
  );
  store.dispatch(UpdateRoutes(paths.map((p, i) => grantedRoute(p, i + 1))));
  renderShell(store, {
    start: (
      <VirtuosoMockContext.Provider
        value={{ viewportHeight: 20 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
      >
        <AffiliateSchoolTreeView />
      </VirtuosoMockContext.Provider>
    ),
    dialogs: true,
  });
  // The deepest school appears only once the fetch is done and the tree is built and expanded.
  await screen.findByRole('treeitem', { name: '北干小学' });
  return store;
}

async function menuOf(label: string): Promise<string> {
  await userEvent.click(screen.getByRole('button', { name: `${label} 操作` }));
  const menu = await screen.findByRole('menu');
  const entries = within(menu)
    .getAllByRole('menuitem')
    .map((m) => m.textContent);
  await userEvent.keyboard('{Escape}');
  // Waits until the menu is gone, or the next call could find this one and read the wrong entries.
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return entries.join(' ');
}

describe('the affiliate school tree', () => {
  it('offers each school its entries; the move only deep down, for a super administrator granted it', async () => {
    await showTree(['/school-migrate']);
    // The top school is central, so it offers only the add entry. 城厢分校 is central but not deep
    // enough to move. 北干小学 is not central, so it cannot add, but it lies at depth 2 or more and
    // the route is granted.
    expect(await menuOf('萧山中心学校')).toBe('添加学校');
    expect(await menuOf('城厢分校')).toBe('编辑 删除 添加学校 进入学校');
    expect(await menuOf('北干小学')).toBe('编辑 删除 进入学校 迁移教育局');
  });

  it('no move for any other sign-in role, and no dead "添加学校" on a top school that is not central', () => {
    const school = (id: number, name: string, isCenter: boolean, subordinates: SchoolGradeClazzR[] = []) => ({
      ...SchoolGradeClazzR.create(id, name, isCenter, ['PRIMARY_SCHOOL']),
      subordinates,
    });
    const top = rowNode(
      school(62, '萧山中心学校', true, [school(63, '城厢分校', true, [school(64, '北干小学', false)])]),
    );
    // The parent without data is what marks a school as the top one for affiliateMenu.
    new TreeNode('Root', 'ROOT').add(top);
    buildAffiliateSubtree(top);
    const deep = top.children[0]!.children[0]!;
    // Depth and route would both allow the move here, so the sign-in role alone keeps it out.
    // Dividers stand between entries, never before the first.
    const items = affiliateMenu(deep, 'CENTER_SCHOOL_ADMIN', ['/school-migrate']);
    expect(items.map((i) => (i === 'divider' ? '|' : i.text))).toEqual([
      '编辑',
      '|',
      '删除',
      '|',
      '进入学校',
    ]);
    const plain = rowNode(school(13, '星光小学', false));
    new TreeNode('Root', 'ROOT').add(plain);
    expect(affiliateMenu(plain, 'ROOT', [])).toEqual([]);
  });

  it("a new affiliate shows at once under its centre school, in the school's sector", async () => {
    await showTree([]);
    await userEvent.click(screen.getByRole('button', { name: '城厢分校 操作' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '添加学校' }));
    let dialog = await screen.findByRole('dialog');
    // The sector and centre school are filled in from the node whose menu was used, not chosen by
    // the user.
    expect(await within(dialog).findByLabelText('上级教育局')).toHaveValue('萧山区教育局');
    expect(within(dialog).getByLabelText('附属学校')).toHaveValue('城厢分校');
    await userEvent.click(within(dialog).getByLabelText('小学'));
    await userEvent.type(within(dialog).getByLabelText(/学校名称/), '宁围小学');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await screen.findByRole('treeitem', { name: '宁围小学' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The new school is not central and no route was granted, so it has neither the add nor the
    // move entry.
    expect(await menuOf('宁围小学')).toBe('编辑 删除 进入学校');
    await userEvent.click(screen.getByRole('button', { name: '北干小学 操作' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '编辑' }));
    dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByLabelText('中心学校')).toBeDisabled();
  });

  it('stepping into an affiliate pushes its school without a superior chain', async () => {
    const store = await showTree([]);
    await userEvent.click(screen.getByRole('button', { name: '北干小学 操作' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '进入学校' }));
    // The step in is not awaited by the menu, so the store is polled. The pushed role is built
    // from id and name alone, which leaves superior null, and a school that is not central gives
    // SCHOOL_ADMIN.
    await waitFor(() =>
      expect(CurrentRoleState.currentRole(store.getState().currentRoleState)).toMatchObject({
        role: 'SCHOOL_ADMIN',
        school: { id: 64, name: '北干小学', superior: null },
      }),
    );
  });
});
