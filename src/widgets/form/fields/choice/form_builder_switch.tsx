/*
 * Shows a boolean form field as a labelled switch, passing each toggle to the form and then to an
 * optional callback.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useFormField } from '../use_form_field';

export interface FormBuilderSwitchProps {
  name: string;
  label: string;
  initialValue?: boolean;
  /** False: shown greyed; its value still goes with the form's values. */
  enabled?: boolean;
  onChanged?: (on: boolean) => void;
}

/** An on/off field; absent counts as off. */
export function FormBuilderSwitch({
  name,
  label,
  initialValue,
  enabled = true,
  onChanged,
}: FormBuilderSwitchProps) {
  // The value may be undefined when no start value is given; the fallback to false below keeps the
  // Switch controlled from its first render.
  const { value, onChange, onBlur, ref } = useFormField<boolean>(name, { initialValue });
  return (
    <FormControlLabel
      label={label}
      disabled={!enabled}
      control={
        <Switch
          slotProps={{ input: { ref } }}
          checked={value ?? false}
          onBlur={onBlur}
          onChange={(e) => {
            // The form gets the new state before the caller's callback runs.
            onChange(e.target.checked);
            onChanged?.(e.target.checked);
          }}
        />
      }
    />
  );
}
