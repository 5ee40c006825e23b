/**
 * The search conditions a list page offers: each gives the field of the search
 * dialog (registered under its `fieldName` in the dialog's form) and the text
 * of its chips in the search bar. The fields' views (and the form library)
 * load with the dialog (`search_field_views.tsx`), not with the list page.
 */
import type { ReactNode } from 'react';
import type { OrderBy } from '../form/fields/sort/sort_dropdown';
import type { SearchDateRange } from './date_range_value';

export type { OrderBy } from '../form/fields/sort/sort_dropdown';

/** Field name to value; the value kinds are those of the search conditions. */
export type SearchMap = Readonly<Record<string, unknown>>;

/** The chip text of one value; nothing (or null) falls back to the value's own text. */
export type ValueToTagText<V> = (value: V) => string | null | undefined;

export interface SearchFormFieldOptions<V> {
  /** The dialog field's label and the head of the field's chips. */
  label: string;
  /** The key of the field's value in the search map (the query key of the pages). */
  fieldName: string;
  valueToTagText?: ValueToTagText<V>;
}

/** One search condition; `V` is the value of one chip. */
export abstract class SearchFormFieldBase<V> {
  readonly label: string;
  readonly fieldName: string;
  // Declared as a method so that a list of fields of different kinds is one type.
  valueToTagText?(value: V): string | null | undefined;

  protected constructor({ label, fieldName, valueToTagText }: SearchFormFieldOptions<V>) {
    this.label = label;
    this.fieldName = fieldName;
    if (valueToTagText) this.valueToTagText = valueToTagText;
  }

  /** The dialog's form field of the condition, registered under `fieldName`. */
  abstract toFormBuilderField(): ReactNode;

  protected baseText(): string {
    return `label: ${this.label}, fieldName: ${this.fieldName}, valueToTagText: ${this.valueToTagText ? 'function' : 'null'},`;
  }

  toString(): string {
    return this.baseText();
  }
}

/** Any search condition, as the bar and the dialog take them. */
export type SearchFormField = SearchFormFieldBase<unknown>;

/** How the dialog draws each kind of condition. */
export interface SearchFieldViews {
  multiText(field: SearchFormFieldMultiText): ReactNode;
  selection(field: SearchFormFieldSelection<unknown>): ReactNode;
  sort(field: SearchFormFieldSort): ReactNode;
  dateRange(field: SearchFormFieldDatetimeRange): ReactNode;
}

let views: SearchFieldViews | null = null;

/** Installs the dialog's views (its module does so when it loads). */
export function installSearchFieldViews(installed: SearchFieldViews): void {
  views = installed;
}

function fieldViews(): SearchFieldViews {
  if (!views)
    throw new Error('search fields are drawn by the search dialog, whose module installs their views');
  return views;
}

// ---------------------------------------------------------------------------
// Free text

export interface SearchFormFieldMultiTextOptions extends SearchFormFieldOptions<string> {
  /** The separator the hint asks for between several entries. */
  separator: string;
}

/** Free text; the value is the text as typed, separators included. */
export class SearchFormFieldMultiText extends SearchFormFieldBase<string> {
  readonly separator: string;

  constructor({ separator, ...options }: SearchFormFieldMultiTextOptions) {
    super(options);
    this.separator = separator;
  }

  toFormBuilderField(): ReactNode {
    return fieldViews().multiText(this);
  }

  override toString(): string {
    return `SearchFormFieldMultiText{${this.baseText()} separator: ${this.separator}}`;
  }
}

// ---------------------------------------------------------------------------
// Multiple choice

/** One choice of a selection: its value and what the check box shows. */
export interface SearchOption<V> {
  readonly value: V;
  readonly label: ReactNode;
}

export interface SearchFormFieldSelectionOptions<V> extends SearchFormFieldOptions<V> {
  options: readonly SearchOption<V>[];
}

/** Multiple choice; the value is the list of the checked options' values, one chip each. */
export class SearchFormFieldSelection<V> extends SearchFormFieldBase<V> {
  readonly options: readonly SearchOption<V>[];

  constructor({ options, ...rest }: SearchFormFieldSelectionOptions<V>) {
    super(rest);
    this.options = options;
  }

  toFormBuilderField(): ReactNode {
    return fieldViews().selection(this);
  }

  override toString(): string {
    const options = this.options.map((o) => String(o.value)).join(', ');
    return `SearchFormFieldSelection{${this.baseText()} options: [${options}]}`;
  }
}

// ---------------------------------------------------------------------------
// Sort order

export interface SearchFormFieldSortOptions extends SearchFormFieldOptions<string> {
  orderBy: readonly OrderBy[];
}

/** The sort order; the value is the sort text, or "" when no field is chosen. */
export class SearchFormFieldSort extends SearchFormFieldBase<string> {
  readonly orderBy: readonly OrderBy[];

  constructor({ orderBy, ...rest }: SearchFormFieldSortOptions) {
    super(rest);
    this.orderBy = orderBy;
  }

  toFormBuilderField(): ReactNode {
    return fieldViews().sort(this);
  }

  override toString(): string {
    const orderBy = this.orderBy.map((o) => `${o.field}:${o.label}`).join(', ');
    return `SearchFormFieldSort{${this.baseText()} orderBy: [${orderBy}]}`;
  }
}

// ---------------------------------------------------------------------------
// Date range

/** A date range (start and end); its chip shows both dates. */
export class SearchFormFieldDatetimeRange extends SearchFormFieldBase<SearchDateRange> {
  // A range's chip always shows its two dates.
  constructor({ label, fieldName }: Omit<SearchFormFieldOptions<SearchDateRange>, 'valueToTagText'>) {
    super({ label, fieldName });
  }

  toFormBuilderField(): ReactNode {
    return fieldViews().dateRange(this);
  }
}
