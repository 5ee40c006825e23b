/**
 * The slide viewer of stored files: a page box with back and forward arrows and
 * a strip of thumbnails below. Images show as pictures (a tap opens the
 * full-size page); documents show in the online office viewer.
 */
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import type { ControllerRef } from 'yet-another-react-lightbox';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { FadeInImage } from './fade_in_image';
import { arrowsEnabled, isDocument, stripOffset, thumbnailAddress, THUMBNAIL_GAP } from './image_file';
import type { CarouselPage } from './image_carousel';

import { useScreenSize } from './use_screen_size';
import type { ImageEntity } from '../../model/common/image_entity';
import { objectDisplayName } from '../../utils/oss/object_key';
import { DelayPageRoutes } from '../../routes/delay_route_push';

const ImageCarousel = lazy(() => import('./image_carousel'));

/** Every page animation started by the arrows or a thumbnail takes this long. */
const PAGE_ANIMATION_MS = 100;
/** Delay after a page shows before the swipe lock follows its kind. */
const LOCK_DELAY_MS = 1000;
const TEAL_ACCENT = '#64ffda';

export interface ImageViewProps {
  /** The stored files in order, with their thumbnail sizes. */
  images: readonly ImageEntity[];
  /** Extensions shown as documents in the office viewer; none shows every file as an image. */
  docExtensions?: readonly string[];
}

export function ImageView({ images, docExtensions = [] }: ImageViewProps) {
  if (images.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <Typography sx={{ fontSize: 30 }}>暂无图片</Typography>
      </Box>
    );
  }
  // A different list starts over from its first page.
  const identity = `${images.map((i) => i.fileKey).join('\n')}\n${docExtensions.join(',')}`;
  return <ImageViewBody key={identity} images={images} docExtensions={docExtensions} />;
}

function ImageViewBody({ images, docExtensions }: Required<ImageViewProps>) {
  const screen = useScreenSize();
  const [current, setCurrent] = useState(0);
  const [swipeLocked, setSwipeLocked] = useState(false);
  const [navigationDuration, setNavigationDuration] = useState(PAGE_ANIMATION_MS);
  const [pendingMove, setPendingMove] = useState<{ count: number } | null>(null);
  const controller = useRef<ControllerRef>(null);
  const strip = useRef<HTMLDivElement>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Fixed for the body's life: it is keyed by the list's keys, and a new slide
  // list would send the page view back to its first page.
  const [pages] = useState<CarouselPage[]>(() =>
    images.map((i) => ({ fileKey: i.fileKey, document: isDocument(i.fileKey, docExtensions) })),
  );

  const updateSideDisable = useCallback((locked: boolean) => {
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => setSwipeLocked(locked), LOCK_DELAY_MS);
  }, []);
  useEffect(() => () => clearTimeout(lockTimer.current), []);

  const onPageShown = useCallback(
    (index: number) => {
      setCurrent(index);
      updateSideDisable(pages[index]?.document ?? false);
    },
    [pages, updateSideDisable],
  );

  // Animates to a page: the duration is set first so that a jump over several
  // pages takes as long as a step to the next one.
  const movePage = (index: number) => {
    const from = controller.current?.getLightboxState().currentIndex ?? current;
    const count = index - from;
    setCurrent(index);
    if (count === 0) return;
    setNavigationDuration(PAGE_ANIMATION_MS / Math.abs(count));
    setPendingMove({ count });
  };
  useEffect(() => {
    if (!pendingMove || !controller.current) return;
    const { count } = pendingMove;
    if (count > 0) controller.current.next({ count });
    else controller.current.prev({ count: -count });
  }, [pendingMove]);

  // Keep the current thumbnail in view.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const widths = images.map((img, i) => (i === current ? img.currentSize : img.otherSize));
    el.scrollLeft = stripOffset(widths, current, el.clientWidth);
  }, [current, images]);

  const boxWidth = screen.width * 0.75;
  const boxHeight = screen.height * 0.6;
  const arrows = arrowsEnabled(current, images.length);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-around',
          width: '100%',
        }}
      >
        <IconButton aria-label="上一张" disabled={!arrows.back} onClick={() => movePage(current - 1)}>
          <ArrowBack sx={{ fontSize: 30 }} />
        </IconButton>
        {/* The box gives way when the viewer sits in a frame narrower than the screen. */}
        <Box
          sx={{ width: boxWidth, height: boxHeight, flex: '0 1 auto', minWidth: 0 }}
          data-testid="image-view-page"
        >
          <Suspense fallback={<Skeleton variant="rectangular" sx={{ width: '100%', height: '100%' }} />}>
            <ImageCarousel
              pages={pages}
              controllerRef={controller}
              swipeLocked={swipeLocked}
              navigationDuration={navigationDuration}
              onPageShown={onPageShown}
              onImageTap={(key) => void DelayPageRoutes.toMaxImage(key)}
            />
          </Suspense>
        </Box>
        <IconButton aria-label="下一张" disabled={!arrows.forward} onClick={() => movePage(current + 1)}>
          <ArrowForward sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 16 }} />
      <Box
        ref={strip}
        data-testid="image-view-strip"
        sx={{ width: screen.width * 0.8, overflowX: 'scroll', overflowY: 'hidden' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', width: 'max-content', mx: 'auto' }}>
          {images.map((img, i) => (
            <Thumbnail
              key={i}
              fileKey={img.fileKey}
              size={i === current ? img.currentSize : img.otherSize}
              current={i === current}
              document={pages[i]?.document ?? false}
              onTap={() => movePage(i)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface ThumbnailProps {
  fileKey: string;
  size: number;
  current: boolean;
  document: boolean;
  onTap: () => void;
}

function Thumbnail({ fileKey, size, current, document, onTap }: ThumbnailProps) {
  const name = objectDisplayName(fileKey);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      aria-current={current ? 'true' : undefined}
      sx={{
        flex: 'none',
        width: size,
        height: size,
        mr: `${THUMBNAIL_GAP}px`,
        boxSizing: 'border-box',
        border: size > 80 ? `3px solid ${TEAL_ACCENT}` : 'none',
        bgcolor: '#fff',
        overflow: 'hidden',
      }}
    >
      {document ? (
        <Typography
          sx={{ color: '#000', fontSize: 12, textAlign: 'center', wordBreak: 'break-all', px: 0.5 }}
        >
          {name}
        </Typography>
      ) : (
        <FadeInImage key={fileKey} src={thumbnailAddress(fileKey)} alt={name} />
      )}
    </ButtonBase>
  );
}
