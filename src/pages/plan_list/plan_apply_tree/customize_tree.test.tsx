/*
 * Opens the class picker on the fake server's sector 1, taps rows and chips by their visible text,
 * and compares both the tick boxes on screen and the ids the page closes with. Most cases wait for
 * the tree first; the loading cases hold back or fail the request, where the given ids must come
 * back untouched. Expected id lists are compared with their order, so they follow the tree from
 * top to bottom.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { esTreeSwitches } from '../../../../fake_server/handlers/es_tree_switch';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import type { Num } from '../../../model/util/num';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { openPage, pressSave, rowAt, tickOf, type TickState } from '../testing/render_page';

/*
 * The seeded sector 1 as the picker shows it:
 *   滨江区教育局
 *     浦沿街道教育办                      (no school: disabled)
 *     钱塘实验学校 (小学 and 初中)  初一 （7年级）  1班 37
 *     西兴街道教育办  滨江中心学校  3年级  1班 34, 2班 35
 *                                   江边分校  1年级  1班 36
 *     星光小学  1年级  1班 31, 2班 32, 3班 38 (disabled)
 *               二年级 （2年级）  1班 33
 */
const XINGGUANG = ['滨江区教育局', '星光小学'];
const GRADE_1 = [...XINGGUANG, '1年级'];
/**
 * Builds a path under "1年级" of 星光小学. Class names such as "1班" occur in several grades, so a name
 * alone would not identify a row.
 */
const CLAZZ = (name: string) => [...GRADE_1, name];
const DISABLED = CLAZZ('3班');
/**
 * The enabled primary classes in tree order, not sorted by id. 37 comes first because 钱塘实验学校 is
 * also a primary school and stands above the others; 38 is absent because it is disabled.
 */
const PRIMARY = [37, 34, 35, 36, 31, 32, 33];

/**
 * Waits for the root row, since rows can be looked up only once the sector has loaded. Cases that
 * need the page without its tree call openPage directly.
 */
const openCustomize = async (clazzes: Num[]) => {
  const opened = await openPage(() => DelayPageRoutes.goToPerformTree('CUSTOMIZE', [], [], [], clazzes));
  await screen.findByRole('treeitem', { name: '滨江区教育局' });
  return opened;
};

/**
 * Clicks the label inside the row and lets the event bubble up to the row's own handler, as a real
 * tap does.
 */
const tap = (path: string[]) =>
  act(() =>
    within(rowAt(...path))
      .getByText(path.at(-1)!)
      .click(),
  );
/**
 * Searches by the visible label, because the accessible name comes from the tooltip and changes
 * between "选择所有…" and "已选择所有…" as the chip is toggled. The button around the label is the element
 * that carries aria-pressed.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: '按学校类型选择' }))
    .getByText(name, { exact: true })
    .closest('[role="button"]') as HTMLElement;

/**
 * Waits until the dialog has left the page, so that a later step cannot pick up the one just
 * answered.
 */
async function answer(text: string, button: '确定' | '取消') {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  act(() => within(dialog).getByRole('button', { name: button }).click());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Asked when the disabled class itself is tapped. The second text is for a tap that reaches it
 * from higher up, through a branch or a school-type chip.
 */
const CLAZZ_WARNING = '班级已被禁用,取消选择后将暂时无法重新加入计划！';
const BELOW_WARNING = '存在已禁用的班级,取消选择后将暂时无法重新加入计划！';

/**
 * The warning is read only when confirm is set; a step without confirm goes straight on to the
 * next one.
 */
type Step = { tap: string[]; confirm?: '确定' | '取消'; warning?: string };

describe('CustomizeTree taps', () => {
  // Each row holds a title, the given class ids, the steps, the expected tick states by path, and
  // the ids returned. In the partly ticked school, [31, 38] is given and one tap adds 32 and 33.
  // The result is [31, 32, 38, 33], because 38 is the third class of "1年级" and 33 belongs to the
  // grade after it.
  it.each<[string, Num[], Step[], [string[], TickState][], Num[]]>([
    [
      'a disabled class the plan does not hold has no tick box and ignores taps',
      [],
      [{ tap: DISABLED }],
      [[DISABLED, 'none']],
      [],
    ],
    [
      'a held disabled class asks before it goes; confirmed it loses its tick box for good',
      [38],
      [{ tap: DISABLED, warning: CLAZZ_WARNING, confirm: '确定' }, { tap: DISABLED }],
      [
        [DISABLED, 'none'],
        [GRADE_1, 'unticked'],
      ],
      [],
    ],
    [
      'cancelling the question leaves the disabled class ticked',
      [38],
      [{ tap: DISABLED, warning: CLAZZ_WARNING, confirm: '取消' }],
      [[DISABLED, 'ticked']],
      [38],
    ],
    [
      'unticking the school above a held disabled class asks, then unticks every class',
      [31, 32, 33, 38],
      [{ tap: XINGGUANG, warning: BELOW_WARNING, confirm: '确定' }],
      [
        [XINGGUANG, 'unticked'],
        [DISABLED, 'none'],
        [CLAZZ('1班'), 'unticked'],
      ],
      [],
    ],
    [
      'a partly ticked school is ticked without a question, its disabled classes left alone',
      [31, 38],
      [{ tap: XINGGUANG }],
      [
        [XINGGUANG, 'ticked'],
        [DISABLED, 'ticked'],
      ],
      [31, 32, 38, 33],
    ],
    [
      'partial right after opening, ticked after a class is unticked and ticked again',
      [31, 32],
      [{ tap: CLAZZ('1班') }, { tap: CLAZZ('1班') }],
      [[GRADE_1, 'ticked']],
      [31, 32],
    ],
    [
      'a sector tap returns class ids only',
      [],
      [{ tap: ['滨江区教育局', '西兴街道教育办'] }],
      [[['滨江区教育局', '西兴街道教育办'], 'ticked']],
      [34, 35, 36],
    ],
    ['an id the tree does not hold is dropped', [31, 999], [], [[GRADE_1, 'partial']], [31]],
  ])('%s', async (_, given, steps, expected, popped) => {
    const { closed } = await openCustomize(given);
    for (const step of steps) {
      tap(step.tap);
      if (step.confirm) await answer(step.warning ?? '', step.confirm);
    }
    // Read before saving, because saving closes the page. Comparing whole arrays lets one failure
    // show every row that differs.
    expect(expected.map(([path]) => tickOf(rowAt(...path)))).toEqual(expected.map(([, t]) => t));
    pressSave();
    await expect(closed).resolves.toEqual(popped);
  });

  it('marks a held disabled class with the warning icon and the tooltip', async () => {
    await openCustomize([38]);
    const row = rowAt(...DISABLED);
    expect(within(row).getByRole('img', { name: '班级已禁用' })).toBeInTheDocument();
    expect(within(row).getByLabelText('该班级已禁用')).toBeInTheDocument();
    // An enabled class in the same grade must not carry the mark.
    expect(within(rowAt(...CLAZZ('1班'))).queryByLabelText('该班级已禁用')).toBeNull();
  });

  // 浦沿街道教育办 has no school at all, so there is nothing below it that a tap could tick.
  it('a sector without any enabled class below it is disabled and has no tick box', async () => {
    await openCustomize([]);
    const row = rowAt('滨江区教育局', '浦沿街道教育办');
    expect(row).toHaveAttribute('aria-disabled', 'true');
    expect(tickOf(row)).toBe('none');
  });
});

describe('CustomizeTree school-type chips', () => {
  // The chip counts as selected by the seven enabled classes alone. Unticking goes further and
  // takes the held 38 with it, hence the question and the empty result.
  it('"小学" with every enabled primary class ticked unticks them all, after the question for a disabled one', async () => {
    const { closed } = await openCustomize([...PRIMARY, 38]);
    expect(chip('小学')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('小学')).toHaveAccessibleName('已选择所有小学');
    act(() => chip('小学').click());
    await answer(BELOW_WARNING, '确定');
    expect(chip('小学')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('小学')).toHaveAccessibleName('选择所有小学');
    pressSave();
    await expect(closed).resolves.toEqual([]);
  });

  // With only 38 held, no enabled primary class is ticked, so the press selects. It returns the
  // seven enabled ids without 38, unlike a tap on the school's row, which leaves a held disabled
  // class ticked.
  it('"小学" otherwise ticks every enabled primary class and unticks the disabled one without asking', async () => {
    const { closed } = await openCustomize([38]);
    act(() => chip('小学').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chip('小学')).toHaveAttribute('aria-pressed', 'true');
    expect(tickOf(rowAt(...DISABLED))).toBe('none');
    pressSave();
    await expect(closed).resolves.toEqual(PRIMARY);
  });

  // 37 is the class of a school that is both 小学 and 初中. Pressing "初中" ticks it, while "小学" stays
  // unselected because 34, 35 and the rest are still unticked.
  it('a school of two types has its classes under both chips', async () => {
    const { closed } = await openCustomize([]);
    act(() => chip('初中').click());
    expect([chip('初中'), chip('小学')].map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    // The school's only class is 37, so ticking that class ticks the school too.
    expect(tickOf(rowAt('滨江区教育局', '钱塘实验学校'))).toBe('ticked');
    act(() => chip('初中').click());
    act(() => chip('小学').click());
    pressSave();
    await expect(closed).resolves.toEqual(PRIMARY);
  });

  // The notice changes nothing in the selection: 31 goes in and 31 comes back.
  it('a type without classes only shows the notice', async () => {
    const { closed } = await openCustomize([31]);
    act(() => chip('幼儿园').click());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('当前教育局没有幼儿园');
    act(() => within(dialog).getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    pressSave();
    await expect(closed).resolves.toEqual([31]);
  });
});

describe('CustomizeTree loading', () => {
  it('"确定" before the tree arrives returns the given class ids', async () => {
    // The answer never arrives, which keeps the page in its loading state for the whole case. 999
    // is returned here although a loaded tree would drop it, since the ids have not passed through
    // a tree.
    server.use(http.get(api('/education-sectors/:id/details'), () => delay('infinite')));
    const { closed } = await openPage(() =>
      DelayPageRoutes.goToPerformTree('CUSTOMIZE', [], [], [], [31, 999]),
    );
    await screen.findByRole('heading', { name: '自定义选择' });
    expect(screen.queryByRole('tree')).toBeNull();
    pressSave();
    await expect(closed).resolves.toEqual([31, 999]);
  });

  it('a failed request shows its error with "重试"; "确定" keeps the given ids; "重试" loads the tree', async () => {
    esTreeSwitches.fail = true;
    const { closed } = await openPage(() => DelayPageRoutes.goToPerformTree('CUSTOMIZE', [], [], [], [33]));
    expect(await screen.findByRole('alert')).toHaveTextContent('教育局树加载失败');
    // Must be switched back before "重试" is pressed, or the second request would fail as well. The
    // grade then shows as ticked because 33 is its only class.
    esTreeSwitches.fail = false;
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(tickOf(await screen.findByRole('treeitem', { name: '二年级 （2年级）' }))).toBe('ticked');
    pressSave();
    await expect(closed).resolves.toEqual([33]);
  });

  // The refusal takes the same path as a failed request: the server's message appears as the
  // alert, and "确定" still returns the given id 5.
  it('a sector another administrator keeps is refused by the server', async () => {
    const { closed } = await openPage(() => DelayPageRoutes.goToPerformTree('CUSTOMIZE', [], [], [], [5]), {
      username: 'sub_es_admin',
      role: (await import('../../../model/account/current_role')).CurrentRole.create(
        'SUB_EDUCATION_SECTOR_ADMIN',
        { educationSector: { id: 1, name: '滨江区教育局', superior: null } },
      ),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('没有权限查看该教育局');
    pressSave();
    await expect(closed).resolves.toEqual([5]);
  });
});
