import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useColorRoles } from '../../theme/custom_theme';
import { childrenRule } from '../layout/children_rule';
import { FrameMain } from './frame_main';

/** The content's children take the body's width. */
const CONTENT_RULE = childrenRule('data-adaptive-content', {
  width: '100%',
  maxWidth: '100%',
  boxSizing: 'border-box',
});

/**
 * The page background (a soft wash in the theme's colours, at opacity 0.3)
 * with the page's content over it, aligned to the top centre inside the safe area,
 * in the page's main part.
 */
export function AdaptiveBody({ children }: { children: ReactNode }) {
  const scheme = useColorRoles();
  const wash =
    scheme.brightness === 'dark'
      ? `linear-gradient(160deg, ${scheme.primaryContainer} 0%, ${scheme.background} 55%, ${scheme.tertiaryContainer} 100%)`
      : `linear-gradient(160deg, ${scheme.primaryContainer} 0%, ${scheme.background} 50%, ${scheme.secondaryContainer} 100%)`;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden
        data-testid="adaptive-background"
        sx={{
          position: 'fixed',
          inset: 0,
          backgroundImage: wash,
          opacity: 0.3,
          pointerEvents: 'none',
          zIndex: 0,
        }}
      />
      {CONTENT_RULE}
      <FrameMain
        data-adaptive-content=""
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </FrameMain>
    </Box>
  );
}
