/**
 * The search conditions a list page offers: each gives the field of the search
 * dialog (registered under its `fieldName` in the dialog's form) and the text
 * of its chips in the search bar.
 */
import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { FieldDecoration } from '../form/fields/field_decoration';
import { FormBuilderTextField } from '../form/fields/form_builder_text_field';
import { useFormField } from '../form/fields/use_form_field';
import { FormBuilderSortDropdown } from '../form/fields/sort/form_builder_sort_dropdown';
import type { OrderBy } from '../form/fields/sort/sort_dropdown';
import { DateRangeField } from './date_range_field';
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
    return (
      <FormBuilderTextField
        key={this.fieldName}
        name={this.fieldName}
        label={this.label}
        hint={`多个请用”${this.separator}“分隔`}
      />
    );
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
    return <SelectionField key={this.fieldName} field={this} />;
  }

  override toString(): string {
    const options = this.options.map((o) => String(o.value)).join(', ');
    return `SearchFormFieldSelection{${this.baseText()} options: [${options}]}`;
  }
}

function SelectionField({ field }: { field: SearchFormFieldSelection<unknown> }) {
  const binding = useFormField<readonly unknown[]>(field.fieldName, { initialValue: [] });
  const checked = binding.value ?? [];
  const toggle = (value: unknown, on: boolean) => {
    // Values checked in turn, in that order; values from the map that no
    // option offers stay as they are.
    binding.onChange(
      on ? [...checked.filter((v) => v !== value), value] : checked.filter((v) => v !== value),
    );
  };
  return (
    <FieldDecoration label={field.label} error={binding.error}>
      <FormGroup row>
        {field.options.map((option, i) => (
          <FormControlLabel
            // Option values may be of any kind; their order is fixed.
            key={i}
            label={option.label}
            control={
              <Checkbox
                checked={checked.includes(option.value)}
                onChange={(e) => toggle(option.value, e.target.checked)}
              />
            }
          />
        ))}
      </FormGroup>
    </FieldDecoration>
  );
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
    return (
      <FormBuilderSortDropdown
        key={this.fieldName}
        name={this.fieldName}
        label={this.label}
        orderBy={this.orderBy}
      />
    );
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
    return (
      // The pickers load with the first dialog that shows a range, never with the list page.
      <DateRangeField key={this.fieldName} name={this.fieldName} label={this.label} />
    );
  }
}
