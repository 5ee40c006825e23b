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
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { themeClass } from '../layout/theme_class';
import { frameBudget } from '../list/frame_budget';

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

/**
 * How long (ms) a row stays on the screen before its actions are drawn (as the
 * frame's drawing time allows), unless a touch or the focus reaches it first:
 * rows a fling only passes by never draw their actions.
 */
export const ACTIONS_AFTER_MS = 200;

/** The row, its sliding content and the pane under it: static rules, the offset inline. */
const useSlidableClass = themeClass('slidable', (theme) => ({
  position: 'relative',
  overflow: 'hidden',
  '& > [data-slidable-content]': {
    position: 'relative',
    zIndex: 1,
    backgroundColor: theme.palette.background.paper,
    touchAction: 'pan-y',
  },
  '& > [data-slidable-pane]': {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    display: 'flex',
    alignItems: 'stretch',
  },
}));

export function Slidable({ actions = [], extentRatio = 0.5, children }: SlidableProps) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0); // px, ≤ 0
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; base: number; active: boolean; id: number } | null>(null);
  const suppressClick = useRef(false);
  const enabled = actions.length > 0;
  const [armed, setArmed] = useState(false);
  const rootClass = useSlidableClass();

  useEffect(() => {
    if (armed || !enabled) return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = frameBudget.wait(() => setArmed(true));
    }, ACTIONS_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [armed, enabled]);
  useLayoutEffect(() => {
    if (armed) frameBudget.drawn();
  }, [armed]);
  const arm = () => {
    if (!armed) setArmed(true);
  };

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
      <div
        className={rootClass}
        ref={root}
        // The actions are drawn at once when the row is touched or focused (the
        // focus reaches its content before its actions).
        onPointerDownCapture={arm}
        onFocus={arm}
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
        <div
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
          // Inline: the offset changes on every pointer move.
          style={{
            transform: `translateX(${offset}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
          }}
        >
          {children}
        </div>
        <div
          data-slidable-pane
          role="group"
          aria-label="操作"
          onFocus={() => {
            if (!open) openPane();
          }}
          // Hidden (yet focusable) while closed, so rounded rows show no pane at their corners.
          style={{ width: `${extentRatio * 100}%`, opacity: open || dragging ? 1 : 0 }}
        >
          {armed && actions}
        </div>
      </div>
    </SlidableContext.Provider>
  );
}
