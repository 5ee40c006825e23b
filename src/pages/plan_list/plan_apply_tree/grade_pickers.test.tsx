/*
 * Exercises the page that picks grades and the page that picks schools together with grades. Both
 * are opened through the routes, tapped by label path, and judged by their tick boxes and by the
 * value they close with. The grade half needs no request and is usable at once, while the school
 * half depends on the sector request, so several cases delay or fail that request and check that
 * the grades still work and the given schools survive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { esTreeSwitches } from '../../../../fake_server/handlers/es_tree_switch';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import type { Num } from '../../../model/util/num';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { gradesList } from '../../../utils/grade_catalogue';
import { PageRoutes } from '../../../routes/page_route';
import { openPage, pressSave, roles, rowAt, tickOf, type TickState } from '../testing/render_page';
import { GradeTree } from './grade_tree';

const openGradeTree = (grades: string[]) =>
  openPage(() => DelayPageRoutes.goToPerformTree('GRADE', [], [], grades, []));
/**
 * The position of the lists depends on the kind of tree: here the grades go first and the schools
 * second, whereas "GRADE" takes its grades as the third list.
 */
const openSchoolAndGrade = (schools: Num[], grades: string[]) =>
  openPage(() => DelayPageRoutes.goToPerformTree('SCHOOL_AND_GRADE', grades, schools, [], []));

/**
 * The full path selects the row, and its last label is the text that is clicked.
 */
const tap = (...path: string[]) =>
  act(() =>
    within(rowAt(...path))
      .getByText(path.at(-1)!)
      .click(),
  );
/**
 * Each argument is one whole path and gives one state, so four labels in a single array describe
 * one row, not four.
 */
const ticks = (...labels: string[][]) => labels.map((path) => tickOf(rowAt(...path)));

describe('GradeTree', () => {
  // Each row holds a title, the given grades, the paths to tap in order, the expected states and
  // the grades returned. An empty list of states skips that check. Removing "2年级" after ticking
  // everything leaves "小学" and "全部" partial but "初中" ticked, and 19 of the 20 grades come back.
  it.each<[string, string[], string[][], TickState[], string[]]>([
    ['nothing given: nothing ticked, "确定" pops an empty list', [], [], [], []],
    ['"全部" ticks the 20 grades and the five type nodes', [], [['全部']], [], [...gradesList]],
    [
      'unticking "2年级" after "全部" leaves "小学" and "全部" partial',
      [],
      [['全部'], ['全部', '小学', '2年级']],
      ['partial', 'partial', 'ticked'],
      gradesList.filter((g) => g !== '2年级'),
    ],
    [
      'the grades of "初中" one by one tick "初中", "全部" partial',
      [],
      [
        ['全部', '初中', '7年级'],
        ['全部', '初中', '8年级'],
        ['全部', '初中', '9年级'],
      ],
      ['partial', 'unticked', 'ticked'],
      ['7年级', '8年级', '9年级'],
    ],
    [
      'a name given twice comes back once, one outside the catalogue never',
      ['3年级', '火星年级', '1年级', '3年级'],
      [],
      ['partial', 'partial', 'unticked'],
      ['1年级', '3年级'],
    ],
  ])('%s', async (_, given, taps, expected, popped) => {
    const { closed } = await openGradeTree(given);
    await screen.findByRole('heading', { name: '按年级选择' });
    for (const path of taps) tap(...path);
    // "全部", "小学", "初中" in that order, when asked.
    if (expected.length > 0) {
      expect(ticks(['全部'], ['全部', '小学'], ['全部', '初中'])).toEqual(expected);
    }
    // Only the row that taps "全部" alone gets here. Its 26 boxes are "全部" itself, 5 school types
    // and 20 grades.
    if (taps.length === 1 && taps[0]?.[0] === '全部') {
      const boxes = screen.getAllByRole<HTMLInputElement>('checkbox');
      expect(boxes).toHaveLength(26);
      expect(boxes.every((b) => b.checked)).toBe(true);
    }
    pressSave();
    await expect(closed).resolves.toEqual(popped);
  });

  // "1年级" is ticked after "2年级" was given, yet comes back before it, because the result follows
  // the catalogue and not the order of ticking. The unknown "外星年级" is left out.
  it('"/select-grade" opens a usable tree with the receiver\'s grades', async () => {
    const { closed } = await openPage(() => DelayPageRoutes.goToSelectGradeTree(['2年级', '外星年级']));
    await screen.findByRole('heading', { name: '按年级选择' });
    expect(screen.getAllByRole('treeitem').length).toBeGreaterThan(0);
    tap('全部', '小学', '1年级');
    expect(tickOf(rowAt('全部', '小学', '1年级'))).toBe('ticked');
    pressSave();
    await expect(closed).resolves.toEqual(['1年级', '2年级']);
  });

  // Pushes the component directly, as the helper above has no way to pass editable. The search
  // field must lie inside the inert box too, while "确定" stays outside it and still closes the
  // page.
  it('with editable false the whole tree is inert', async () => {
    const { closed } = await openPage(() =>
      PageRoutes.navigatorKey.push<string[]>(
        <GradeTree receiveGrade={['2年级', '外星年级']} editable={false} />,
      ),
    );
    await screen.findByRole('heading', { name: '按年级选择' });
    const tree = screen.getByRole('tree').closest('[inert]');
    expect(tree).not.toBeNull();
    expect(tree).toContainElement(screen.getByRole('textbox', { name: '请输入节点名称' }));
    pressSave();
    await expect(closed).resolves.toEqual(['2年级']);
  });
});

describe('SchoolAndGradeTree', () => {
  // Ids 11 and 12 come from the one tap on 西兴街道教育办, whose own id is not returned, and 13 is 星光小学.
  // The top sector is partial after the first tap because schools outside that branch are still
  // unticked.
  it('ticking a sector ticks its sub-sectors and schools and returns school ids only, with the grades', async () => {
    const { closed } = await openSchoolAndGrade([], ['1年级']);
    await screen.findByRole('treeitem', { name: '西兴街道教育办' });
    tap('滨江区教育局', '西兴街道教育办');
    expect(ticks(['滨江区教育局', '西兴街道教育办', '滨江中心学校', '江边分校'])).toEqual(['ticked']);
    expect(tickOf(rowAt('滨江区教育局'))).toBe('partial');
    tap('滨江区教育局', '星光小学');
    pressSave();
    await expect(closed).resolves.toEqual({ grades: ['1年级'], schools: [11, 12, 13] });
  });

  // Here an unknown id is kept, unlike in the class picker. Ticking 钱塘实验学校 adds 14 in front of 13,
  // as it stands higher in the tree, and 999 follows the ids the tree knows.
  it('starts with the given schools ticked, and keeps an id the tree does not hold', async () => {
    const { closed } = await openSchoolAndGrade([13, 999], []);
    await screen.findByRole('treeitem', { name: '星光小学' });
    expect(ticks(['滨江区教育局', '星光小学'], ['滨江区教育局', '钱塘实验学校'])).toEqual([
      'ticked',
      'unticked',
    ]);
    tap('滨江区教育局', '钱塘实验学校');
    pressSave();
    await expect(closed).resolves.toEqual({ grades: [], schools: [14, 13, 999] });
  });

  // The progress sign is looked for inside the "学校" region, since only that half waits for the
  // request. The grade ticked meanwhile is returned beside the given schools.
  it('"确定" before the schools arrive pops the given schools with the ticked grades', async () => {
    server.use(http.get(api('/education-sectors/:id/details'), () => delay('infinite')));
    const { closed } = await openSchoolAndGrade([12, 13], ['1年级']);
    await screen.findByRole('heading', { name: '按学校和年级选择' });
    expect(within(screen.getByRole('region', { name: '学校' })).getByLabelText('加载中')).toBeInTheDocument();
    tap('全部', '小学', '2年级');
    pressSave();
    await expect(closed).resolves.toEqual({ grades: ['1年级', '2年级'], schools: [12, 13] });
  });

  // The alert is confined to the school half. Ticking "初中" still adds its three grades, and 13
  // comes back although its tree was never loaded.
  it('a failed request shows its error with "重试" beside a usable grade half; "确定" keeps the schools', async () => {
    esTreeSwitches.fail = true;
    const { closed } = await openSchoolAndGrade([13], []);
    const schools = await screen.findByRole('region', { name: '学校' });
    expect(await within(schools).findByRole('alert')).toHaveTextContent('教育局树加载失败');
    tap('全部', '初中');
    pressSave();
    await expect(closed).resolves.toEqual({ grades: ['7年级', '8年级', '9年级'], schools: [13] });
  });

  it('"重试" loads the schools after a failure', async () => {
    esTreeSwitches.fail = true;
    await openSchoolAndGrade([13], []);
    const schools = await screen.findByRole('region', { name: '学校' });
    await within(schools).findByRole('alert');
    // The next request must succeed, so the switch is turned off before the button is pressed.
    // School 13 then appears ticked, which shows that the given ids outlast the failure.
    esTreeSwitches.fail = false;
    fireEvent.click(within(schools).getByRole('button', { name: '重试' }));
    expect(tickOf(await within(schools).findByRole('treeitem', { name: '星光小学' }))).toBe('ticked');
  });

  // The sector to load comes from the current role, so without one there is no request to make and
  // the page stays on its placeholder.
  it('without a sector in the current role the page is the loading placeholder', async () => {
    await openPage(() => DelayPageRoutes.goToPerformTree('SCHOOL_AND_GRADE', [], [], [], []), {
      username: 'school_admin',
      role: roles.school_admin,
    });
    expect(await screen.findByRole('heading', { name: '加载中' })).toBeInTheDocument();
  });
});
