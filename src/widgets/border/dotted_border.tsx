/**
 * A box border drawn in dashes (5 drawn, 3 left empty). Uniform borders follow
 * the box's shape (rectangle, rounded rectangle or circle); borders whose sides
 * differ are drawn side by side.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export type BorderStyle = 'solid' | 'none';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: BorderStyle;
}

export interface DottedBorder {
  readonly dash: number;
  readonly gap: number;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const sameSide = (a: BorderSide, b: BorderSide) =>
  a.color === b.color && a.width === b.width && a.style === b.style;

export const BorderSide = {
  none: Object.freeze<BorderSide>({ color: '#000000', width: 0, style: 'none' }),
  solid: (color = '#000000', width = 1): BorderSide => ({ color, width, style: 'solid' }),
};

export const DottedBorder = {
  /** The same side (the colour, black by default; width 1; solid) on all four edges. */
  all(color = '#000000'): DottedBorder {
    const side = BorderSide.solid(color, 1);
    return { dash: 5, gap: 3, top: side, right: side, bottom: side, left: side };
  },

  /** A border of the given sides (missing ones are not drawn). */
  of(sides: Partial<Pick<DottedBorder, 'top' | 'right' | 'bottom' | 'left'>>): DottedBorder {
    return {
      dash: 5,
      gap: 3,
      top: sides.top ?? BorderSide.none,
      right: sides.right ?? BorderSide.none,
      bottom: sides.bottom ?? BorderSide.none,
      left: sides.left ?? BorderSide.none,
    };
  },

  /** The space the border takes on each edge: the width of that side. */
  dimensions(b: DottedBorder): EdgeInsets {
    return { left: b.left.width, top: b.top.width, right: b.right.width, bottom: b.bottom.width };
  },

  /** All four sides have the same colour, width and style. */
  isUniform(b: DottedBorder): boolean {
    return sameSide(b.top, b.right) && sameSide(b.top, b.bottom) && sameSide(b.top, b.left);
  },

  /** Every side's width scaled by `t`; dash and gap unchanged. */
  scale(b: DottedBorder, t: number): DottedBorder {
    const s = (side: BorderSide): BorderSide => ({ ...side, width: Math.max(0, side.width * t) });
    return { ...b, top: s(b.top), right: s(b.right), bottom: s(b.bottom), left: s(b.left) };
  },
};

/** The dashes of a contour `length` long: [start, end] pairs; the last one ends at the contour's end. */
export function dashSegments(length: number, dash = 5, gap = 3): [number, number][] {
  const out: [number, number][] = [];
  if (dash <= 0) return out;
  for (let d = 0; d < length; d += dash + gap) out.push([d, Math.min(d + dash, length)]);
  return out;
}

/** One shape of a painted border, in the box's coordinates (SVG terms). */
export type BorderShape =
  | { kind: 'path'; d: string; stroke: string; width: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; stroke: string; width: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; stroke: string; width: number };

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

function dashedLine(x0: number, y0: number, x1: number, y1: number, dash: number, gap: number): string {
  const length = Math.hypot(x1 - x0, y1 - y0);
  if (length === 0) return '';
  const ux = (x1 - x0) / length;
  const uy = (y1 - y0) / length;
  return dashSegments(length, dash, gap)
    .map(([a, b]) => `M${fmt(x0 + ux * a)} ${fmt(y0 + uy * a)}L${fmt(x0 + ux * b)} ${fmt(y0 + uy * b)}`)
    .join('');
}

/** What painting the border on a box `w` × `h` draws. */
export function dottedBorderShapes(
  b: DottedBorder,
  w: number,
  h: number,
  options: { shape?: 'rectangle' | 'circle'; borderRadius?: number } = {},
): BorderShape[] {
  if (DottedBorder.isUniform(b)) {
    const side = b.top;
    if (side.style === 'none') return [];
    const sw = side.width;
    if (options.shape === 'circle') {
      return [
        {
          kind: 'ellipse',
          cx: w / 2,
          cy: h / 2,
          rx: Math.max(0, w / 2 - sw),
          ry: Math.max(0, h / 2 - sw),
          stroke: side.color,
          width: sw,
        },
      ];
    }
    if (options.borderRadius !== undefined && options.borderRadius > 0) {
      // Deflated by the side's width (a width of 0 draws a hairline on the box's edge).
      const inset = sw;
      return [
        {
          kind: 'rect',
          x: inset,
          y: inset,
          w: Math.max(0, w - 2 * inset),
          h: Math.max(0, h - 2 * inset),
          r: Math.max(0, options.borderRadius - inset),
          stroke: side.color,
          width: sw === 0 ? 1 : sw,
        },
      ];
    }
    return [
      {
        kind: 'rect',
        x: sw / 2,
        y: sw / 2,
        w: Math.max(0, w - sw),
        h: Math.max(0, h - sw),
        r: 0,
        stroke: side.color,
        width: sw,
      },
    ];
  }
  const shapes: BorderShape[] = [];
  const add = (side: BorderSide, d: string) => {
    if (side.style !== 'none' && d) shapes.push({ kind: 'path', d, stroke: side.color, width: side.width });
  };
  const { dash, gap, top, right, bottom, left } = b;
  add(top, dashedLine(0, top.width / 2, w, top.width / 2, dash, gap));
  add(right, dashedLine(w, 0, w, h, dash, gap));
  add(bottom, dashedLine(w, h, 0, h, dash, gap));
  add(left, dashedLine(left.width / 2, h, left.width / 2, 0, dash, gap));
  return shapes;
}

export interface DottedBoxProps {
  border: DottedBorder;
  shape?: 'rectangle' | 'circle';
  borderRadius?: number;
  children?: ReactNode;
  width?: number | string;
  height?: number | string;
}

/** A box with a dashed border; the content sits inside the border's widths. */
export function DottedBox({ border, shape, borderRadius, children, width, height }: DottedBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const dims = DottedBorder.dimensions(border);
  const shapes = dottedBorderShapes(border, size.w, size.h, { shape, borderRadius });
  const dashArray = `${border.dash} ${border.gap}`;
  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        pl: `${dims.left}px`,
        pt: `${dims.top}px`,
        pr: `${dims.right}px`,
        pb: `${dims.bottom}px`,
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
      }}
    >
      <svg
        aria-hidden
        width={size.w}
        height={size.h}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {shapes.map((s, i) => {
          const common = { fill: 'none', stroke: s.stroke, strokeWidth: s.width };
          if (s.kind === 'path') return <path key={i} {...common} d={s.d} />;
          if (s.kind === 'ellipse')
            return (
              <ellipse
                key={i}
                {...common}
                cx={s.cx}
                cy={s.cy}
                rx={s.rx}
                ry={s.ry}
                strokeDasharray={dashArray}
              />
            );
          return (
            <rect
              key={i}
              {...common}
              x={s.x}
              y={s.y}
              width={s.w}
              height={s.h}
              rx={s.r}
              ry={s.r}
              strokeDasharray={dashArray}
            />
          );
        })}
      </svg>
      {children}
    </Box>
  );
}
