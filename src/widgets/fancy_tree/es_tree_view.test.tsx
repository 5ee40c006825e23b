/*
 * Renders the two sector pickers for a signed-in role against the fake server and checks them
 * through the DOM alone. `showView` and `showTask` mount a picker, wait until its tree has loaded
 * and hand back the `onChanged` mock. The tests then tap rows and compare two things: the tick
 * boxes, read with `marks`, and the ids last reported, read with `lastReport`. The failure test
 * also sets the shared `esTreeSwitches`, which has to happen before the picker mounts, since
 * mounting starts the load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { esTreeSwitches, TREE_LOAD_FAILURE } from '../../../fake_server/handlers/es_tree_switch';
import type { Num } from '../../model/util/num';
import { EsTreeView, EsTreeViewTask } from './es_tree_view';
import { renderSignedIn, type TestRole } from './testing/render_tree';

/*
 * The fixture (sector 500), as shown:
 *   城南区教育局 > 安平街道教育办 (520) > 白沙社区教育点 (521)
 *               > 西湖街道教育办 (510) > 茶园社区教育点 (512), 龙井社区教育点 (511)
 *               > 雁塔街道教育办 (540) > ten community sectors (541-550)
 *               > 卓远街道教育办 (530)
 * The super administrator sees 所有教育局 > 滨江区教育局 (1) > 浦沿 (3), 西兴 (2); 萧山区教育局 (4).
 */
const FIXTURE = 500;

/**
 * 'none' is a row without a tick box, as the other rows are once a single choice is made.
 */
type Mark = 'on' | 'off' | 'partly' | 'none';

/**
 * `getByRole` throws when no row has the label, so a mistyped name fails the test instead of
 * passing as 'none'. The partly state is read before `checked`, because a partly selected box has
 * a `checked` value too and would otherwise count as on or off.
 */
function mark(label: string): Mark {
  const box = within(screen.getByRole('treeitem', { name: label })).queryByRole('checkbox');
  if (!box) return 'none';
  if (box.getAttribute('data-indeterminate') === 'true') return 'partly';
  return (box as HTMLInputElement).checked ? 'on' : 'off';
}

const marks = (...labels: string[]) => labels.map(mark);

/** Taps rows by their chips, also where the chip looks disabled (the tap then lands on the row). */
async function tap(...labels: string[]) {
  // With the check at 0, user-event does not throw on elements styled `pointer-events: none`.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  for (const l of labels) await user.click(within(screen.getByRole('treeitem', { name: l })).getByText(l));
}

/**
 * Gives undefined when nothing was ever reported, so an expected `[]` proves that an empty
 * selection was really sent.
 */
const lastReport = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0] as Num[] | undefined;

/**
 * `props` is spread last and overrides the defaults: selectable, cascading, sector 500.
 */
async function showView(
  role: TestRole,
  props: Partial<Parameters<typeof EsTreeView>[0]> = {},
): Promise<ReturnType<typeof vi.fn>> {
  const onChanged = vi.fn();
  await renderSignedIn(
    role,
    <EsTreeView selectable singleChoice={false} rootSectorId={FIXTURE} onChanged={onChanged} {...props} />,
  );
  // Until the load settles there is only a progress bar, so a tap before this point would find no
  // rows.
  await screen.findByRole('tree');
  return onChanged;
}

/**
 * `cascade` is handed over as a function, so a test can change its answer after mounting.
 */
async function showTask(role: TestRole, selectedIds: Num[], cascade: () => boolean) {
  const onChanged = vi.fn();
  await renderSignedIn(
    role,
    <EsTreeViewTask
      selectedIds={selectedIds}
      rootSectorId={FIXTURE}
      onChanged={onChanged}
      cascade={cascade}
    />,
  );
  await screen.findByRole('tree');
  return onChanged;
}

describe('EsTreeView', () => {
  // 长安 must stand between 碑林 and 大雁, which holds only when 长 is read "chang"; read "zhang" it
  // would land beside 丈八.
  it('shows the sectors in pinyin order, all expanded, schools left out', async () => {
    await showView('es_admin');
    expect(screen.getAllByRole('treeitem').map((r) => r.getAttribute('aria-label'))).toEqual([
      '城南区教育局',
      '安平街道教育办',
      '白沙社区教育点',
      '西湖街道教育办',
      '茶园社区教育点',
      '龙井社区教育点',
      '雁塔街道教育办',
      ...['碑林', '长安', '大雁', '电子', '含光', '吉祥', '曲江', '鱼化', '丈八', '钟楼'].map(
        (n) => `${n}社区教育点`,
      ),
      '卓远街道教育办',
    ]);
  });

  // The artificial top has id 0, which is no real sector, so its children 1 and 4 are reported in
  // its place.
  it('super administrator: "所有教育局" selects every sector and reports the top-level ones', async () => {
    const onChanged = await showView('root');
    await tap('所有教育局');
    expect(marks('所有教育局', '滨江区教育局', '西兴街道教育办', '萧山区教育局')).toEqual([
      'on',
      'on',
      'on',
      'on',
    ]);
    expect(lastReport(onChanged)).toEqual([1, 4]);
  });

  // In the first case the second tap leaves 510 with only selected children, so 510 turns on,
  // while 500 is partly on because its other branches are off. The report then holds 510 alone,
  // not 511 and 512 beneath it.
  it.each<[string, string[], Mark[], Num[]]>([
    ['all sub-sectors one by one', ['茶园社区教育点', '龙井社区教育点'], ['partly', 'on', 'on', 'on'], [510]],
    ['a sector and back', ['西湖街道教育办', '西湖街道教育办'], ['off', 'off', 'off', 'off'], []],
    ['one sub-sector', ['龙井社区教育点'], ['partly', 'partly', 'off', 'on'], [511]],
    ['the top', ['城南区教育局'], ['on', 'on', 'on', 'on'], [500]],
  ])('cascading: tapping %s', async (_, taps, expected, report) => {
    const onChanged = await showView('es_admin');
    await tap(...taps);
    expect(marks('城南区教育局', '西湖街道教育办', '茶园社区教育点', '龙井社区教育点')).toEqual(expected);
    expect(lastReport(onChanged)).toEqual(report);
  });

  // The box lies inside the row, so a click handled by both would toggle twice and report `[]`. In
  // the last report 520 comes before 510 although it was chosen later: the ids follow tree order.
  it('takes taps on the check box itself and keys on a focused row', async () => {
    const user = userEvent.setup();
    const onChanged = await showView('es_admin');
    await user.click(screen.getByRole('checkbox', { name: '选择 西湖街道教育办' }));
    expect(lastReport(onChanged)).toEqual([510]);
    screen.getByRole('treeitem', { name: '安平街道教育办' }).focus();
    await user.keyboard('{Enter}');
    expect(lastReport(onChanged)).toEqual([520, 510]);
  });

  it('single choice: one check box left, the branch above ignores taps; unselecting brings them back', async () => {
    const onChanged = await showView('es_admin', { singleChoice: true });
    await tap('龙井社区教育点');
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(mark('龙井社区教育点')).toBe('on');
    expect(screen.getByRole('treeitem', { name: '西湖街道教育办' })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('treeitem', { name: '卓远街道教育办' })).toHaveAttribute('aria-disabled', 'true');
    // The first two rows are ancestors of the choice and look enabled, the third is disabled; none
    // of the three taps may replace 511.
    await tap('西湖街道教育办', '城南区教育局', '卓远街道教育办');
    expect(lastReport(onChanged)).toEqual([511]);
    // Tapping the choice again writes false, which clears the disabled flags on the other nodes,
    // so all 18 rows have their box back.
    await tap('龙井社区教育点');
    expect(screen.getAllByRole('checkbox')).toHaveLength(18);
    expect(lastReport(onChanged)).toEqual([]);
    await tap('卓远街道教育办');
    expect(lastReport(onChanged)).toEqual([530]);
  });

  // 510 carries its selection down to 511 and 512 and makes 500 partly selected; 999 has no node
  // and shows nowhere.
  it('carries the preselection down and up; not selectable, taps change nothing', async () => {
    const onChanged = await showView('es_admin', { selectable: false, selectedIds: [510, 999] });
    expect(marks('城南区教育局', '西湖街道教育办', '茶园社区教育点', '安平街道教育办')).toEqual([
      'partly',
      'on',
      'on',
      'off',
    ]);
    await tap('安平街道教育办', '茶园社区教育点');
    expect(marks('西湖街道教育办', '茶园社区教育点', '安平街道教育办')).toEqual(['on', 'on', 'off']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // 521 is the only sub-sector of 520, so preselecting it turns 520 on too, and 520 is what gets
  // reported.
  it('reports the unchanged selection again while searching; ids outside the tree never', async () => {
    const onChanged = await showView('es_admin', { selectedIds: [999, 521] });
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.setup().type(screen.getByRole('textbox', { name: '请输入节点名称' }), '西');
    // Needed before the next check, since `every` also holds for a mock without calls.
    expect(onChanged).toHaveBeenCalled();
    expect(onChanged.mock.calls.every(([ids]) => JSON.stringify(ids) === '[520]')).toBe(true);
  });

  // Mounts the picker directly, because `showView` would wait for a tree that a failed load never
  // shows.
  it('shows a failed load with its reason and loads again on "重试"', async () => {
    esTreeSwitches.fail = true;
    const user = userEvent.setup();
    await renderSignedIn(
      'es_admin',
      <EsTreeView selectable singleChoice={false} rootSectorId={FIXTURE} onChanged={() => undefined} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(TREE_LOAD_FAILURE);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Must come before the click, or the second load fails as well.
    esTreeSwitches.fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('treeitem', { name: '城南区教育局' })).toBeInTheDocument();
  });
});

describe('EsTreeViewTask', () => {
  // Without cascading a tap writes its own node only and no parent is recomputed, so 510 stays
  // fully on with one of its two children selected.
  it('switch off: a sector and then its sub-sector are both reported, the sector not partly', async () => {
    const onChanged = await showTask('es_admin', [], () => false);
    await tap('西湖街道教育办', '茶园社区教育点');
    expect(marks('城南区教育局', '西湖街道教育办', '茶园社区教育点', '龙井社区教育点')).toEqual([
      'off',
      'on',
      'on',
      'off',
    ]);
    expect(lastReport(onChanged)).toEqual([510, 512]);
  });

  // The preselection is not propagated here: 521 stays off although its parent 520 is on. The test
  // is asked at each tap, so flipping the variable after mounting is enough.
  it('switch on: unselecting a sector unselects its sub-sectors; every other selected sector is reported', async () => {
    let cascade = false;
    const onChanged = await showTask('es_admin', [500, 510, 511, 512, 520], () => cascade);
    expect(marks('城南区教育局', '西湖街道教育办', '白沙社区教育点')).toEqual(['on', 'on', 'off']);
    cascade = true;
    await tap('西湖街道教育办');
    expect(marks('西湖街道教育办', '茶园社区教育点', '龙井社区教育点')).toEqual(['off', 'off', 'off']);
    expect(lastReport(onChanged)).toEqual([500, 520]);
  });

  // The tap selects 0, 1, 3, 2 and 4. The report leaves out 0, keeps tree order (浦沿, 3, before 西兴,
  // 2) and puts 999, which has no node, last.
  it('reports a preselected id that no node has, and never 0', async () => {
    const onChanged = await showTask('root', [999], () => true);
    await tap('所有教育局');
    await waitFor(() => expect(lastReport(onChanged)).toEqual([1, 3, 2, 4, 999]));
  });
});
