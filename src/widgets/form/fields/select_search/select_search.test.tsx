/*
 * Exercises the searchable dropdown inside a real test form, from the tap on its face to the
 * submitted values. Each test renders the field over a mocked `fetch` that filters and pages 25
 * numbered records, opens the dialog, and then checks both what is on screen and which keyword,
 * page and size were asked for. The cases cover paging, keyword changes, picking and clearing,
 * retry after a failure, answers arriving out of order, and closing without a choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { slice } from '../../../../../fake_server/slice';
import type { Slice } from '../../../../model/common/slice';
import { FormBuilderSearchableDropdown } from './form_builder_searchable_dropdown';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';

interface Sector {
  id: number;
  name: string;
}

/**
 * The numbered names make match counts easy to work out: ids run from 1 to 25, and a keyword
 * matches any part of a name.
 */
const sectors: Sector[] = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `第${i + 1}教育局` }));

/** Pages counted from 1, as the field asks for them. */
function fetchFrom(rows: Sector[]) {
  // `slice` takes a page counted from 0, hence `page - 1`: for all 25 rows, page 3 of size 10
  // becomes index 2 and holds records 21 to 25.
  return vi.fn((keyword: string, page: number, size: number): Promise<Slice<Sector>> => {
    const matches = rows.filter((r) => r.name.includes(keyword));
    return Promise.resolve(slice(matches, page - 1, size));
  });
}

/**
 * The validator makes an empty field block the submit. `defaultValues` can start the form with a
 * record already chosen, and the submit spy is returned for the caller to check.
 */
function renderField(fetch: ReturnType<typeof fetchFrom>, onSubmit = vi.fn(), defaultValues = {}) {
  render(
    <TestForm onSubmit={onSubmit} defaultValues={defaultValues}>
      <FormBuilderSearchableDropdown<Sector>
        label="上级教育局"
        hint="请选择教育局"
        fetch={fetch}
        itemBuilder={(s) => s.name}
        validator={Validator.notNull('请选择上级教育局')}
      />
    </TestForm>,
  );
  return onSubmit;
}

/**
 * Looked up at every call, because the dialog is absent before the first tap and leaves the page
 * after closing.
 */
const dialog = () => screen.getByRole('dialog');
/** A tap on the field's face; the dialog's code arrives with the first one. */
async function openField(user: ReturnType<typeof userEvent.setup>, name: RegExp) {
  // The face is named by its content: the hint while empty, the record's text once one is chosen.
  await user.click(screen.getByRole('button', { name }));
  await screen.findByRole('dialog');
}
/**
 * The listbox exists only while there are options, so this waits out a running search; it fails on
 * an empty result.
 */
const lines = async () => within(await screen.findByRole('listbox')).getAllByRole('option');

describe('FormBuilderSearchableDropdown', () => {
  it('pages 25 matches ten at a time, and the last page shows the rest', async () => {
    const user = userEvent.setup();
    const fetch = fetchFrom(sectors);
    renderField(fetch);
    await openField(user, /请选择教育局/);
    expect(await lines()).toHaveLength(10);
    expect(fetch).toHaveBeenLastCalledWith('', 1, 10);
    expect(within(dialog()).getByText('1/3')).toBeVisible();
    expect(within(dialog()).getByRole('button', { name: '上一页' })).toBeDisabled();

    // The second click need not wait for page 2: `search` sets the page number at once and keeps
    // the old items and total, so the pager stays up while loading.
    await user.click(within(dialog()).getByRole('button', { name: '下一页' }));
    await user.click(within(dialog()).getByRole('button', { name: '下一页' }));
    await waitFor(() => expect(within(dialog()).getByText('3/3')).toBeVisible());
    // Pages 1 and 2 take 20 of the 25 matches, which leaves 5.
    expect(await lines()).toHaveLength(5);
    expect(fetch).toHaveBeenLastCalledWith('', 3, 10);
    expect(within(dialog()).getByRole('button', { name: '下一页' })).toBeDisabled();
  });

  it('searches again from page 1 on every keyword change, and shows no pager for 10 matches', async () => {
    const user = userEvent.setup();
    const fetch = fetchFrom(sectors);
    renderField(fetch);
    await openField(user, /请选择教育局/);
    // Leaves page 1 first, so that the return to it on a new keyword shows in the `fetch`
    // arguments.
    await user.click(within(dialog()).getByRole('button', { name: '下一页' }));
    await user.type(within(dialog()).getByRole('combobox'), '1');
    expect(fetch).toHaveBeenLastCalledWith('1', 1, 10);
    // 第1, 第10 to 第19 and 第21: 12 matches.
    await waitFor(async () => expect(await lines()).toHaveLength(10));
    // Twelve matches at ten a page: ceil(12 / 10) = 2 pages.
    expect(within(dialog()).getByText('1/2')).toBeVisible();

    await user.clear(within(dialog()).getByRole('combobox'));
    // Only numbers ending in 1 have that digit right before 教: 第1, 第11 and 第21.
    await user.type(within(dialog()).getByRole('combobox'), '1教');
    await waitFor(async () => expect(await lines()).toHaveLength(3));

    await user.clear(within(dialog()).getByRole('combobox'));
    await user.type(within(dialog()).getByRole('combobox'), '无此局');
    expect(await within(dialog()).findByText('-')).toBeVisible();

    // The cross in the search box empties it and searches from page 1 again.
    await user.click(within(dialog()).getByRole('button', { name: '清空' }));
    expect(within(dialog()).getByRole('combobox')).toHaveValue('');
    expect(fetch).toHaveBeenLastCalledWith('', 1, 10);
    await waitFor(async () => expect(await lines()).toHaveLength(10));
  });

  it('shows exactly ten matches without a pager', async () => {
    const user = userEvent.setup();
    renderField(fetchFrom(sectors.slice(0, 10)));
    await openField(user, /请选择教育局/);
    expect(await lines()).toHaveLength(10);
    // The pager needs fewer items on the page than the total, and 10 < 10 is false.
    expect(within(dialog()).queryByRole('button', { name: '下一页' })).toBeNull();
  });

  it('puts the picked record into the form, and clearing takes it out again', async () => {
    const user = userEvent.setup();
    const onSubmit = renderField(fetchFrom(sectors));
    // Submitting the empty field first shows that the validator stops it.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择上级教育局')).toBeVisible();

    await openField(user, /请选择教育局/);
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '第2教育局' }));
    // The open list shows the same name as the face, so the single-match `getByText` below has to
    // wait until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('第2教育局')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() =>
      expect(onSubmit).toHaveBeenLastCalledWith({ rootEducationSector: { id: 2, name: '第2教育局' } }),
    );

    // 清除 is the button beside the face that drops the choice; the cross in the search box is named
    // 清空.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('请选择教育局')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择上级教育局')).toBeVisible();
    // Three submits, one call: the first and the last found the field empty and were stopped by
    // the validator.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed search', async () => {
    const user = userEvent.setup();
    const ok = fetchFrom(sectors);
    // Only the first call rejects; later ones fall through to `ok`.
    const fetch = vi.fn(ok).mockRejectedValueOnce(new Error('网络异常'));
    renderField(fetch);
    await openField(user, /请选择教育局/);
    await user.click(await within(dialog()).findByRole('button', { name: 'Error - retry' }));
    expect(await lines()).toHaveLength(10);
    // One failed search and one retry, which repeats the same keyword and page.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the answer to the latest keyword when an earlier one arrives late', async () => {
    const user = userEvent.setup();
    const ok = fetchFrom(sectors);
    let releaseSlow: () => void = () => undefined;
    // Typing "25" searches for "2" and then "25". The answer for "2" is held back until
    // `releaseSlow` runs, while the answer for "25" comes at once.
    const fetch = vi.fn((keyword: string, page: number, size: number) =>
      keyword === '2'
        ? new Promise<Slice<Sector>>((resolve) => {
            releaseSlow = () => void ok(keyword, page, size).then(resolve);
          })
        : ok(keyword, page, size),
    );
    renderField(fetch);
    await openField(user, /请选择教育局/);
    await user.type(within(dialog()).getByRole('combobox'), '25');
    await waitFor(async () => expect(await lines()).toHaveLength(1));
    // The late answer holds 8 records (2, 12 and 20 to 25), so showing it would change the single
    // line. `SelectSearch` drops it because its request id is no longer the latest.
    releaseSlow();
    // Gives the late answer time to arrive; without the pause the check below could pass before it
    // was handled.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await lines()).toHaveLength(1);
  });

  it('closes with "关闭" without choosing', async () => {
    const user = userEvent.setup();
    // The face shows the default record straight from the form value, before any search.
    renderField(fetchFrom(sectors), vi.fn(), { rootEducationSector: { id: 9, name: '第9教育局' } });
    await openField(user, /第9教育局/);
    await user.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('第9教育局')).toBeVisible();
  });
});
