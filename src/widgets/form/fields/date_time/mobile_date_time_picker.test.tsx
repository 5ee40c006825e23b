/*
 * Checks the picker at two depths: the bounds and noon helpers are called directly with a fixed
 * moment, while the field itself is driven inside a `TestForm` the way a user would. The form
 * tests render, work with the field by role, press the submit button and look at the values caught
 * in `sent`.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FieldValues } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../model/util/date_time';
import { TestForm } from '../../test_form';
import { MobileDateTimePicker } from './mobile_date_time_picker';
import { dateTimeBoundsFrom, noonReference } from './mobile_date_time_picker_input';

describe('MobileDateTimePicker', () => {
  it('offers now to now + 365 days and starts a new day at 12:00', () => {
    // Months count from 0 here, so this is 26 December 2026, 19:30 local time.
    const now = new Date(2026, 11, 26, 19, 30);
    const { first, last } = dateTimeBoundsFrom(now);
    expect(first.toDate()).toEqual(now);
    // 365 * 24 * 3600 seconds, added as seconds so a clock change inside the range does not alter
    // its length.
    expect(last.diff(first, 'second')).toBe(31_536_000);
    expect(noonReference(now).format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-26 12:00:00');
  });

  it('keeps a stored time before today as it is', async () => {
    const user = userEvent.setup();
    let sent: FieldValues | undefined;
    const stored = DateTime.parse('2020-01-02T08:30:00.000');
    render(
      <TestForm defaultValues={{ remindAt: stored }} onSubmit={(v) => (sent = v)}>
        <MobileDateTimePicker name="remindAt" label="临期提醒" />
      </TestForm>,
    );
    const group = await screen.findByRole('group', { name: '临期提醒' });
    // `hidden: true` is needed to reach an input kept out of the accessibility tree. The display
    // format ends at minutes.
    expect(within(group).getByRole('textbox', { hidden: true })).toHaveValue('2020-01-02 08:30');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // `toBe` compares identity: a mere render must not send the value through `onChange`, which
    // would build a new `DateTime`.
    expect(sent?.remindAt).toBe(stored);
  });

  it('picks a day, then the time on the dial, starting at noon', async () => {
    const user = userEvent.setup();
    let sent: FieldValues | undefined;
    render(
      <TestForm onSubmit={(v) => (sent = v)}>
        <MobileDateTimePicker name="taskEndAt" label="任务结束时间" />
      </TestForm>,
    );
    await user.click(screen.getByRole('button', { name: /选择日期/ }));
    const dialog = await screen.findByRole('dialog');
    // A day of next month lies inside the bounds whatever today is.
    await user.click(within(dialog).getByRole('button', { name: /下个月|Next month/ }));
    // While the calendar slides, the old and new month can both be in the page, each with a 15.
    await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name: '15' })).toHaveLength(1));
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: /确认|OK/ }));
    // An open modal hides the page behind it from role queries, so the submit button is only
    // reachable afterwards.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: '提交' }));
    const picked = sent?.taskEndAt as DateTime;
    expect(picked.day).toBe(15);
    // The dial was never touched, so this time comes from `referenceDate`.
    expect([picked.hour, picked.minute]).toEqual([12, 0]);
  });
});
