/**
 * "类别空间": the categories of one type of a sector's safety-expert library,
 * dragged into their order (sent as soon as one is dropped), added and edited.
 * The page closes with whether a category was added, edited or deleted.
 */
import { useState } from 'react';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { Announcements, DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import {
  SortableContext,
  arrayMove,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { ErrorHandler } from '../../http/utils/response_handler';
import type { SecurityType } from '../../model/enum/security_type';
import type { SafetyExpertR } from '../../model/safety_expert/safety_expert_r';
import type { Num } from '../../model/util/num';
import { useBackInterceptor, useClosePage } from '../../routes/navigator_view';
import { SafetyExpertService } from '../../service/safety_expert_service';
import { attempt } from '../../utils/dialog_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';

// The edit dialogs (and the form library) load on the first tap that opens one.
const expertDialog = () => import('./dialog/safety_expert_dialog');

export interface SafetyExpertOrderProps {
  /** The education sector whose categories are ordered. */
  readonly id: Num;
  readonly type: SecurityType;
  /** The categories in their present order. */
  readonly experts: readonly SafetyExpertR[];
}

/**
 * How much of a category name a tile shows: 24 code units when it has more
 * than 25 letters and digits; 12 when it has more than 13 common Chinese
 * characters or more than 15 of both together; otherwise all of it (null).
 * Other characters count in neither.
 */
export function shownLength(name: string): number | null {
  let chinese = 0;
  let alnum = 0;
  for (let i = 0; i < name.length; i += 1) {
    const unit = name.charCodeAt(i);
    if (unit >= 0x4e00 && unit <= 0x9fff) chinese += 1;
    else if (
      (unit >= 0x30 && unit <= 0x39) ||
      (unit >= 0x41 && unit <= 0x5a) ||
      (unit >= 0x61 && unit <= 0x7a)
    )
      alnum += 1;
  }
  if (alnum > 25) return 24;
  if (chinese > 13 || alnum + chinese > 15) return 12;
  return null;
}

/** The first `length` code units of the name, one fewer where the cut would split a surrogate pair. */
export function shortened(name: string, length: number): string {
  if (name.length <= length) return name;
  const last = name.charCodeAt(length - 1);
  return name.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** A category name as a tile shows it: whole, or cut with the whole name in a tooltip. */
export function WhetherTooltip({ name }: { name: string }) {
  const length = shownLength(name);
  const text = (
    <Typography component="span" sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)', whiteSpace: 'nowrap' }}>
      {length === null ? name : shortened(name, length)}
    </Typography>
  );
  if (length === null) return text;
  return (
    <Tooltip title={name} enterDelay={400}>
      {text}
    </Tooltip>
  );
}

const TILE_WIDTH = 300;
const TILE_HEIGHT = 60;

function TileBox({ name, lifted = false }: { name: string; lifted?: boolean }) {
  return (
    <Box
      sx={{
        width: TILE_WIDTH,
        height: TILE_HEIGHT,
        boxSizing: 'border-box',
        bgcolor: blue[100],
        border: '3px solid rgba(255, 255, 255, 0.7)',
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        overflow: 'hidden',
        boxShadow: lifted ? 6 : 0,
      }}
    >
      <WhetherTooltip name={name} />
    </Box>
  );
}

function NumberCircle({ n }: { n: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: 'rgba(255, 255, 255, 0.7)',
        border: `3px solid ${blue[500]}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        color: 'rgba(0, 0, 0, 0.87)',
      }}
    >
      {n}
    </Box>
  );
}

function SortableItem({
  expert,
  index,
  onOpen,
}: {
  expert: SafetyExpertR;
  index: number;
  onOpen: (expert: SafetyExpertR) => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: String(expert.id),
  });
  return (
    <Box
      ref={setNodeRef}
      data-testid="expert-item"
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, opacity: isDragging ? 0.4 : 1 }}
    >
      <NumberCircle n={index + 1} />
      <ButtonBase
        {...attributes}
        {...listeners}
        aria-roledescription="可拖动排序的类别"
        aria-label={`${index + 1}. ${expert.expertType}`}
        onClick={() => onOpen(expert)}
        sx={{ borderRadius: '20px', touchAction: 'none' }}
      >
        <TileBox name={expert.expertType} />
      </ButtonBase>
    </Box>
  );
}

const nameOf = (list: readonly SafetyExpertR[], id: string | number): string =>
  list.find((e) => String(e.id) === String(id))?.expertType ?? '';

export function SafetyExpertOrder({ id, type, experts }: SafetyExpertOrderProps) {
  const close = useClosePage();
  const [list, setList] = useState<readonly SafetyExpertR[]>(experts);
  const [dragged, setDragged] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);

  // Leaving, by the arrow or the browser's back button, tells the list whether to read again.
  const leave = () => close(changed);
  useBackInterceptor(() => {
    leave();
    return true;
  });

  const sensors = useSensors(
    // A tap opens the category; only a move of a few pixels starts a drag.
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const refreshData = async () => {
    setChanged(true);
    try {
      setList(await ErrorHandler.defaultCatch(SafetyExpertService.safetyExpertUsingGET(type, id)));
    } catch {
      // Shown by the error snack bar; the tiles stay as they were.
    }
  };

  const openCategory = async (expert?: SafetyExpertR) => {
    const done = expert
      ? await (await expertDialog()).SafetyExpertDialog.updateSafetyExpert(expert, id)
      : await (await expertDialog()).SafetyExpertDialog.createSafetyExpert(type, id);
    if (done) await refreshData();
  };

  const onDragStart = (event: DragStartEvent) => setDragged(String(event.active.id));

  const onDragEnd = async (event: DragEndEvent) => {
    setDragged(null);
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const before = list;
    const from = before.findIndex((e) => String(e.id) === String(active.id));
    const to = before.findIndex((e) => String(e.id) === String(over.id));
    if (from < 0 || to < 0) return;
    const next = arrayMove([...before], from, to);
    setList(next);
    const saved = await attempt(() =>
      ErrorHandler.defaultThen(
        SafetyExpertService.safetyExpertOrderUsingPUT({ ids: next.map((e) => e.id) }),
        '排序改变',
      ),
    );
    // The server keeps its order after a failure: show that one again.
    if (!saved) setList((shown) => (shown === next ? before : shown));
  };

  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起类别 ${nameOf(list, active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `类别 ${nameOf(list, active.id)} 移到 ${nameOf(list, over.id)} 的位置` : '',
    onDragEnd: ({ active, over }) =>
      over ? `类别 ${nameOf(list, active.id)} 放在 ${nameOf(list, over.id)} 的位置` : '已放下',
    onDragCancel: ({ active }) => `已取消移动类别 ${nameOf(list, active.id)}`,
  };

  return (
    <AdaptiveContainer
      title="类别空间"
      leading={<GoBackButton onPressed={leave} />}
      actions={[
        <Button key="add" variant="contained" disableElevation onClick={() => void openCategory()}>
          新增类别
        </Button>,
      ]}
      body={
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragStart={onDragStart}
            onDragEnd={(e) => void onDragEnd(e)}
            onDragCancel={() => setDragged(null)}
            accessibility={{
              announcements,
              screenReaderInstructions: {
                draggable: '按空格键拿起类别，用方向键移动，再按空格键放下，按 Esc 取消。',
              },
            }}
          >
            <SortableContext items={list.map((e) => String(e.id))} strategy={rectSortingStrategy}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-start' }}>
                {list.map((expert, index) => (
                  <SortableItem
                    key={String(expert.id)}
                    expert={expert}
                    index={index}
                    onOpen={(e) => void openCategory(e)}
                  />
                ))}
              </Box>
            </SortableContext>
            <DragOverlay>{dragged !== null && <TileBox name={nameOf(list, dragged)} lifted />}</DragOverlay>
          </DndContext>
        </Box>
      }
    />
  );
}
