/** The content of a login pop-up: its text and a strip of pictures. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { DelayPageRoutes } from '../routes/delay_route_push';
import { objectUrl } from './oss/object_key';

export interface SimplePopupProps {
  /** Stored keys of the pictures, shown in this order. */
  pictureKeys: readonly string[];
  text?: string;
  /** 500 when absent; the box never grows past the screen. */
  width?: number;
  height?: number;
}

function Picture({ objectKey }: { objectKey: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase
      aria-label="查看大图"
      onClick={() => void DelayPageRoutes.toMaxImage(objectKey)}
      // 300 square, narrower only where the strip itself is narrower (a phone's dialog).
      sx={{
        position: 'relative',
        width: 300,
        maxWidth: '100%',
        aspectRatio: '1',
        mr: '10px',
        flexShrink: 0,
      }}
    >
      {!loaded && (
        <Skeleton variant="rectangular" width="100%" height="100%" sx={{ position: 'absolute', inset: 0 }} />
      )}
      <Box
        component="img"
        src={objectUrl(objectKey)}
        alt=""
        onLoad={() => setLoaded(true)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </ButtonBase>
  );
}

export function SimplePopup({ pictureKeys, text = '', width = 500, height = 500 }: SimplePopupProps) {
  return (
    <Box
      sx={{
        width,
        height,
        // Within whatever holds it (a dialog's padded content), margins included.
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100dvh - 160px)',
        m: 2,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }}>
        <Typography sx={{ fontSize: 22, textAlign: 'start', whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </Box>
      {pictureKeys.length > 0 && (
        <Box
          data-testid="popup-pictures"
          // Room round the pictures for the focus ring, which the scrolling strip would cut off.
          sx={{ mt: 2, display: 'flex', overflowX: 'scroll', flexShrink: 0, p: '4px', pb: 1 }}
        >
          {pictureKeys.map((key, i) => (
            <Picture key={`${i}-${key}`} objectKey={key} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The pop-up content for the after-login pop-up and the pop-up editor's preview. */
export function simplePopup(
  pictureKeys: readonly string[],
  text?: string,
  options: { width?: number; height?: number } = {},
) {
  return <SimplePopup pictureKeys={pictureKeys} text={text} {...options} />;
}
