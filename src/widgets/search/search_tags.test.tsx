/*
 * Drives the search bar and its dialog by clicks, then compares the map handed to `onSearch` with
 * the chips on show. The bar is rendered beside a `DialogHost`, where the dialog appears. The
 * dialog's module loads on opening, so the tests wait for it before they look inside. A search or
 * a deletion updates the bar's own map as well as telling the page, which is why many cases check
 * both.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetDialogHost } from '../../utils/dialog_util';
import { SearchFormFieldMultiText, type SearchFormField, type SearchMap } from './search_form_field';
import { SearchTags } from './search_tags';
import { createdField, sortField, statusField } from './testing/account_search_fields';

// Some tests end with the dialog still open, and a later call would get that open one, so the host
// is reset after each test. `act` lets React finish the resulting update. Restoring the clock here
// also covers a test that fails halfway.
afterEach(() => {
  act(() => resetDialogHost());
  vi.useRealTimers();
});

/**
 * The separator is the full-width comma, which the placeholder check below looks for. The order of
 * this list is the order of the chips.
 */
const fields: SearchFormField[] = [
  new SearchFormFieldMultiText({ label: '姓名', fieldName: 'name', separator: '，' }),
  statusField,
  sortField,
  createdField,
];

const march = { start: new Date(2024, 2, 5), end: new Date(2024, 3, 1) };

/**
 * `view` is returned so that a test can render the bar again with other props.
 */
function setup(searchMap: SearchMap, actions: React.ReactNode[] = []) {
  const onSearch = vi.fn<(map: SearchMap) => void>();
  const view = render(
    <>
      <SearchTags fields={fields} searchMap={searchMap} onSearch={onSearch} actions={actions} />
      <DialogHost />
    </>,
  );
  return { user: userEvent.setup(), onSearch, view };
}

/**
 * Looks only inside the strip and only at the chip labels, so the buttons beside it don't count.
 * No chips gives an empty list.
 */
const chipTexts = () =>
  Array.from(screen.getByTestId('search-tags').querySelectorAll('.MuiChip-label')).map((e) => e.textContent);

/**
 * Call this while the dialog is closed: the bar's button and the dialog's submit button share the
 * name "搜索".
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '搜索' }));
  const dialog = await screen.findByRole('dialog', { name: '检索条件' });
  // The date pickers arrive with the dialog.
  await within(dialog).findByRole('group', { name: '开始日期' });
  return dialog;
}

/**
 * The lookup stays within the dialog because the bar has a button of the same name.
 */
const search = (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) =>
  user.click(within(dialog).getByRole('button', { name: '搜索' }));

describe('search dialog', () => {
  it('opens on the map in force and hands over the values, keeping "" and [] and dropping foreign keys', async () => {
    const { user, onSearch } = setup({
      name: '张三',
      status: ['DISABLED'],
      sort: 'orderBy=name&direction=desc',
      createdDate: march,
      underId: 7,
    });
    const dialog = await openDialog(user);
    const nameBox = within(dialog).getByRole('textbox', { name: '姓名' });
    expect(nameBox).toHaveValue('张三');
    expect(nameBox).toHaveAttribute('placeholder', '多个请用”，“分隔');
    expect(within(dialog).getByRole('checkbox', { name: '禁用' })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: '启用' })).not.toBeChecked();
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('姓名');
    expect(within(dialog).getByRole('button', { name: '降序' })).toBeVisible();
    expect(within(dialog).getByRole('group', { name: '开始日期' })).toHaveTextContent('2024-03-05');
    expect(within(dialog).getByRole('group', { name: '结束日期' })).toHaveTextContent('2024-04-01');

    // Clearing leaves "" and unticking the only checked option leaves []. Neither is null or
    // undefined, so `searchMapOf` keeps both keys, while `underId` goes because no field has that
    // name.
    await user.clear(nameBox);
    await user.click(within(dialog).getByRole('checkbox', { name: '禁用' }));
    await search(user, dialog);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith({
      name: '',
      status: [],
      sort: 'orderBy=name&direction=desc',
      createdDate: march,
    });
    // The empty name and status are in the map in force, but `formToKeys` makes no chip for them.
    expect(chipTexts()).toEqual(['排序: 姓名-降序', '创建日期: 2024-03-05 ~ 2024-04-01']);
  });

  it('leaves out conditions never given a value; an untouched selection and sort are empty', async () => {
    const { user, onSearch } = setup({});
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('checkbox', { name: '锁定' }));
    await user.click(within(dialog).getByRole('checkbox', { name: '启用' }));
    await search(user, dialog);
    // A newly ticked value goes to the end of the list, so the order is that of the clicks, not of
    // the options. `name` and `createdDate` stay undefined and are left out.
    await waitFor(() => expect(onSearch).toHaveBeenCalledWith({ status: ['LOCKED', 'ENABLED'], sort: '' }));
    expect(chipTexts()).toEqual(['状态: 锁定', '状态: 启用']);
  });

  it('"关闭" hands over nothing and keeps the map; a tap outside keeps the dialog open', async () => {
    const { user, onSearch } = setup({ status: ['ENABLED'] });
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('checkbox', { name: '禁用' }));
    // The container surrounds the dialog's paper, so a click on it counts as one outside. The
    // dialog hands its frame a `close` that does nothing, and therefore stays.
    const backdrop = document.querySelector('.MuiDialog-container');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    expect(screen.getByRole('dialog', { name: '检索条件' })).toBeVisible();

    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSearch).not.toHaveBeenCalled();
    expect(chipTexts()).toEqual(['状态: 启用']);

    // The next opening starts again from the map in force.
    const again = await openDialog(user);
    expect(within(again).getByRole('checkbox', { name: '禁用' })).not.toBeChecked();
  });

  // With the clock in 2026 the bounds are 2021-01-01 and 2031-01-01. The first row lies within
  // them and fails only on its order; the other two miss a bound by one day, the start on
  // 2020-12-31 and the end on 2031-01-02.
  it.each<[string, SearchMap['createdDate'], string]>([
    [
      'an end before the start',
      { start: new Date(2024, 3, 1), end: new Date(2024, 2, 5) },
      '结束日期不能早于开始日期',
    ],
    [
      'a range before the bounds',
      { start: new Date(2020, 11, 31), end: new Date(2021, 0, 5) },
      '日期须在2021-01-01至2031-01-01之间',
    ],
    [
      'a range after the bounds',
      { start: new Date(2030, 11, 31), end: new Date(2031, 0, 2) },
      '日期须在2021-01-01至2031-01-01之间',
    ],
  ])('keeps the search waiting on %s', async (_, createdDate, message) => {
    // Only `Date` is faked. The waiting queries and the simulated clicks rely on real timers and
    // could hang if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15));
    const { user, onSearch } = setup({ createdDate });
    const dialog = await openDialog(user);
    await search(user, dialog);
    expect(await within(dialog).findByText(message)).toBeVisible();
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '检索条件' })).toBeVisible();
  });

  it('takes the bounds from the year the dialog opens in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 0, 1));
    // Five years either side of 2018 gives 2013-01-01 to 2023-01-01. The range touches both ends
    // and is accepted, so the bounds themselves are allowed; with the 2026 clock its start would
    // be refused.
    const early = { start: new Date(2013, 0, 1), end: new Date(2023, 0, 1) };
    const { user, onSearch } = setup({ createdDate: early });
    const dialog = await openDialog(user);
    await search(user, dialog);
    await waitFor(() => expect(onSearch).toHaveBeenCalledWith({ createdDate: early, status: [], sort: '' }));
  });
});

describe('search bar', () => {
  it('hands over the map of the chips left after a deletion, without opening the dialog', async () => {
    const { user, onSearch } = setup({
      status: ['ENABLED', 'DISABLED', 'LOCKED'],
      name: '',
      keyword: '安全',
    });
    expect(chipTexts()).toEqual(['状态: 启用', '状态: 禁用', '状态: 锁定']);
    // The chip's delete icon sits inside the strip, whose click opens the dialog. The chip stops
    // the delete click from bubbling, which the last check of this step relies on.
    await user.click(screen.getByLabelText('删除 状态: 禁用'));
    expect(onSearch).toHaveBeenLastCalledWith({ status: ['ENABLED', 'LOCKED'] });
    expect(chipTexts()).toEqual(['状态: 启用', '状态: 锁定']);
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByLabelText('删除 状态: 启用'));
    await user.click(screen.getByLabelText('删除 状态: 锁定'));
    // Deleting the last status chip removes the key altogether instead of leaving []. The map is
    // rebuilt from chips alone, so `name` and `keyword` went with the first deletion.
    expect(onSearch).toHaveBeenLastCalledWith({});
    expect(chipTexts()).toEqual([]);
  });

  it('opens the dialog from a tap on the chips and keeps its own map over a later one', async () => {
    const { user, onSearch, view } = setup({ name: '张三' });
    // The same component stays mounted, and `useState` reads its initial value only on the first
    // render, so the new `searchMap` has no effect on the chips or on the dialog's starting
    // values.
    view.rerender(
      <>
        <SearchTags fields={fields} searchMap={{ name: '李四' }} onSearch={onSearch} />
        <DialogHost />
      </>,
    );
    expect(chipTexts()).toEqual(['姓名: 张三']);
    await user.click(screen.getByText('姓名: 张三'));
    const dialog = await screen.findByRole('dialog', { name: '检索条件' });
    expect(within(dialog).getByRole('textbox', { name: '姓名' })).toHaveValue('张三');
  });

  it('shows the page\'s own buttons after "搜索"', () => {
    // An empty map gives no chips, so the list holds just the bar's buttons in document order.
    setup({}, [<button key="add">新增</button>]);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['搜索', '新增']);
  });
});
