/*
 * Checks the sort text from three sides: the `Sort` value that parses and writes it, the
 * `SortDropDown` that reports it, and the form field that stores it. The text has the form
 * "orderBy=…&direction=…", with "" for no sort. The dropdown tests turn on one rule: the direction
 * is remembered even while no field is chosen, though the reported text stays empty until one is.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Sort, SortDropDown } from './sort_dropdown';
import type { OrderBy } from './sort_dropdown';
import { FormBuilderSortDropdown } from './form_builder_sort_dropdown';
import { TestForm } from '../../test_form';

const orderBy: OrderBy[] = [
  { field: 'createdDate', label: '创建时间' },
  { field: 'name', label: '名称' },
];

describe('Sort', () => {
  // Each row gives the text, the field and direction read from it, and the text written back. A
  // missing direction reads as asc, the keys may come in either order, and the last of a repeated
  // key wins; writing puts the field first and always names the direction.
  it.each([
    ['orderBy=name&direction=desc', 'name', 'desc', 'orderBy=name&direction=desc'],
    ['orderBy=name', 'name', 'asc', 'orderBy=name&direction=asc'],
    [
      'direction=desc&orderBy=name&orderBy=createdDate',
      'createdDate',
      'desc',
      'orderBy=createdDate&direction=desc',
    ],
  ])('reads %s', (text, field, direction, written) => {
    const sort = Sort.fromString(text);
    expect([sort.orderBy, sort.direction]).toEqual([field, direction]);
    expect(sort.toString()).toBe(written);
  });

  // Refused in turn: a direction other than asc or desc, a text without a field, and a key without
  // a value.
  it.each(['orderBy=name&direction=up', 'direction=asc', 'orderBy'])('refuses %s', (text) => {
    expect(() => Sort.fromString(text)).toThrow();
  });

  it('names the sort for a search tag, and fails for a field not offered', () => {
    expect(Sort.fromString('orderBy=name&direction=asc').toCN(orderBy)).toBe('名称-升序');
    expect(new Sort('createdDate', 'desc').toCN(orderBy)).toBe('创建时间-降序');
    // "id" is not among the offered fields, so there is no label to show for it.
    expect(() => new Sort('id').toCN(orderBy)).toThrow();
  });

  it('copies with members replaced', () => {
    const sort = new Sort('name', 'asc');
    expect(sort.copyWith({ direction: 'desc' }).toString()).toBe('orderBy=name&direction=desc');
    expect(sort.copyWith({ orderBy: 'id' }).toString()).toBe('orderBy=id&direction=asc');
    // The copies leave the source as it was.
    expect(sort.toString()).toBe('orderBy=name&direction=asc');
  });
});

/**
 * Options are sought only inside the opened list, since the closed control can show the same
 * label. A string has to match the whole option name.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, option: string | RegExp) {
  await user.click(screen.getByRole('combobox'));
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByRole('option', { name: option }));
}

describe('SortDropDown', () => {
  it('reports the empty text while no field is chosen, keeping a flipped direction for later', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // No `value` is given, so the dropdown has to remember its own field and direction between the
    // steps.
    render(<SortDropDown label="排序" orderBy={orderBy} onChanged={onChanged} />);

    await choose(user, '名称');
    expect(onChanged).toHaveBeenLastCalledWith('orderBy=name&direction=asc');
    await choose(user, '不排序');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The button is named after the current direction, so clicking 升序 flips to desc. With no field
    // chosen the text is still "".
    await user.click(screen.getByRole('button', { name: '升序' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The flip made while no field was chosen now takes effect, hence desc and not the initial
    // asc.
    await choose(user, '创建时间');
    expect(onChanged).toHaveBeenLastCalledWith('orderBy=createdDate&direction=desc');
    expect(screen.getByRole('button', { name: '降序' })).toBeVisible();
  });

  it('follows a value given from outside', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SortDropDown
        label="排序"
        orderBy={orderBy}
        value="orderBy=name&direction=desc"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('名称');
    expect(screen.getByRole('button', { name: '降序' })).toBeVisible();
    // An empty value resets both parts: the field is no longer shown and the direction goes from
    // desc back to asc.
    rerender(<SortDropDown label="排序" orderBy={orderBy} value="" onChanged={onChanged} />);
    expect(screen.getByRole('combobox')).not.toHaveTextContent('名称');
    expect(screen.getByRole('button', { name: '升序' })).toBeVisible();
    // A value given from outside is shown but not reported back; only the user's own changes are.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('FormBuilderSortDropdown', () => {
  it('holds the sort text under its name, the empty text when untouched', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit}>
        <FormBuilderSortDropdown name="sort" label="排序" orderBy={orderBy} />
      </TestForm>,
    );
    // Nothing was touched, so the form submits the "" that the field falls back to, not undefined.
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith({ sort: '' }));
    await choose(user, '名称');
    // With a field chosen, flipping the direction alone rewrites the stored text from asc to desc.
    await user.click(screen.getByRole('button', { name: '升序' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith({ sort: 'orderBy=name&direction=desc' }));
  });
});

describe('FormBuilderSortDropdown validation', () => {
  it('shows the validator message under the field until a field is chosen', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <TestForm onSubmit={onSubmit}>
        <FormBuilderSortDropdown
          name="sort"
          label="排序"
          orderBy={orderBy}
          validator={(text) => (text ? undefined : '请选择排序字段')}
        />
      </TestForm>,
    );
    // Flipping the direction alone leaves the text empty, so the validator still returns its
    // message.
    await user.click(screen.getByRole('button', { name: '升序' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择排序字段')).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();

    await choose(user, '创建时间');
    // The message goes away on the change itself, before the next submit.
    await waitFor(() => expect(screen.queryByText('请选择排序字段')).toBeNull());
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The direction is desc because the flip at the start of the test was kept until a field was
    // chosen.
    await waitFor(() =>
      expect(onSubmit).toHaveBeenLastCalledWith({ sort: 'orderBy=createdDate&direction=desc' }),
    );
  });
});
