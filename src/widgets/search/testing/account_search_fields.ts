/** Test support: the search fields of an account list (status choice, sort and creation range). */
import { Sort, type OrderBy } from '../../form/fields/sort/sort_dropdown';
import {
  SearchFormFieldDatetimeRange,
  SearchFormFieldSelection,
  SearchFormFieldSort,
} from '../search_form_field';

/**
 * Both the sort choices and the tag text draw on this list, so a field's label is changed in one
 * place.
 */
const orderBy: OrderBy[] = [
  { field: 'createdDate', label: '创建时间' },
  { field: 'name', label: '姓名' },
];

/**
 * Key order is the order of the options, since `Object.entries` keeps insertion order for these
 * keys.
 */
const statusLabels: Record<string, string> = { ENABLED: '启用', DISABLED: '禁用', LOCKED: '锁定' };

export const statusField = new SearchFormFieldSelection<string>({
  label: '状态',
  fieldName: 'status',
  options: Object.entries(statusLabels).map(([value, label]) => ({ value, label })),
  valueToTagText: (value) => statusLabels[value],
});

export const sortField = new SearchFormFieldSort({
  label: '排序',
  fieldName: 'sort',
  orderBy,
  // The value is a string here: it is parsed back to a `Sort`, which then finds its label in
  // `orderBy`.
  valueToTagText: (value) => Sort.fromString(value).toCN(orderBy),
});

export const createdField = new SearchFormFieldDatetimeRange({ label: '创建日期', fieldName: 'createdDate' });
