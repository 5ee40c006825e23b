import { useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';

export interface FadeInImageProps {
  src: string;
  alt: string;
  /** How the picture fills its box; "contain" fits it inside. */
  fit?: 'contain' | 'cover';
  onClick?: () => void;
}

/**
 * A network picture that fades in over a loading placeholder once it has
 * arrived, and shows a broken-picture mark when it cannot be loaded. Give it a
 * `key` of its address so that a new address starts from the placeholder.
 */
export function FadeInImage({ src, alt, fit = 'contain', onClick }: FadeInImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} onClick={onClick}>
      {state === 'loading' && (
        <Skeleton
          variant="rectangular"
          animation="wave"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      {state === 'failed' ? (
        <Box
          role="img"
          aria-label={alt}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'text.disabled',
          }}
        >
          <BrokenImageOutlined />
        </Box>
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </Box>
  );
}
