import Chip from '@mui/material/Chip';
import { blue, green, orange, red } from '@mui/material/colors';

export type ChipType = 'success' | 'error' | 'warning' | 'primary';

/** The kinds in order. */
export const chipTypes: readonly ChipType[] = ['success', 'error', 'warning', 'primary'];

const palettes = { success: green, error: red, warning: orange, primary: blue } as const;

/**
 * A small status chip coloured by kind: the kind's light shade with dark text,
 * which reads at 4.5:1 or better on every kind (white on it does not).
 */
export function CustomChip({ label, type }: { label: string; type: ChipType }) {
  const p = palettes[type];
  return (
    <Chip
      label={label}
      size="small"
      variant="outlined"
      data-chip-type={type}
      sx={{
        bgcolor: p[400],
        borderColor: p[700],
        color: 'rgba(0, 0, 0, 0.87)',
        fontSize: 16,
        '& .MuiChip-label': { px: 1 },
      }}
    />
  );
}
