/*
 * Takes one file from the chooser through its upload to a stored key, and draws whichever stage it
 * is in. A pick becomes an attempt with its own AbortController, and progress, success and failure
 * count only while that attempt is the current one. The key is then reported through onChanged
 * and, for AUTO_UPLOAD, also kept as the shown key. State drives the drawing, while refs hold the
 * current attempt and the mounted flag, because asynchronous callbacks would otherwise read values
 * from an old render. A change of the value prop from outside replaces the shown key.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { DialogUtil } from '../../../../utils/dialog_util';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import { objectDisplayName, objectUrl } from '../../../../utils/oss/object_key';
import { OssUtil } from '../../../../utils/oss/oss_util';
import { pickFiles } from '../../../../utils/pick_files';
import { DottedBorder, DottedBox } from '../../../border/dotted_border';
import { Icon8 } from '../../../icon/icon8';
import { FadeInImage } from '../../../image/fade_in_image';
import { extensionOf, officeExtensions } from '../../../image/image_file';
import { percentText } from '../upload/file_with_data';
import type { FilePickerKind } from '../upload/form_builder_files_picker';

/**
 * `AUTO_UPLOAD`: the tile keeps and shows what it uploads. `ORDER`: the tile
 * only reports each uploaded key to its group and goes back to the pick target.
 */
export const ImageUploadType = { AUTO_UPLOAD: 'AUTO_UPLOAD', ORDER: 'ORDER' } as const;
/**
 * Shares its name with the constant above, so one import serves both as the value and as the union
 * of its strings.
 */
export type ImageUploadType = (typeof ImageUploadType)[keyof typeof ImageUploadType];

/**
 * Lower case, because extensionOf is relied on to give the extension without regard to case.
 */
export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'webp'];
export const DOCUMENT_EXTENSIONS = officeExtensions;

/** Whether a key or file name shows as a document (extensions compare without case). */
export function isDocumentName(name: string): boolean {
  return DOCUMENT_EXTENSIONS.includes(extensionOf(name));
}

/**
 * Decides whether a picked file can be previewed as a picture and, together with isDocumentName,
 * what an ORDER tile accepts.
 */
export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.includes(extensionOf(name));
}

/** The state of a tile's upload, for a field that refuses to save while one is running or failed. */
export type TileUploadState = 'idle' | 'uploading' | 'failed';

export const TILE_SIZE = 100;

export interface ImageUploadProps {
  /** The object key shown. */
  value?: string | null | undefined;
  type: ImageUploadType;
  /** The delete button shows unless this is false. */
  removable?: boolean;
  /** Order number drawn in the top left corner. */
  badge?: number;
  directory: FileDirectory;
  /** Kind the file chooser offers; image when absent. */
  fileType?: FilePickerKind;
  /** Told the new key after an upload, or undefined after a removal. */
  onChanged?: (key: string | undefined) => void;
  /**
   * Told the state once after mounting, normally 'idle', and again on each change. It also runs
   * when the callback itself changes, so a stable function avoids repeated calls.
   */
  onUploadStateChanged?: (state: TileUploadState) => void;
}

/**
 * One upload that is running or has failed; the tile holds null when there is none. Having an
 * error is what tells failed from running.
 */
interface Upload {
  /**
   * Kept for the whole attempt, since both the retry button and the local preview need it.
   */
  readonly file: File;
  /**
   * Fraction sent, from 0 to 1, not a percentage.
   */
  readonly progress: number;
  /** This attempt's cancel handle; results of an attempt no longer current are ignored. */
  readonly attempt: AbortController;
  readonly error?: string;
}

/** A white square with a document's name. */
function DocumentName({ name }: { name: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        p: 0.5,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.87)', wordBreak: 'break-all' }}>
        {name}
      </Typography>
    </Box>
  );
}

/** The preview of a stored key: a document by its name, anything else as the host's reduced picture. */
export function imageOrFileWidget(key: string): ReactNode {
  const name = objectDisplayName(key);
  // The whole key can be tested because the file name, and so the extension, stands at its end.
  if (isDocumentName(key)) return <DocumentName name={name} />;
  // The key makes React mount a fresh image when the object changes, so nothing of the previous
  // picture's loading state carries over.
  return <FadeInImage key={key} src={objectUrl(key, { thumbnail: true })} alt={name} fit="cover" />;
}

/** The picked file itself while its key is on the way; its local address lives as long as the picture. */
function LocalPreview({ file }: { file: File }) {
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const href = URL.createObjectURL(file);
      img.src = href;
      // React runs this returned cleanup when the image goes away or the file changes, which frees
      // the memory the blob address holds.
      return () => URL.revokeObjectURL(href);
    },
    [file],
  );
  // Stands after useCallback because hooks must run in the same order on each render, whatever the
  // file is.
  if (!isImageName(file.name)) return <DocumentName name={file.name} />;
  return (
    <Box
      component="img"
      ref={attach}
      alt={file.name}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * A 100 × 100 tile for one stored file: its preview, the progress of its
 * upload, or a target to pick one.
 */
export function ImageUpload({
  value,
  type,
  removable,
  badge,
  directory,
  fileType,
  onChanged,
  onUploadStateChanged,
}: ImageUploadProps) {
  // The tile's own copy of the key, with '' for none. It lets a fresh upload show at once, even if
  // the parent never passes the key back as value.
  const [shown, setShown] = useState(value ?? '');
  const [upload, setUpload] = useState<Upload | null>(null);
  const [previous, setPrevious] = useState(value);
  // Adjusts the state during rendering, so the old picture is not painted first. If value goes
  // from key A to key B, shown becomes B; a render with an unchanged value leaves an uploaded key
  // alone.
  if (previous !== value) {
    setPrevious(value);
    setShown(value ?? '');
    // An emptied value also drops the upload, and the effect on upload below then clears the
    // current attempt, so its late result is ignored.
    if (!value) setUpload(null);
  }

  // The attempt whose results count. It is a ref because the promise and progress callbacks
  // outlive the render that created them.
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's StrictMode runs the cleanup and then the
    // effect a second time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Brings the ref in line with the state after changes that do not touch it directly, such as
    // the reset during rendering.
    current.current = upload?.attempt ?? null;
  }, [upload]);

  const uploadState: TileUploadState =
    upload === null ? 'idle' : upload.error !== undefined ? 'failed' : 'uploading';
  useEffect(() => {
    onUploadStateChanged?.(uploadState);
  }, [uploadState, onUploadStateChanged]);

  // Guards each asynchronous result: false after unmounting, after a removal and once a newer
  // attempt has started.
  const live = (attempt: AbortController) => mounted.current && current.current === attempt;

  // Starts a new attempt for a fresh pick and for a retry alike; replacing the state also clears
  // an earlier error.
  const uploadFile = (file: File) => {
    const attempt = new AbortController();
    // Set at once instead of waiting for the effect, so that a callback arriving before the next
    // render already counts as live.
    current.current = attempt;
    setUpload({ file, progress: 0, attempt });
    const sendProgress = (sent: number, total: number) => {
      if (!live(attempt)) return;
      // Checks the attempt again inside the updater, because the state may have moved on while the
      // update was queued. A total of 0 gives progress 0 instead of NaN; 250 of 500 bytes gives
      // 0.5.
      setUpload((u) => (u?.attempt === attempt ? { ...u, progress: total > 0 ? sent / total : 0 } : u));
    };
    // Both handlers go to a single then, so an exception thrown by onChanged is not mistaken for a
    // failed upload.
    OssUtil.uploadByFile(directory, file, { cancelToken: attempt.signal, onSendProgress: sendProgress }).then(
      (key) => {
        if (!live(attempt)) return;
        current.current = null;
        setUpload(null);
        // An ORDER tile skips this, so shown stays empty and the pick target returns.
        if (type === ImageUploadType.AUTO_UPLOAD) setShown(key);
        onChanged?.(key);
      },
      (error: unknown) => {
        // An aborted upload ends here quietly: remove has cleared the current attempt by the time
        // the rejection is delivered.
        if (!live(attempt)) return;
        const text = error instanceof Error ? error.message : String(error);
        console.debug('[upload] failed:', file.name, text);
        setUpload((u) => (u?.attempt === attempt ? { ...u, error: text } : u));
      },
    );
  };

  const pickFile = async () => {
    let result;
    try {
      result = await pickFiles(fileType ?? 'image');
    } catch (error) {
      console.debug('[upload] no file picked:', String(error));
      // A chooser that fails leaves the tile as it was, with nothing shown to the user.
      return;
    }
    const file = result?.files[0]?.file;
    // Covers a chooser closed without a choice, and a tile that was unmounted while the chooser
    // was open.
    if (!file || !mounted.current) return;
    // Applies to ORDER alone, whose fileType may offer any file; an AUTO_UPLOAD tile relies on the
    // kind given to the chooser.
    if (type === ImageUploadType.ORDER && !isImageName(file.name) && !isDocumentName(file.name)) {
      await DialogUtil.alertError('文件格式错误');
      return;
    }
    uploadFile(file);
  };

  // Serves a stored file, a running upload and a failed one. It clears the tile itself, so it
  // works even when the parent does not send an empty value back.
  const remove = () => {
    current.current?.abort();
    current.current = null;
    setShown('');
    setUpload(null);
    onChanged?.(undefined);
  };

  // Frames a preview or progress panel with the badge and delete button. The inner box does the
  // clipping, and the zIndex keeps both controls above the content.
  const withRemove = (child: ReactNode) => (
    <Box sx={{ position: 'relative', width: TILE_SIZE, height: TILE_SIZE }}>
      <Box sx={{ width: TILE_SIZE, height: TILE_SIZE, overflow: 'hidden', borderRadius: 1 }}>{child}</Box>
      {badge !== undefined && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            zIndex: 2,
            width: 15,
            height: 15,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 10,
            fontWeight: 'fontWeightMedium',
            lineHeight: 1,
          }}
        >
          {badge}
        </Box>
      )}
      {removable !== false && (
        <IconButton
          aria-label="删除"
          size="small"
          onClick={remove}
          sx={{ position: 'absolute', top: 0, right: 0, p: 0.25, color: 'error.main', zIndex: 2 }}
        >
          <DeleteOutline fontSize="small" />
        </IconButton>
      )}
    </Box>
  );

  const imageContent = (): ReactNode => {
    // A shown key comes first, so the stages below are reached only when there is none.
    if (shown !== '') return withRemove(imageOrFileWidget(shown));
    // Covers sending and failure. The error test matters when all bytes were sent but the server
    // then refused: progress is 1, yet the message and the retry button must appear.
    if (upload !== null && (upload.progress !== 1 || upload.error !== undefined)) {
      const percent = percentText(upload.progress);
      return withRemove(
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: 'grey.300',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            px: 1,
            boxSizing: 'border-box',
          }}
        >
          {upload.error === undefined ? (
            <>
              <Typography variant="body2">{percent}</Typography>
              <LinearProgress
                aria-label="上传进度"
                variant="determinate"
                value={upload.progress * 100}
                sx={{ width: '100%' }}
              />
            </>
          ) : (
            <>
              <Typography
                role="alert"
                title={upload.error}
                color="error"
                sx={{
                  fontSize: 10,
                  lineHeight: 1.2,
                  overflow: 'hidden',
                  maxHeight: 48,
                  wordBreak: 'break-all',
                }}
              >
                {upload.error}
              </Typography>
              <Button size="small" onClick={() => uploadFile(upload.file)} sx={{ minWidth: 0, py: 0 }}>
                重试
              </Button>
            </>
          )}
        </Box>,
      );
    }
    // Everything is sent but the key has not come back, so the picked file stands in for it.
    if (upload !== null) return withRemove(<LocalPreview file={upload.file} />);
    return (
      <Box
        role="button"
        tabIndex={0}
        aria-label="选择文件"
        onClick={() => void pickFile()}
        onKeyDown={(e) => {
          // An element with role="button" gets no keyboard activation from the browser, so Enter
          // and Space are handled here. preventDefault keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void pickFile();
          }
        }}
        sx={{ cursor: 'pointer', width: TILE_SIZE, height: TILE_SIZE }}
      >
        <DottedBox border={DottedBorder.all('#9E9E9E')} borderRadius={8} width={TILE_SIZE} height={TILE_SIZE}>
          <Box
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon8 icon="image" size={0.65 * TILE_SIZE} color="#9E9E9E" />
          </Box>
        </DottedBox>
      </Box>
    );
  };

  return imageContent();
}
