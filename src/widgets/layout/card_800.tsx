import type { ReactNode } from 'react';
import Card from '@mui/material/Card';

/** A card at most 800 wide (narrower screens: the full width), its content inset 16. */
export function Card800({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ width: '100%', maxWidth: 800, mx: 'auto', p: 2, boxSizing: 'border-box' }}>{children}</Card>
  );
}
