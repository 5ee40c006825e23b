/*
 * Checks the dash arithmetic and the shapes computed for a box of 20 × 10, as plain data without
 * rendering. The uniform borders yield one rect or ellipse, the mixed ones a dashed path for each
 * drawn side.
 */
import { describe, expect, it } from 'vitest';
import { BorderSide, DottedBorder, dashSegments, dottedBorderShapes } from './dotted_border';

describe('dashes', () => {
  // Dashes start every 5 + 3 = 8 units and are cut at the end: for 20 they start at 0, 8 and 16,
  // and the last stops at 20, not 21.
  it.each([
    [
      20,
      [
        [0, 5],
        [8, 13],
        [16, 20],
      ],
    ],
    [5, [[0, 5]]],
    [
      9,
      [
        [0, 5],
        [8, 9],
      ],
    ],
    [0, []],
  ])('a side %d long is dashed over %j', (length, segments) => {
    expect(dashSegments(length)).toEqual(segments);
  });
});

describe('DottedBorder', () => {
  it('all() is one black solid side of width 1, uniform, with dash 5 and gap 3', () => {
    const b = DottedBorder.all();
    expect(b).toMatchObject({ dash: 5, gap: 3, left: { color: '#000000', width: 1, style: 'solid' } });
    expect(DottedBorder.isUniform(b)).toBe(true);
    expect(DottedBorder.dimensions(DottedBorder.scale(b, 2))).toEqual({
      left: 2,
      top: 2,
      right: 2,
      bottom: 2,
    });
  });

  // The sides run clockwise from the top left corner, each with its dashes counted from its own
  // start, so the bottom begins at x = 20 and the left at y = 10.
  it('draws sides that differ only in colour one by one: top and left half their width inside, right and bottom on the edges', () => {
    const b = DottedBorder.of({
      top: BorderSide.solid('red', 2),
      right: BorderSide.solid('blue', 2),
      bottom: BorderSide.solid('red', 2),
      left: BorderSide.solid('blue', 2),
    });
    expect(DottedBorder.isUniform(b)).toBe(false);
    const shapes = dottedBorderShapes(b, 20, 10);
    expect(shapes.map((s) => (s.kind === 'path' ? [s.stroke, s.d] : s.kind))).toEqual([
      ['red', 'M0 1L5 1M8 1L13 1M16 1L20 1'],
      ['blue', 'M20 0L20 5M20 8L20 10'],
      ['red', 'M20 10L15 10M12 10L7 10M4 10L0 10'],
      ['blue', 'M1 10L1 5M1 2L1 0'],
    ]);
  });

  // One drawn side makes the border non-uniform, so its empty sides are skipped one by one; four
  // empty sides are uniform and return early.
  it('leaves out sides of style none', () => {
    const shapes = dottedBorderShapes(DottedBorder.of({ bottom: BorderSide.solid('#ccc', 1) }), 20, 10);
    expect(shapes).toHaveLength(1);
    expect(
      dottedBorderShapes(
        {
          ...DottedBorder.all(),
          top: BorderSide.none,
          right: BorderSide.none,
          bottom: BorderSide.none,
          left: BorderSide.none,
        },
        20,
        10,
      ),
    ).toEqual([]);
  });

  // With width 2, the plain rectangle is inset by 1 (20 - 2 = 18 wide), the rounded one by 2 (20 -
  // 4 = 16 wide, radius 6 - 2 = 4), and the circle's radii become 10 - 2 = 8 and 5 - 2 = 3.
  it.each([
    ['a plain rectangle, shrunk by half the width', {}, { kind: 'rect', x: 1, y: 1, w: 18, h: 8, r: 0 }],
    [
      'a rounded rectangle, shrunk by the width',
      { borderRadius: 6 },
      { kind: 'rect', x: 2, y: 2, w: 16, h: 6, r: 4 },
    ],
    [
      'a circle, shrunk by the width',
      { shape: 'circle' as const },
      { kind: 'ellipse', cx: 10, cy: 5, rx: 8, ry: 3 },
    ],
  ])('paints a uniform border as %s', (_, options, expected) => {
    const b = DottedBorder.scale(DottedBorder.all('#006496'), 2);
    expect(dottedBorderShapes(b, 20, 10, options)).toEqual([{ ...expected, stroke: '#006496', width: 2 }]);
  });
});
