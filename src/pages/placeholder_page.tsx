import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AdaptiveContainer } from '../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../widgets/layout/go_back_button';

/** A page that is not built yet: its frame, title and a note. */
export function PlaceholderPage({
  title,
  children,
  back = true,
}: {
  title: string;
  children?: ReactNode;
  /** Shows the back button in the bar. */
  back?: boolean;
}) {
  return (
    <AdaptiveContainer
      title={title}
      leading={back ? <GoBackButton /> : undefined}
      body={
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography color="text.secondary">该页面正在建设中</Typography>
          {children}
        </Box>
      }
    />
  );
}
