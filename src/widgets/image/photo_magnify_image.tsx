/**
 * The full-size picture page: one stored image on white, zoomable. A tap closes
 * the page; the end of a long press offers "保存图片" at the press point for a
 * few seconds.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { fittedZoom, saveFileName } from './image_file';
import { objectDisplayName, objectUrl } from '../../utils/oss/object_key';
import { DownloadUtil } from '../../utils/download_util';
import { useClosePage } from '../../routes/navigator_view';
import { useScreenSize } from './use_screen_size';
import { usePressGestures } from './use_press_gestures';
import { LIGHTBOX_LABELS } from './lightbox_labels';

/** How long a shown save button stays. */
export const SAVE_BUTTON_MS = 3000;

export interface PhotoMagnifyImageProps {
  /** The stored object key of the image. */
  imageKey: string;
}

/** A point in the page's own coordinates, from one in the window's. */
export function focusShowOverlay(overlay: Element, x: number, y: number): { left: number; top: number } {
  const origin = overlay.getBoundingClientRect();
  return { left: x - origin.left, top: y - origin.top };
}

export default function PhotoMagnifyImage({ imageKey }: PhotoMagnifyImageProps) {
  const address = objectUrl(imageKey);
  const screen = useScreenSize();
  const closePage = useClosePage();
  const page = useRef<HTMLDivElement>(null);
  const gestures = useRef<HTMLDivElement>(null);
  const saveButton = useRef<HTMLButtonElement>(null);
  const [shown, setShown] = useState<{ left: number; top: number } | null>(null);
  const shownRef = useRef(shown);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // The image's own size decides how far it may be zoomed in.
  useEffect(() => {
    const probe = new Image();
    probe.onload = () => setNatural({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.src = address;
    return () => {
      probe.onload = null;
    };
  }, [address]);

  // Given as a one-source set at the fitted size, the lightbox enlarges small
  // pictures to fit the screen as well as shrinking large ones.
  const fit = natural ? fittedZoom(natural, screen) : null;
  const width = fit?.width;
  const height = fit?.height;
  const slides = useMemo(
    () => [
      {
        src: address,
        alt: objectDisplayName(imageKey),
        ...(width !== undefined && height !== undefined
          ? { width, height, srcSet: [{ src: address, width, height }] }
          : {}),
      },
    ],
    [address, imageKey, width, height],
  );

  const overlayEntryRemove = () => {
    clearTimeout(hideTimer.current);
    shownRef.current = null;
    setShown(null);
  };

  const onLongPressEnd = (x: number, y: number) => {
    if (!page.current) return;
    overlayEntryRemove();
    const at = focusShowOverlay(page.current, x, y);
    shownRef.current = at;
    setShown(at);
    hideTimer.current = setTimeout(overlayEntryRemove, SAVE_BUTTON_MS);
  };

  usePressGestures(gestures, {
    onTap: () => {
      if (shownRef.current) overlayEntryRemove();
      else closePage();
    },
    onDoubleTapDown: overlayEntryRemove,
    onLongPressEnd,
  });

  // Keep the button on the screen when the press was near an edge.
  useLayoutEffect(() => {
    const button = saveButton.current;
    const box = page.current;
    if (!shown || !button || !box) return;
    const left = Math.max(0, Math.min(shown.left, box.clientWidth - button.offsetWidth));
    const top = Math.max(0, Math.min(shown.top, box.clientHeight - button.offsetHeight));
    button.style.left = `${left}px`;
    button.style.top = `${top}px`;
  }, [shown]);

  const save = () => {
    overlayEntryRemove();
    void DownloadUtil._downloadObjetOnAndroid(address, saveFileName(imageKey));
  };

  return (
    <Box
      ref={page}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Box ref={gestures} sx={{ width: '100%', height: '100%' }} data-testid="photo-magnify-image">
        <Lightbox
          plugins={[Inline, Zoom]}
          labels={LIGHTBOX_LABELS}
          slides={slides}
          inline={{ style: { width: '100%', height: '100%' } }}
          carousel={{ finite: true, padding: 0 }}
          zoom={{
            minZoom: 1,
            // With the fitted size as the picture's own, the ratio is the zoom over it.
            maxZoomPixelRatio: fit?.maxZoom ?? 1,
          }}
          controller={{ closeOnBackdropClick: false }}
          styles={{ container: { backgroundColor: '#fff' } }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
        />
      </Box>
      {shown && (
        <Button
          ref={saveButton}
          variant="contained"
          onClick={save}
          sx={{ position: 'absolute', left: shown.left, top: shown.top, color: '#fff' }}
        >
          保存图片
        </Button>
      )}
    </Box>
  );
}
