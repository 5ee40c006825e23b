/**
 * The chips of a search map and the map of a row of chips. One chip stands
 * for one value: a text, a sort text, one checked option, or a date range.
 */
import { DTRange, type DateRange } from '../../utils/date_time_util';
import {
  SearchFormFieldDatetimeRange,
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  type SearchFormField,
  type SearchMap,
} from './search_form_field';

function isDateRange(value: unknown): value is DateRange {
  return typeof value === 'object' && value !== null && 'start' in value && 'end' in value;
}

export class KeyTag {
  readonly field: SearchFormField;
  readonly value: unknown;

  constructor(field: SearchFormField, value: unknown) {
    this.field = field;
    this.value = value;
  }

  /**
   * The chips of `map` for the fields, in the order of `fields`: none for a
   * missing value or "", one per element of a list, one for any other value.
   * Keys that no field owns give no chip.
   */
  static formToKeys(fields: readonly SearchFormField[], map: SearchMap): KeyTag[] {
    return fields.flatMap((field) => {
      const value = map[field.fieldName];
      if (value === undefined || value === null || value === '') return [];
      if (Array.isArray(value)) return value.map((v: unknown) => new KeyTag(field, v));
      return [new KeyTag(field, value)];
    });
  }

  /**
   * The search map of the chips, in order: selection values gather in a list,
   * several texts of one free-text field join with ",", any other value
   * replaces an earlier one of its field. Chips without a value are skipped.
   */
  static keysToForm(tags: readonly KeyTag[]): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const { field, value } of tags) {
      if (value === undefined || value === null) continue;
      const key = field.fieldName;
      const before = map[key];
      if (field instanceof SearchFormFieldSelection) {
        map[key] = Array.isArray(before) ? [...(before as unknown[]), value] : [value];
      } else if (field instanceof SearchFormFieldMultiText && typeof before === 'string') {
        map[key] = `${before},${value as string}`;
      } else {
        map[key] = value;
      }
    }
    return map;
  }

  /**
   * The chip's text: the field's label, ": " and the value's text. Throws a
   * `TypeError` for a value its field never produces (a text field's value
   * that is no text, a range that is none).
   */
  get text(): string {
    return `${this.field.label}: ${KeyTag.valueText(this.field, this.value)}`;
  }

  private static valueText(field: SearchFormField, value: unknown): string {
    if (field instanceof SearchFormFieldDatetimeRange) {
      if (!isDateRange(value)) throw new TypeError(`${field.fieldName}: not a date range`);
      return DTRange.toDString(value);
    }
    const given = field.valueToTagText?.(value);
    if (typeof given === 'string') return given;
    if (field instanceof SearchFormFieldSelection) return String(value);
    if (typeof value !== 'string') throw new TypeError(`${field.fieldName}: not a text`);
    return value;
  }

  toString(): string {
    return `KeyTag{field: ${this.field.toString()}, value: ${String(this.value)}}`;
  }
}
