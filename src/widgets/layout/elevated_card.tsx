import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card, { type CardProps } from '@mui/material/Card';
import Divider from '@mui/material/Divider';

export interface ElevatedCardProps extends Omit<CardProps, 'title' | 'children' | 'sx'> {
  /** Outer margin (theme spacing units or a CSS length). */
  margin?: number | string;
  /** Background colour. */
  color?: string;
  title: ReactNode;
  children: ReactNode;
  /** The body takes all the remaining height. */
  expand?: boolean;
}

/** A card with a title row, a divider and the body. */
export function ElevatedCard({ title, children, expand = false, margin, color, ...card }: ElevatedCardProps) {
  return (
    <Card
      elevation={card.elevation ?? 1}
      {...card}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        ...(margin !== undefined ? { m: margin } : {}),
        ...(color !== undefined ? { bgcolor: color } : {}),
        ...(expand ? { height: '100%' } : {}),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 3, pb: 0 }}>
        {title}
        <Box sx={{ flex: 1 }} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ px: 3, pb: 3, ...(expand ? { flex: 1, minHeight: 0 } : {}) }}>{children}</Box>
    </Card>
  );
}
