import { Suspense, lazy, useState } from 'react';
import Box from '@mui/material/Box';
import { DownloadUtil } from '../../../../utils/download_util';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import { objectDisplayName, objectUrl } from '../../../../utils/oss/object_key';
import { ImageUpload, ImageUploadType } from '../image_upload/image_upload';
import type { TileUploadState } from '../image_upload/image_upload';
import type { FilePickerKind } from '../upload/form_builder_files_picker';

const SortableTiles = lazy(() => import('./sortable_tiles'));

export interface ImageGroupUploadOrderProps {
  directory: FileDirectory;
  /** The keys in display order. */
  value?: readonly string[] | null | undefined;
  /** Kind the file chooser offers when adding; any when absent. */
  fileType?: FilePickerKind;
  /** Told the new list after every change. */
  onChanged: (keys: string[]) => void;
  /** The state of the adding tile's upload. */
  onUploadStateChanged?: (state: TileUploadState) => void;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** One id per key that follows the key when the list is reordered; repeated keys are told apart by count. */
export function itemIds(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** The list with the entry at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [item] = next.splice(from, 1);
  if (item === undefined) return next;
  next.splice(to, 0, item);
  return next;
}

/** Downloads a stored file under its display name. */
export function fileDownload(key: string): Promise<void> {
  return DownloadUtil._downloadObjetOnAndroid(objectUrl(key), objectDisplayName(key));
}

/**
 * An ordered group of stored files as numbered tiles: drag to reorder, the
 * bin to remove, a double tap to download, and one more tile to add a file.
 */
export function ImageGroupUploadOrder({
  directory,
  value,
  fileType,
  onChanged,
  onUploadStateChanged,
}: ImageGroupUploadOrderProps) {
  const [keys, setKeys] = useState<readonly string[]>(value ?? []);
  const [previous, setPrevious] = useState<readonly string[]>(value ?? []);
  const given = value ?? [];
  if (!sameKeys(previous, given)) {
    setPrevious(given);
    setKeys(given);
  }

  const publish = (next: string[]) => {
    setKeys(next);
    onChanged(next.slice());
  };
  const onOssKeyChange = (index: number, key: string | undefined) => {
    const next = keys.slice();
    if (key === undefined) next.splice(index, 1);
    else next[index] = key;
    publish(next);
  };
  const appendImage = (key: string | undefined) => {
    if (key !== undefined) publish([...keys, key]);
  };
  const imagesSort = (from: number, to: number) => publish(moved(keys, from, to));

  const ids = itemIds(keys);
  const fallback = keys.map((key, index) => (
    <ImageUpload
      key={ids[index]}
      type={ImageUploadType.ORDER}
      value={key}
      badge={index + 1}
      directory={directory}
      onChanged={(k) => onOssKeyChange(index, k)}
    />
  ));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '20px', pt: 1 }}>
      <Suspense fallback={fallback}>
        <SortableTiles
          ids={ids}
          keys={keys}
          directory={directory}
          onItemChanged={onOssKeyChange}
          onSort={imagesSort}
          onDownload={(key) => void fileDownload(key)}
        />
      </Suspense>
      <ImageUpload
        type={ImageUploadType.ORDER}
        directory={directory}
        fileType={fileType ?? 'any'}
        onChanged={appendImage}
        onUploadStateChanged={onUploadStateChanged}
      />
    </Box>
  );
}
