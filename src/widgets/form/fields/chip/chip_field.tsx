import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { TextActionChip } from './text_action_chip';

export interface ChipFieldProps {
  /** The starting tags; read only when the field is first shown. */
  value?: readonly string[] | undefined;
  /** Told the new tags, in insertion order, after each addition or removal. */
  onChanged?: (value: string[]) => void;
  disabled?: boolean;
}

/** A line of removable tags followed by the chip that adds one. */
export function ChipField({ value, onChanged, disabled = false }: ChipFieldProps) {
  const [items, setItems] = useState<string[]>(() => [...new Set(value ?? [])]);

  const publish = (next: string[]) => {
    setItems(next);
    onChanged?.(next);
  };
  const addItem = (text: string) => publish(items.includes(text) ? [...items] : [...items, text]);
  const removeItem = (text: string) => publish(items.filter((t) => t !== text));

  return (
    <Box sx={{ overflowX: 'auto', py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, width: 'max-content', minHeight: 40 }}>
        {items.map((text) => (
          <Chip key={text} label={text} disabled={disabled} onDelete={() => removeItem(text)} />
        ))}
        {!disabled && <TextActionChip onSubmitted={addItem} />}
      </Box>
    </Box>
  );
}
