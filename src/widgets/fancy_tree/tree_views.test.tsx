/*
 * Renders an organisation tree for a signed-in user, drives it through the search field, the
 * arrows and the row icons, and reads the outcome from the page. A shared setup builds a new
 * controller and view for each case and hands back the few handles the cases need. The row cases
 * also set hooks or flags directly on the tree and its data; these do not redraw anything by
 * themselves, so a refresh inside `act` follows where the rows must show them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Disabled } from '../../model/meta/disabled';
import { EducationSectorService } from '../../service/education_sector_service';
import { FancyTreeUtil } from './fancy_tree_util';
import { OrganisationTree } from './testing/organisation_nodes';
import { renderSignedIn, signInAs } from './testing/render_tree';
import { TreeDataController } from './tree_data_controller';
import { CommonChip, TreeDetail } from './tree_views';

/*
 * Sector 500 with its school, as shown (pre-order):
 *   城南区教育局, 安平街道教育办, 白沙社区教育点, 西湖街道教育办, 茶园社区教育点,
 *   龙井社区教育点, 明德小学, 启航班 （1年级）, 1班, 2班, 3班 (off), 2年级, 1班,
 *   雁塔街道教育办 with ten 社区教育点, 卓远街道教育办
 */
async function showTree() {
  await signInAs('es_admin');
  const controller = new TreeDataController(new OrganisationTree());
  const top = FancyTreeUtil.generateNode(await EducationSectorService.educationSectorsIdDetailsGet(500));
  controller.tree.initTreeNodes?.(top);
  controller.initTreeNode(top);
  const scrolled: number[] = [];
  const view = await renderSignedIn('es_admin', <TreeDetail controller={controller} />);
  // The rendered tree attaches its own scroller in an effect on mount, so the recorder has to be
  // attached after rendering. It notes the row indexes asked for instead of scrolling.
  controller.attachScroller({ scrollToIndex: (i) => scrolled.push(i) });
  // The pointer-events check is off because a disabled MUI chip has `pointer-events: none`, and
  // user-event would otherwise refuse to click on it.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const box = screen.getByRole('textbox', { name: '请输入节点名称' });
  // The text of the label marked as the current hit, or null while no hit is shown.
  const marked = () => view.container.querySelector('[data-current]')?.textContent ?? null;
  return { controller, user, box, marked, scrolled };
}

/**
 * Reads "position/hits"; position 0 means that no hit has been shown yet.
 */
const counter = () => screen.getByLabelText('搜索结果').textContent;
const arrows = () =>
  ['上一个', '下一个'].map((n) => screen.getByRole('button', { name: n }).hasAttribute('disabled'));

describe('TreeNodeSearch', () => {
  it('counts the hits right after typing, and Enter shows the first one only once', async () => {
    const { user, box, marked } = await showTree();
    await user.type(box, '教育');
    // The 18 hits are the sector, its four 街道教育办, the three named 社区教育点 and the ten under 雁塔街道教育办.
    expect(counter()).toBe('0/18');
    expect(marked()).toBeNull();
    expect(document.querySelectorAll('[data-keyword]')).toHaveLength(18);
    await user.keyboard('{Enter}');
    expect([counter(), marked()]).toEqual(['1/18', '城南区教育局']);
    // A repeated Enter on an unchanged text must stay on the first hit; stepping on is left to the
    // arrows.
    await user.keyboard('{Enter}');
    expect([counter(), marked()]).toEqual(['1/18', '城南区教育局']);
  });

  // Each row lists the buttons pressed in order after typing, then the counter and label expected.
  // From position 0 "上一个" goes straight to 18, and the steps wrap round at both ends.
  it.each<[string, string[], string, string]>([
    ['"上一个" first shows the last hit', ['上一个'], '18/18', '卓远街道教育办'],
    ['"下一个" first shows the first hit', ['下一个'], '1/18', '城南区教育局'],
    ['"下一个" on the last hit shows the first', ['上一个', '下一个'], '1/18', '城南区教育局'],
    ['"上一个" on the first hit shows the last', ['下一个', '上一个'], '18/18', '卓远街道教育办'],
    ['steps go on in tree order', ['下一个', '下一个', '下一个'], '3/18', '白沙社区教育点'],
  ])('%s', async (_, buttons, count, label) => {
    const { user, box, marked } = await showTree();
    await user.type(box, '教育');
    for (const b of buttons) await user.click(screen.getByRole('button', { name: b }));
    expect([counter(), marked()]).toEqual([count, label]);
  });

  it('finds nothing for blanks: 0/0 and both arrows disabled', async () => {
    const { user, box } = await showTree();
    await user.type(box, '   ');
    expect(counter()).toBe('0/0');
    expect(arrows()).toEqual([true, true]);
    await user.keyboard('{Enter}');
    expect(counter()).toBe('0/0');
  });

  // The grade's label holds both its name and "1年级", so either text finds it once. "1班" occurs
  // under both grades, hence two hits.
  it.each([
    ['启航', 1],
    ['1年级', 1],
    ['1班', 2],
  ])('matches labels: %s gives %i hits', async (text, hits) => {
    const { user, box } = await showTree();
    await user.type(box, text);
    expect(counter()).toBe(`0/${hits}`);
  });

  it('waits for the input method to finish composing', async () => {
    const { box } = await showTree();
    fireEvent.compositionStart(box);
    // The field changes twice while composing, yet no search runs; only the end of the composition
    // searches for the text then in the field.
    fireEvent.change(box, { target: { value: 'qi' } });
    fireEvent.change(box, { target: { value: '启航' } });
    expect(counter()).toBe('0/0');
    expect(arrows()).toEqual([true, true]);
    fireEvent.compositionEnd(box);
    expect(counter()).toBe('0/1');
  });

  it('clears the mark at once when the text changes, even to a text with the same hit', async () => {
    const { user, box, marked } = await showTree();
    await user.type(box, '启航');
    await user.keyboard('{Enter}');
    expect(marked()).toBe('启航班 （1年级）');
    // The field now holds 启航班, which still matches the same single node, but the position must
    // fall back to 0.
    await user.type(box, '班');
    expect([counter(), marked()]).toEqual(['0/1', null]);
  });

  it('expands a hit in a collapsed branch into view and scrolls its row to the top', async () => {
    const { user, box, marked, scrolled } = await showTree();
    await user.click(screen.getByRole('button', { name: '收起 西湖街道教育办' }));
    expect(screen.queryByRole('treeitem', { name: '明德小学' })).toBeNull();
    await user.type(box, '明德');
    await user.keyboard('{Enter}');
    expect(screen.getByRole('treeitem', { name: '明德小学' })).toBeInTheDocument();
    expect(marked()).toBe('明德小学');
    // With the branch open again, six rows stand above 明德小学 (城南, 安平, 白沙, 西湖, 茶园, 龙井), so its index
    // is 6. The scroll is asked for once, with the index counted after the expansion.
    expect(scrolled).toEqual([6]);
  });

  it('clear empties the field, the hits, the keyword and the mark', async () => {
    const { user, box, marked, controller } = await showTree();
    await user.type(box, '教育{Enter}');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    expect(box).not.toHaveFocus();
    expect(arrows()).toEqual([true, true]);
    expect([marked(), controller.keyword, document.querySelectorAll('[data-keyword]').length]).toEqual([
      null,
      '',
      0,
    ]);
  });
});

describe('tree rows', () => {
  it('a disabled row shows a disabled chip and takes no tap, but its icon still folds it', async () => {
    const { user, controller } = await showTree();
    const taps: string[] = [];
    controller.tree.nodeSelectHandle = (node) => taps.push(node.label);
    const west = controller.rootNode.descendants.find((n) => n.label === '西湖街道教育办')!;
    const east = controller.rootNode.descendants.find((n) => n.label === '安平街道教育办')!;
    // The two flags differ: `nodeDisabled` greys the chip, while `checkBoxDisabled` only removes
    // the check box. Both make the row ignore taps.
    Disabled.of(west.data!).nodeDisabled = true;
    Disabled.of(east.data!).checkBoxDisabled = true;
    // The flags are plain data that no row listens to, so the whole tree is refreshed to draw
    // them.
    act(() => controller.reFreshTreeView(controller.rootNode));

    const westRow = screen.getByRole('treeitem', { name: '西湖街道教育办' });
    const eastRow = screen.getByRole('treeitem', { name: '安平街道教育办' });
    expect(westRow.querySelector('.MuiChip-root')).toHaveClass('Mui-disabled');
    expect(within(eastRow).queryByRole('checkbox')).toBeNull();
    expect(eastRow.querySelector('.MuiChip-root')).not.toHaveClass('Mui-disabled');
    await user.click(within(westRow).getByText('西湖街道教育办'));
    await user.click(within(eastRow).getByText('安平街道教育办'));
    // The third row has no flag and proves that the handler works, so the two missing taps are due
    // to the flags.
    await user.click(
      within(screen.getByRole('treeitem', { name: '卓远街道教育办' })).getByText('卓远街道教育办'),
    );
    expect(taps).toEqual(['卓远街道教育办']);

    // The icon handles its own click and does not look at the flags, so folding still works on a
    // disabled row.
    await user.click(screen.getByRole('button', { name: '收起 西湖街道教育办' }));
    expect(screen.queryByRole('treeitem', { name: '茶园社区教育点' })).toBeNull();
  });

  it('opens a collapsed node’s whole subtree from its icon', async () => {
    const { user } = await showTree();
    // 龙井社区教育点 is folded first, inside the branch folded next. Opening only 西湖街道教育办 itself would
    // leave 明德小学 hidden, so its presence shows that the inner node was opened too.
    await user.click(screen.getByRole('button', { name: '收起 龙井社区教育点' }));
    await user.click(screen.getByRole('button', { name: '收起 西湖街道教育办' }));
    await user.click(screen.getByRole('button', { name: '展开 西湖街道教育办' }));
    expect(screen.getByRole('treeitem', { name: '明德小学' })).toBeInTheDocument();
  });

  it('gives every organisation node its type icon', async () => {
    await showTree();
    // Compared as a set because many rows share an icon; a fallback such as `circle` or `dir_open`
    // would be an extra member and fail.
    const icons = [...document.querySelectorAll('[role=treeitem] [data-icon]')].map((e) =>
      e.getAttribute('data-icon'),
    );
    expect(new Set(icons)).toEqual(new Set(['sub_education_sector', 'school', 'grade', 'class']));
  });

  // Without `enabled` the chip takes the class's own value, so 3班 is off; an explicit true
  // overrides it.
  it.each([
    [undefined, ['1班', '2班'], ['3班']],
    [true, ['1班', '2班', '3班'], []],
  ])('a class chip with enabled %s follows the class when not told', async (enabled, on, off) => {
    const { controller } = await showTree();
    // Null for the other nodes makes their rows use the default chip.
    controller.tree.buildNodeChip = (node) =>
      FancyTreeUtil.classTypeOf(node.data) === FancyTreeUtil.clazzClassType ? (
        <CommonChip node={node} enabled={enabled} />
      ) : null;
    act(() => controller.reFreshTreeView(controller.rootNode));
    const grade = screen.getByRole('treeitem', { name: '启航班 （1年级）' });
    const rows = screen.getAllByRole('treeitem');
    // Just the three rows after the grade, because 2年级 has a 1班 of its own that a search by label
    // could confuse with this one.
    const classes = rows.slice(rows.indexOf(grade) + 1, rows.indexOf(grade) + 4);
    const state = (label: string) =>
      classes
        .find((r) => r.getAttribute('aria-label') === label)!
        .querySelector('.MuiChip-root')!
        .classList.contains('Mui-disabled');
    expect(on.map(state)).toEqual(on.map(() => false));
    expect(off.map(state)).toEqual(off.map(() => true));
  });

  it('draws a row again only when its own node changed', async () => {
    const { user, box, controller } = await showTree();
    const drawn: string[] = [];
    // Returning null lets the row go on to its default content, so the hook records each drawing
    // without changing what is shown.
    controller.tree.buildNodeRow = (_c, { node }) => {
      drawn.push(node.label);
      return null;
    };
    const byLabel = (label: string) => controller.rootNode.descendants.find((n) => n.label === label)!;
    const drawnBy = (change: () => void) => {
      // Emptied first, so that only drawings caused by `change` count; sorted because the order of
      // drawing does not matter.
      drawn.length = 0;
      act(change);
      return [...drawn].sort();
    };

    expect(drawnBy(() => controller.reFreshTreeRows([byLabel('明德小学')]))).toEqual(['明德小学']);
    expect(drawnBy(() => controller.reFreshTreeView(byLabel('启航班 （1年级）')))).toEqual(
      ['1班', '2班', '3班', '启航班 （1年级）'].sort(),
    );
    // Collapsing stamps the node's own row only; its child leaves the list and the other rows stay
    // as they are.
    expect(drawnBy(() => controller.treeViewController.collapseNode(byLabel('2年级')))).toEqual(['2年级']);

    drawn.length = 0;
    await user.type(box, '明德');
    // A set, since typing two characters may draw the same row more than once.
    expect(new Set(drawn)).toEqual(new Set(['明德小学']));
  });
});
