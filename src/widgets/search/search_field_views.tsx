/**
 * The search dialog's field of each kind of condition (loaded with the
 * dialog): free text, check boxes, the sort order and the date range.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { FieldDecoration } from '../form/fields/field_decoration';
import { FormBuilderTextField } from '../form/fields/form_builder_text_field';
import { useFormField } from '../form/fields/use_form_field';
import { FormBuilderSortDropdown } from '../form/fields/sort/form_builder_sort_dropdown';
import { DateRangeField } from './date_range_field';
import { installSearchFieldViews, type SearchFormFieldSelection } from './search_form_field';

installSearchFieldViews({
  multiText: (field) => (
    <FormBuilderTextField
      key={field.fieldName}
      name={field.fieldName}
      label={field.label}
      hint={`多个请用”${field.separator}“分隔`}
    />
  ),
  selection: (field) => <SelectionField key={field.fieldName} field={field} />,
  sort: (field) => (
    <FormBuilderSortDropdown
      key={field.fieldName}
      name={field.fieldName}
      label={field.label}
      orderBy={field.orderBy}
    />
  ),
  // The pickers load with the first dialog that shows a range.
  dateRange: (field) => <DateRangeField key={field.fieldName} name={field.fieldName} label={field.label} />,
});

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
