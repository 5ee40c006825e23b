/** The progress bar and the dashed frame of the progress rows. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useColorRoles } from '../../../theme/custom_theme';
import { DottedBorder, DottedBox } from '../../../widgets/border/dotted_border';
import { percentOf } from './process_tree_model';

/** A bar 10 high filled to a / b (empty when b is 0). */
export function InformationLinearProgressIndicator({ a, b, label }: { a: number; b: number; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={b === 0 ? 0 : Math.min(100, (a / b) * 100)}
      aria-label={label}
      aria-valuetext={`${percentOf(a, b)}%`}
      sx={{ height: 10, borderRadius: 5 }}
    />
  );
}

/** The child inside a dashed border. */
export function ProcessContainer({ children }: { children: ReactNode }) {
  const scheme = useColorRoles();
  return (
    <DottedBox border={DottedBorder.all(scheme.outline)} borderRadius={8}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </DottedBox>
  );
}
