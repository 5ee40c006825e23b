/*
 * Checks the grade and class tree, its menus, its two forms and one full page flow. The first
 * groups work on plain values: a hand-built school for labels, order and menus, then option lists,
 * alias rules and request bodies. The later tests render the app shell against the fake server,
 * after signing in and setting the current role in the store. They start recording requests once
 * setup is finished, so what they assert about traffic concerns the user's action alone. Dialog
 * and bridge state is global and is reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { ClazzC } from '../../model/clazz/clazz_c';
import { IdName } from '../../model/common/id_name';
import { GradeC } from '../../model/grade/grade_c';
import { GradeClazzR } from '../../model/grade/grade_clazz_r';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { stringify } from '../../model/util/json';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { renderShell } from '../../routes/testing/render_shell';
import { recordRequests, signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { TREE_ROW_HEIGHT } from '../../widgets/fancy_tree/tree_data_controller';
import { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { rowNode } from '../sub_education_sector_school/org_tree_patch';
import {
  aliasValidator,
  clazzCreateBody,
  ClazzDialog,
  gradeCreateBody,
  gradeOptions,
} from './grade_clazz_dialogs';
import { buildGradeClazzSubtree, gradeClazzMenu, GradeClazzTreeView } from './grade_clazz_tree_view';

// Resetting the dialog host can update mounted components, hence the act wrapper. Without the
// reset, a dialog left open by one test would still be there for the next.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * Gives the fields of a class record, enabled unless told otherwise.
 */
const clazz = (id: number, name: string, enabled = true) => ({ id, name, gradeName: 'g', enabled });

/**
 * The grades and classes are deliberately out of order, and the aliases cover a missing, a filled,
 * an empty and a null one, so label and sort rules are both put to work.
 */
function schoolTree() {
  const school: SchoolGradeClazzR = {
    ...SchoolGradeClazzR.create(61, '萧山实验小学', false, ['PRIMARY_SCHOOL']),
    grades: [
      { ...GradeClazzR.create(3, '7年级'), clazzes: [] },
      {
        ...GradeClazzR.create(1, '1年级', '春蕾'),
        clazzes: [clazz(11, '三班', false), clazz(12, '2班'), clazz(13, '一班'), clazz(14, '二班')],
      },
      { ...GradeClazzR.create(2, '学前1年级', ''), clazzes: [] },
      { ...GradeClazzR.create(4, '6年级', null), clazzes: [] },
    ],
  };
  const top = rowNode(school);
  // Hangs the school under a root node before its subtree is built, so that it is not itself the
  // top of the tree.
  new TreeNode('Root', 'ROOT').add(top);
  buildGradeClazzSubtree(top);
  return top;
}

/**
 * Flattens a menu to one string with '|' for a divider; an empty menu becomes ''.
 */
const texts = (items: ReturnType<typeof gradeClazzMenu>) =>
  items.map((i) => (i === 'divider' ? '|' : i.text)).join(' ');

describe('the grade and class tree', () => {
  it('labels grades by their alias and orders grades by the catalogue, classes by their numerals', () => {
    const top = schoolTree();
    // The alias leads and the grade name follows in brackets; an empty or null alias leaves the
    // plain name. The kindergarten grade comes first although it was given third.
    expect(top.children.map((g) => g.label)).toEqual(['学前1年级', '春蕾 （1年级）', '6年级', '7年级']);
    // Chinese and Arabic numerals rank together: 一班 is 1, 2班 and 二班 are both 2 and stay in the
    // order given, and 三班 is 3.
    expect(top.children[1]!.children.map((c) => c.label)).toEqual(['一班', '2班', '二班', '三班']);
  });

  // A path lists child indexes in sorted order, starting from the school. [1] is the 春蕾 grade, [1,
  // 0] its enabled 一班 and [1, 3] its disabled 三班; [] is the school itself.
  it.each([
    ['the school', [], true, '添加年级'],
    ['the school', [], false, ''],
    ['a grade', [1], true, '编辑 | 删除 | 添加班级'],
    ['a grade', [1], false, ''],
    ['an enabled class', [1, 0], true, '编辑 | 删除 | 进入班级 | 禁用'],
    ['a disabled class', [1, 3], true, '编辑 | 删除 | 进入班级 | 启用'],
    ['a class', [1, 0], false, '进入班级'],
  ])('menu of %s (path %j, managing %s)', (_what, path, manage, expected) => {
    let node: TreeNode = schoolTree();
    for (const i of path) node = node.children[i]!;
    expect(texts(gradeClazzMenu(node, manage))).toBe(expected);
  });
});

describe('the grade and class forms', () => {
  it.each([
    [
      ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
      ['1年级', '2年级', '3年级', '4年级', '5年级', '6年级', '7年级', '8年级', '9年级'],
    ],
    [
      ['HIGH_SCHOOL', 'KINDERGARTEN'],
      ['学前1年级', '学前2年级', '学前3年级', '学前4年级', '高1级', '高2级', '高3级'],
    ],
    [[], []],
  ] as const)('grades offered for %j', (types, grades) => {
    // The second case names the high school before the kindergarten and still expects the
    // kindergarten grades first, so the result must be sorted and not merely joined.
    expect(gradeOptions(types)).toEqual(grades);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['春蕾', true],
    ['   ', false],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('alias %j passes: %s', (alias, passes) => {
    // The validator returns undefined for a pass and a message otherwise. The 50 and 51 character
    // cases pin the upper limit from both sides.
    expect(aliasValidator(alias) === undefined).toBe(passes);
  });

  it('bodies: an empty alias and an absent account are sent as null', () => {
    // Comparing the serialized string also fixes the order of the keys and shows that the alias is
    // written as null, not left out.
    expect(stringify(GradeC.toJson(gradeCreateBody(61, { name: '2年级', alias: '' })))).toBe(
      '{"name":"2年级","alias":null,"school":{"id":61}}',
    );
    const grade = GradeClazzR.create(71, '1年级');
    expect(stringify(ClazzC.toJson(clazzCreateBody(grade, { name: '四班' }, false)))).toBe(
      '{"name":"四班","grade":{"id":71},"admin":null}',
    );
    // With the account switched on, accountName is sent as the admin's name, and the mobile that
    // was not filled in is sent as null.
    expect(
      stringify(
        ClazzC.toJson(
          clazzCreateBody(grade, { name: '四班', username: 'teacher61', accountName: '赵老师' }, true),
        ),
      ),
    ).toBe(
      '{"name":"四班","grade":{"id":71},"admin":{"mobile":null,"name":"赵老师","username":"teacher61"}}',
    );
  });

  it('a new class with its account needs a proper user name', async () => {
    await signIn('root');
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
    renderShell(store, { dialogs: true });
    // Recording begins after the sign-in and the first render, so their requests do not count.
    const seen = recordRequests();
    // The promise is left unawaited because it settles when the dialog closes, and this dialog
    // stays open throughout.
    act(() => void ClazzDialog.create(GradeClazzR.create(71, '1年级')));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText(/班级名称/), '四班');
    await userEvent.click(within(dialog).getByLabelText('新建班级账号'));
    // Five characters, one short of the minimum of six, so validation has to stop the save.
    await userEvent.type(within(dialog).getByLabelText(/用户名/), 'abcde');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await within(dialog).findByText('用户名必须为由英文或数字组合的6-30字符')).toBeInTheDocument();
    seen.stop();
    // An empty list proves that the save was stopped in the form and never reached the server.
    expect(seen.targets()).toEqual([]);
  });
});

describe('the grade and class page', () => {
  it('switches a class off after asking, without fetching the tree again', async () => {
    await signIn('root');
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
    // Pushed on top of the root role, so the page works as the school's admin while the session is
    // still root's.
    store.dispatch(
      PushCurrentRole(CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(61, '萧山实验小学') })),
    );
    // The list draws just the rows that fit its viewport, and the test DOM has no layout to
    // measure. The mock context supplies a height of 20 rows, enough for the five expected here.
    renderShell(store, {
      start: (
        <VirtuosoMockContext.Provider
          value={{ viewportHeight: 20 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
        >
          <GradeClazzTreeView />
        </VirtuosoMockContext.Provider>
      ),
      dialogs: true,
    });
    const rows = await screen.findAllByRole('treeitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      '萧山实验小学',
      '春蕾 （1年级）',
      '一班',
      '二班',
      '三班',
    ]);
    // Starts after the rows have appeared, leaving the initial tree load out of the record.
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: '二班 操作' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '禁用' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('确定要禁用班级「二班」吗? 禁用后班级将无法加入新的计划!'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('禁用成功'));
    // The dialog must be gone before the next click, since an open modal hides the page behind it
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '二班 操作' }));
    // The menu now offers enabling, so the row took over the new state although the request check
    // below allows no second fetch.
    expect(await screen.findByRole('menuitem', { name: '启用' })).toBeInTheDocument();
    seen.stop();
    const requests = await seen.requests();
    // One PUT and nothing else: reloading the tree after the save would add an entry and fail
    // here.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /clazzes']);
    // The update sends the class's unchanged name along with the new enabled value.
    expect(requests[0]!.body).toEqual({ id: 51, name: '二班', enabled: false });
  });
});
