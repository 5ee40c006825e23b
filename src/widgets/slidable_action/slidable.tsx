/**
 * A list row that slides sideways to reveal a pane of actions at its end.
 * Drag it with a finger or the mouse; the actions are also reachable with the
 * keyboard: moving the focus onto one opens the pane, Escape or moving the
 * focus away closes it. The pane closes when the page or list scrolls.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';

interface SlidableScope {
  readonly close: () => void;
}

const SlidableContext = createContext<SlidableScope>({ close: () => undefined });

/** The row the calling action sits in. */
export function useSlidable(): SlidableScope {
  return useContext(SlidableContext);
}

export interface SlidableProps {
  /** The actions of the pane (`CommonSlidableAction`s); none: the row does not slide. */
  actions?: ReactNode[];
  /** Width of the pane as a share of the row's width. */
  extentRatio?: number;
  children: ReactNode;
}

const DRAG_START_PX = 8;

export function Slidable({ actions = [], extentRatio = 0.5, children }: SlidableProps) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0); // px, ≤ 0
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; base: number; active: boolean; id: number } | null>(null);
  const suppressClick = useRef(false);
  const enabled = actions.length > 0;

  const paneWidth = useCallback(() => (root.current?.offsetWidth ?? 0) * extentRatio, [extentRatio]);
  const open = offset < 0;

  const close = useCallback(() => setOffset(0), []);
  const openPane = useCallback(() => setOffset(-paneWidth()), [paneWidth]);

  // Scrolling anywhere closes an open pane.
  useEffect(() => {
    if (!open) return;
    const onScroll = (e: Event) => {
      if (e.target instanceof Node && root.current?.contains(e.target)) return;
      close();
    };
    window.addEventListener('scroll', onScroll, true);
    return () => window.removeEventListener('scroll', onScroll, true);
  }, [open, close]);

  const scope = useMemo(() => ({ close }), [close]);
  if (!enabled) return <>{children}</>;

  return (
    <SlidableContext.Provider value={scope}>
      <Box
        ref={root}
        sx={{ position: 'relative', overflow: 'hidden' }}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && open) {
            e.stopPropagation();
            close();
          }
        }}
        onBlur={(e) => {
          if (!(e.relatedTarget instanceof Node) || !root.current?.contains(e.relatedTarget)) close();
        }}
      >
        <Box
          data-slidable-content
          onPointerDown={(e) => {
            if (e.button !== 0) return;
            gesture.current = { x: e.clientX, y: e.clientY, base: offset, active: false, id: e.pointerId };
          }}
          onPointerMove={(e) => {
            const g = gesture.current;
            if (!g || g.id !== e.pointerId) return;
            const dx = e.clientX - g.x;
            const dy = e.clientY - g.y;
            if (!g.active) {
              if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(dy)) {
                if (Math.abs(dy) >= DRAG_START_PX) gesture.current = null; // a vertical scroll
                return;
              }
              g.active = true;
              setDragging(true);
              window.getSelection()?.removeAllRanges();
              e.currentTarget.setPointerCapture(e.pointerId);
            }
            setOffset(Math.min(0, Math.max(-paneWidth(), g.base + dx)));
          }}
          onPointerUp={(e) => {
            const g = gesture.current;
            gesture.current = null;
            if (!g) return;
            if (g.active) {
              suppressClick.current = true;
              setDragging(false);
              if (offset < -paneWidth() / 2) openPane();
              else close();
              if (e.currentTarget.hasPointerCapture(e.pointerId))
                e.currentTarget.releasePointerCapture(e.pointerId);
            } else if (open) {
              // A tap on the row while the pane is open just closes it.
              suppressClick.current = true;
              close();
            }
          }}
          onPointerCancel={() => {
            gesture.current = null;
            setDragging(false);
            close();
          }}
          onClickCapture={(e) => {
            if (!suppressClick.current) return;
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
          sx={{
            position: 'relative',
            zIndex: 1,
            bgcolor: 'background.paper',
            touchAction: 'pan-y',
          }}
          // Inline: the offset changes on every pointer move.
          style={{
            transform: `translateX(${offset}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
          }}
        >
          {children}
        </Box>
        <Box
          role="group"
          aria-label="操作"
          onFocus={() => {
            if (!open) openPane();
          }}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: `${extentRatio * 100}%`,
            display: 'flex',
            alignItems: 'stretch',
          }}
          // Hidden (yet focusable) while closed, so rounded rows show no pane at their corners.
          style={{ opacity: open || dragging ? 1 : 0 }}
        >
          {actions}
        </Box>
      </Box>
    </SlidableContext.Provider>
  );
}
