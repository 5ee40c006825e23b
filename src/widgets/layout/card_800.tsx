import type { ReactNode } from 'react';
import Card from '@mui/material/Card';

/**
 * A card at most 800 wide (narrower screens: the full width), its content
 * inset 16. With `fill` it takes the free height of a column and lays its
 * children out in a column (a list inside can then take the rest).
 */
export function Card800({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  return (
    <Card
      sx={{
        width: '100%',
        maxWidth: 800,
        mx: 'auto',
        p: 2,
        boxSizing: 'border-box',
        ...(fill && { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
      }}
    >
      {children}
    </Card>
  );
}
