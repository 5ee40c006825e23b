/**
 * The page view of the image viewer: one page per stored file, in the box the
 * viewer gives it. Loaded on demand with the pages that show it.
 */
import { useMemo, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import Lightbox, { type ControllerRef, type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import 'yet-another-react-lightbox/styles.css';
import { FadeInImage } from './fade_in_image';
import { objectDisplayName, objectUrl } from '../../utils/oss/object_key';
import { officeViewerAddress } from './image_file';
import { LIGHTBOX_LABELS } from './lightbox_labels';

declare module 'yet-another-react-lightbox' {
  interface GenericSlide {
    /** The stored object key the page shows. */
    fileKey?: string;
  }
  interface DocumentSlide extends GenericSlide {
    type: 'document';
    fileKey: string;
  }
  interface SlideTypes {
    document: DocumentSlide;
  }
}

export interface CarouselPage {
  fileKey: string;
  document: boolean;
}

export interface ImageCarouselProps {
  pages: readonly CarouselPage[];
  controllerRef: Ref<ControllerRef>;
  /** While set, swipes do not move the page; the arrows and thumbnails still do. */
  swipeLocked: boolean;
  /** Length of an animation started from outside (arrows, thumbnails), in ms. */
  navigationDuration: number;
  onPageShown: (index: number) => void;
  onImageTap: (fileKey: string) => void;
}

/** The address of the online viewer's page for a document, in a sandboxed frame. */
export function OfficeDocumentFrame({ fileKey }: { fileKey: string }) {
  return (
    <iframe
      src={officeViewerAddress(fileKey)}
      title={objectDisplayName(fileKey)}
      sandbox="allow-scripts allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}

/** A pointer that moved further than this between press and release was dragging. */
const TAP_SLOP_PX = 10;

export default function ImageCarousel(props: ImageCarouselProps) {
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const { pages, controllerRef, swipeLocked, navigationDuration } = props;
  // A new slide list sends the lightbox back to its first page: keep it while the pages stay.
  const slides = useMemo<Slide[]>(
    () =>
      pages.map((p) =>
        p.document
          ? { type: 'document', fileKey: p.fileKey }
          : {
              type: 'image',
              fileKey: p.fileKey,
              src: objectUrl(p.fileKey),
              alt: objectDisplayName(p.fileKey),
            },
      ),
    [pages],
  );
  return (
    <Lightbox
      plugins={[Inline]}
      labels={LIGHTBOX_LABELS}
      slides={slides}
      index={0}
      inline={{ style: { width: '100%', height: '100%' } }}
      carousel={{ finite: true, padding: 0, spacing: 0, preload: 1 }}
      animation={{
        swipe: 100,
        navigation: navigationDuration,
        easing: { swipe: 'ease-in-out', navigation: 'ease-in-out', fade: 'ease' },
      }}
      controller={{
        ref: controllerRef,
        disableSwipeNavigation: swipeLocked,
        closeOnBackdropClick: false,
      }}
      styles={{ container: { backgroundColor: 'transparent' } }}
      render={{
        buttonPrev: () => null,
        buttonNext: () => null,
        slide: ({ slide, offset }) => {
          if (slide.type === 'document') return <OfficeDocumentFrame fileKey={slide.fileKey} />;
          const { fileKey } = slide;
          return (
            <Box
              sx={{ width: '100%', height: '100%' }}
              onPointerDown={(e) => {
                pressedAt.current = { x: e.clientX, y: e.clientY };
              }}
              onClick={(e) => {
                // A drag that swiped the page ends in a click too: only a tap opens the picture.
                const at = pressedAt.current;
                if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > TAP_SLOP_PX) return;
                if (offset === 0 && fileKey !== undefined) props.onImageTap(fileKey);
              }}
            >
              <FadeInImage key={slide.src} src={slide.src} alt={slide.alt ?? ''} />
            </Box>
          );
        },
      }}
      on={{ view: ({ index }) => props.onPageShown(index) }}
    />
  );
}
