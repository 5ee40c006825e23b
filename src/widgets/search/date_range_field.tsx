/**
 * The two date pickers of a date-range condition. The field's value is the
 * range once both dates make one, nothing while both are empty, and
 * otherwise an `IncompleteDateRange` that keeps the search waiting with its
 * message. The pickers' code loads once the field is shown (a placeholder
 * stands in meanwhile); the field and its check are part of the form at
 * once, so a save or search before the pickers are in still checks it.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { useFormField } from '../form/fields/use_form_field';
import { dateRangeBounds, dateRangeError, type DateBounds, type SearchDateRange } from './date_range_value';

const DateRangePickers = lazy(() => import('./date_range_pickers'));

export interface DateRangeFieldProps {
  name: string;
  label: ReactNode;
  /** The first and last day offered, from the time the field is first shown; five years either way when absent. */
  bounds?: (now: Date) => DateBounds;
  /** The message when no range is chosen; without it the field may stay empty. */
  requiredMessage?: string;
  initialValue?: SearchDateRange;
}

export function DateRangeField({
  name,
  label,
  bounds: boundsOf = dateRangeBounds,
  requiredMessage,
  initialValue,
}: DateRangeFieldProps) {
  // The bounds are those of the moment the field was first shown.
  const [bounds] = useState(() => boundsOf(new Date()));
  const field = useFormField<unknown>(name, {
    validator: (value) =>
      value === undefined || value === null ? requiredMessage : dateRangeError(value, bounds),
    initialValue,
  });
  return (
    <Suspense fallback={<Skeleton variant="rounded" height={80} aria-label="加载中" />}>
      <DateRangePickers label={label} field={field} bounds={bounds} />
    </Suspense>
  );
}
