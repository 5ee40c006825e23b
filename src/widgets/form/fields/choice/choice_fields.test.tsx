/*
 * Checks the checkbox group and the switch by clicking them in a test form and collecting each
 * submitted value set in an array. An accepted submit adds one entry, and a refused one leaves the
 * array empty.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FieldValues } from 'react-hook-form';
import { TestForm } from '../../test_form';
import { Validator } from '../../validator';
import { FormBuilderCheckboxGroup } from './form_builder_checkbox_group';
import { FormBuilderSwitch } from './form_builder_switch';

const options = [
  { value: 'A', label: '甲' },
  { value: 'B', label: '乙' },
  { value: 'C', label: '丙' },
];

describe('choice fields', () => {
  test('ticked boxes come back in the order of the options, with the switch', async () => {
    const submitted: FieldValues[] = [];
    render(
      <TestForm onSubmit={(v) => submitted.push(v)}>
        <FormBuilderCheckboxGroup name="kinds" options={options} />
        <FormBuilderSwitch name="on" label="开关" />
      </TestForm>,
    );
    // Ticked C first, then A: toggle rebuilds the list by filtering the options, so the result is
    // A, C rather than the click order.
    await userEvent.click(screen.getByLabelText('丙'));
    await userEvent.click(screen.getByLabelText('甲'));
    await userEvent.click(screen.getByLabelText('开关'));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(submitted).toEqual([{ kinds: ['A', 'C'], on: true }]);
  });

  test('an empty group fails its check and sends nothing', async () => {
    const submitted: FieldValues[] = [];
    render(
      <TestForm onSubmit={(v) => submitted.push(v)} defaultValues={{ kinds: ['B'] }}>
        <FormBuilderCheckboxGroup name="kinds" options={options} validator={Validator.notEmpty('请选择')} />
      </TestForm>,
    );
    // B starts ticked from the form's defaults, so this click unticks it and leaves an empty list
    // for notEmpty to reject.
    await userEvent.click(screen.getByLabelText('乙'));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择')).toBeInTheDocument();
    expect(submitted).toEqual([]);
  });
});
