/**
 * The draggable tiles of an image group, on dnd-kit. Loaded with the first
 * group shown, so the drag library stays out of pages without one.
 */
import { useRef, useState } from 'react';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { Announcements, DragEndEvent, DragStartEvent, UniqueIdentifier } from '@dnd-kit/core';
import {
  SortableContext,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import { usePressGestures } from '../../../image/use_press_gestures';
import { ImageUpload, ImageUploadType } from '../image_upload/image_upload';

/** A finger must rest this long on a tile before it drags, so a swipe still scrolls the page. */
export const TOUCH_DRAG_DELAY_MS = 250;

export interface SortableTilesProps {
  /** Item ids, one per key, unique and following their key through a reorder. */
  ids: readonly string[];
  keys: readonly string[];
  directory: FileDirectory;
  onItemChanged: (index: number, key: string | undefined) => void;
  onSort: (oldIndex: number, newIndex: number) => void;
  onDownload: (key: string) => void;
}

interface SortableTileProps {
  id: string;
  fileKey: string;
  index: number;
  directory: FileDirectory;
  onItemChanged: (index: number, key: string | undefined) => void;
  onDownload: (key: string) => void;
}

function SortableTile({ id, fileKey, index, directory, onItemChanged, onDownload }: SortableTileProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id, attributes: { roleDescription: '可排序' } });
  const press = useRef<HTMLDivElement | null>(null);
  usePressGestures(press, { onDoubleTapDown: () => onDownload(fileKey) });
  // The whole tile drags with a mouse or a finger; the keyboard picks it up on its
  // handle, a layer over the picture beside (not around) the tile's "删除".
  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        setNodeRef(el);
        press.current = el;
      }}
      data-testid="image-group-item"
      {...listeners}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ position: 'relative', opacity: isDragging ? 0.4 : 1, touchAction: 'manipulation' }}
    >
      <ImageUpload
        type={ImageUploadType.ORDER}
        value={fileKey}
        badge={index + 1}
        directory={directory}
        onChanged={(key) => onItemChanged(index, key)}
      />
      <Tooltip title="双击下载" enterDelay={1000} enterNextDelay={1000} enterTouchDelay={1000}>
        <Box
          ref={setActivatorNodeRef}
          {...attributes}
          aria-label={`第${index + 1}项`}
          sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: 1 }}
        />
      </Tooltip>
    </Box>
  );
}

/** What screen readers hear while a tile is moved with the keyboard (the library's own texts are English). */
const DRAG_INSTRUCTIONS = {
  draggable: '按空格键或回车键拿起图片，用方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
};

function dragAnnouncements(ids: readonly string[]): Announcements {
  const place = (id: UniqueIdentifier) => `第${ids.indexOf(String(id)) + 1}项`;
  return {
    onDragStart: ({ active }) => `已拿起${place(active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `${place(active.id)}移到${place(over.id)}的位置` : `${place(active.id)}不在可放下的位置`,
    onDragEnd: ({ active, over }) =>
      over ? `${place(active.id)}已放到${place(over.id)}的位置` : `已放下${place(active.id)}`,
    onDragCancel: ({ active }) => `已取消移动，${place(active.id)}回到原位`,
  };
}

export default function SortableTiles({
  ids,
  keys,
  directory,
  onItemChanged,
  onSort,
  onDownload,
}: SortableTilesProps) {
  const [dragging, setDragging] = useState('');
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_DRAG_DELAY_MS, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragStart = ({ active }: DragStartEvent) => {
    setDragging(keys[ids.indexOf(String(active.id))] ?? '');
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging('');
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onSort(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragging('')}
      accessibility={{
        screenReaderInstructions: DRAG_INSTRUCTIONS,
        announcements: dragAnnouncements(ids),
      }}
    >
      <SortableContext items={[...ids]} strategy={rectSortingStrategy}>
        {keys.map((key, index) => (
          <SortableTile
            key={ids[index] ?? key}
            id={ids[index] ?? key}
            fileKey={key}
            index={index}
            directory={directory}
            onItemChanged={onItemChanged}
            onDownload={onDownload}
          />
        ))}
      </SortableContext>
      <DragOverlay>
        {dragging !== '' ? (
          <ImageUpload
            type={ImageUploadType.ORDER}
            value={dragging}
            removable={false}
            directory={directory}
          />
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
