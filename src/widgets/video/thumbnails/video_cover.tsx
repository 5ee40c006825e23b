/**
 * The tile of one video in a plan form: its 200 x 200 cover and its name, a
 * tap on the cover picks another picture, and a menu deletes the video,
 * removes the cover or brings the first cover back. The tile never uploads:
 * the form uploads picked covers when it is saved.
 */
import { lazy, Suspense, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useColorRoles } from '../../../theme/custom_theme';
import { DialogUtil } from '../../../utils/dialog_util';
import { objectUrl } from '../../../utils/oss/object_key';
import { pickFiles } from '../../../utils/pick_files';
import { FileWithData } from '../../form/fields/upload/file_with_data';
import { Icon8 } from '../../icon/icon8';

const COVER_SIZE = 200;

/** The choices of the tile's menu, in menu order. */
export type VideoCoverAction = 'deleteVideo' | 'deleteCover' | 'recoverCover';

export interface VideoCoverProps {
  /** The video's cover when the tile is first built; its `data` is the stored key once uploaded. */
  cover?: FileWithData<string>;
  /** The video's file name. */
  name: string;
  onDeleteVideo: () => unknown;
  /** The video's new cover (absent: no cover). */
  onCoverChanged: (cover: FileWithData<string> | undefined) => void;
}

/** The menu's entries for the first and the current cover, in order. */
export function videoCoverActions(
  first: FileWithData<string> | undefined,
  current: FileWithData<string> | undefined,
): VideoCoverAction[] {
  const actions: VideoCoverAction[] = ['deleteVideo'];
  if (current) actions.push('deleteCover');
  if (first?.data !== current?.data) actions.push('recoverCover');
  return actions;
}

// The menu's code loads with the first tap on "编辑视频".
const VideoCoverMenu = lazy(() => import('./video_cover_menu'));

const pictureSx = { width: COVER_SIZE, height: COVER_SIZE, objectFit: 'cover', display: 'block' } as const;

/** A picked picture shown from its local address, which lives as long as the picture. */
function LocalCover({ file }: { file: File }) {
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const href = URL.createObjectURL(file);
      img.src = href;
      return () => URL.revokeObjectURL(href);
    },
    [file],
  );
  return <Box component="img" ref={attach} alt="视频封面" sx={pictureSx} />;
}

function CoverWidget({ cover }: { cover: FileWithData<string> | undefined }) {
  if (!cover) return <Icon8 icon="image" size={COVER_SIZE} />;
  if (cover.data === undefined) return <LocalCover file={cover.file} />;
  return <Box component="img" src={objectUrl(cover.data)} alt="视频封面" sx={pictureSx} />;
}

export function VideoCover({ cover, name, onDeleteVideo, onCoverChanged }: VideoCoverProps) {
  const scheme = useColorRoles();
  const [first] = useState(cover);
  const [current, setCurrent] = useState(cover);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted so that it can fade out.
  const [menuShown, setMenuShown] = useState(false);

  const onChanged = (next: FileWithData<string> | undefined) => {
    onCoverChanged(next);
    setCurrent(next);
  };

  const coverWithAction = async () => {
    const picked = await pickFiles('image');
    const file = picked?.files[0]?.file;
    if (file) onChanged(new FileWithData<string>(file));
  };

  const popupMenuItemsSelectedHandle = (action: VideoCoverAction) => {
    setMenuAnchor(null);
    switch (action) {
      case 'deleteVideo':
        void DialogUtil.confirm('删除视频', `确定要删除视频${name}吗?`, () =>
          Promise.resolve().then(onDeleteVideo),
        );
        break;
      case 'deleteCover':
        onChanged(undefined);
        break;
      case 'recoverCover':
        onChanged(first);
        break;
    }
  };

  return (
    <Box sx={{ position: 'relative', width: COVER_SIZE, display: 'inline-flex', flexDirection: 'column' }}>
      <ButtonBase
        aria-label={`更换${name}的封面`}
        onClick={() => void coverWithAction()}
        sx={{ width: COVER_SIZE, height: COVER_SIZE, overflow: 'hidden' }}
      >
        <CoverWidget cover={current} />
      </ButtonBase>
      <Typography
        variant="body2"
        noWrap
        title={name}
        sx={{ px: '2px', color: scheme.onSurface, textAlign: 'center' }}
      >
        {name}
      </Typography>
      <Tooltip title="编辑视频">
        <IconButton
          aria-label="编辑视频"
          onClick={(event) => {
            setMenuAnchor(event.currentTarget);
            setMenuShown(true);
          }}
          sx={{ position: 'absolute', top: 0, right: 0 }}
        >
          <Icon8 icon="more" size={24} />
        </IconButton>
      </Tooltip>
      {menuShown && (
        <Suspense fallback={null}>
          <VideoCoverMenu
            anchor={menuAnchor}
            actions={videoCoverActions(first, current)}
            onClose={() => setMenuAnchor(null)}
            onSelect={popupMenuItemsSelectedHandle}
          />
        </Suspense>
      )}
    </Box>
  );
}
