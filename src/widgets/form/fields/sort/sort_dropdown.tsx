import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { FieldHelper } from '../field_footer';

/** One field a list can be sorted by: the key the server sorts by and its label. */
export interface OrderBy {
  field: string;
  label: string;
}

export type Direction = 'asc' | 'desc';

const DIRECTIONS: readonly Direction[] = ['asc', 'desc'];

/**
 * A sort choice. Its text form "orderBy=<field>&direction=<asc|desc>" is the
 * value of the sort fields and goes into list queries as it stands; the empty
 * text means no sort.
 */
export class Sort {
  readonly orderBy: string;
  readonly direction: Direction;

  constructor(orderBy: string, direction: Direction = 'asc') {
    this.orderBy = orderBy;
    this.direction = direction;
  }

  /** No field chosen, ascending. */
  static readonly none = new Sort('', 'asc');

  /**
   * Reads a sort text. A later pair with the same name wins; without
   * "direction" the sort is ascending. Throws on a text without "orderBy", on
   * a part without "=" and on any direction other than "asc" or "desc".
   */
  static fromString(text: string): Sort {
    const pairs = new Map<string, string>();
    for (const part of text.split('&')) {
      const eq = part.indexOf('=');
      if (eq < 0) throw new SyntaxError(`not a sort text: ${text}`);
      pairs.set(part.slice(0, eq), part.slice(eq + 1));
    }
    const orderBy = pairs.get('orderBy');
    if (orderBy === undefined) throw new SyntaxError(`sort text without orderBy: ${text}`);
    const direction = pairs.get('direction') ?? 'asc';
    if (!DIRECTIONS.includes(direction as Direction))
      throw new RangeError(`not a sort direction: ${direction}`);
    return new Sort(orderBy, direction as Direction);
  }

  toString(): string {
    return `orderBy=${this.orderBy}&direction=${this.direction}`;
  }

  /** The tag text of the sort: the field's label, "-", then "升序" or "降序". Throws when no entry has the field. */
  toCN(orderByList: readonly OrderBy[]): string {
    const entry = orderByList.find((o) => o.field === this.orderBy);
    if (!entry) throw new RangeError(`no sort field ${this.orderBy}`);
    return `${entry.label}-${this.direction === 'asc' ? '升序' : '降序'}`;
  }

  copyWith({ orderBy, direction }: { orderBy?: string; direction?: Direction }): Sort {
    return new Sort(orderBy ?? this.orderBy, direction ?? this.direction);
  }
}

export interface SortDropDownProps {
  /** Told the sort text, or the empty text while no field is chosen. */
  onChanged: (value: string) => void;
  orderBy: readonly OrderBy[];
  /** The sort text to show; absent or empty: no field, ascending. */
  value?: string | undefined;
  label: ReactNode;
  error?: string | undefined;
  disabled?: boolean;
}

const sortOf = (value: string | undefined): Sort =>
  value === undefined || value === '' ? Sort.none : Sort.fromString(value);

/** A drop-down of the sortable fields (first an empty entry) and a button flipping the direction. */
export function SortDropDown({
  onChanged,
  orderBy,
  value,
  label,
  error,
  disabled = false,
}: SortDropDownProps) {
  const [sort, setSort] = useState<Sort>(() => sortOf(value));
  const [shownValue, setShownValue] = useState(value);
  let current = sort;
  if (value !== shownValue) {
    // A value from outside replaces the local choice.
    current = sortOf(value);
    setShownValue(value);
    setSort(current);
  }

  const onOrderByChanged = (field: string | undefined) => {
    const next = current.copyWith({ orderBy: field ?? '' });
    setSort(next);
    onChanged(next.orderBy === '' ? '' : next.toString());
  };
  const onDirectionChanged = () => {
    const next = current.copyWith({ direction: current.direction === 'asc' ? 'desc' : 'asc' });
    setSort(next);
    onChanged(next.orderBy === '' ? '' : next.toString());
  };

  const labelId = useId();
  return (
    <FormControl fullWidth error={error !== undefined} disabled={disabled}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <FormControl variant="standard" sx={{ flex: 1, minWidth: 0 }} disabled={disabled}>
          <InputLabel id={labelId} shrink>
            {label}
          </InputLabel>
          <Select
            labelId={labelId}
            value={current.orderBy}
            displayEmpty
            disableUnderline
            onChange={(e) => onOrderByChanged(e.target.value)}
          >
            <MenuItem value="" sx={{ minHeight: 40 }} aria-label="不排序" />
            {orderBy.map((o) => (
              <MenuItem key={o.field} value={o.field}>
                {o.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <IconButton
          aria-label={current.direction === 'asc' ? '升序' : '降序'}
          onClick={onDirectionChanged}
          disabled={disabled}
        >
          {current.direction === 'asc' ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
        </IconButton>
      </Box>
      <FieldHelper error={error} />
    </FormControl>
  );
}
