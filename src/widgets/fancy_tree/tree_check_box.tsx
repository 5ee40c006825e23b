import { memo, useMemo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import type { Selection } from './tree_data_controller';

// The outlines of Material's check box icons (blank, ticked, partly ticked).
const PATHS = {
  none: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  all: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  some: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10H7v-2h10v2z',
} as const;

const ROOT = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: 20,
  height: 20,
  // Its size never depends on what it holds: a change of state lays out the box alone.
  contain: 'size layout style',
} as const;
// Over the icon, invisible: it carries the state for assistive technology; the row takes the taps.
const INPUT = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  opacity: 0,
  cursor: 'inherit',
  zIndex: 1,
} as const;
const ICON_SIZE = 22;

const ignore = () => undefined;

export interface TreeCheckBoxProps {
  value: Selection;
  /** The accessible name ("选择 …"). */
  label: string;
  /** Colour of a ticked or partly ticked box (an unticked one has the secondary text colour). */
  color: string;
  /** Corner radius of the icon, in px. */
  radius?: number;
}

/**
 * The tri-state tick box of a tree row, drawn as plain elements: a tree
 * shows many at once and a tap on a branch changes all of them, so it costs
 * one input and one icon (same look as the Material check box, without its
 * ripple and styling at each draw). The input states checked and, through
 * `data-indeterminate`, partly ticked; it takes no focus, the row does.
 */
export const TreeCheckBox = memo(function TreeCheckBox({ value, label, color, radius }: TreeCheckBoxProps) {
  const theme = useTheme();
  const state = value === true ? 'all' : value === null ? 'some' : 'none';
  // The colours and corners do not change with the state: a change of state is one attribute.
  const root = useMemo(
    () => ({
      ...ROOT,
      '--tree-check-on': color,
      '--tree-check-off': theme.palette.text.secondary,
      '--tree-check-radius': radius === undefined ? undefined : `${radius}px`,
    }),
    [color, radius, theme.palette.text.secondary],
  );
  return (
    <span className="tree-check" style={root} data-state={state}>
      <input
        type="checkbox"
        aria-label={label}
        checked={value === true}
        data-indeterminate={value === null}
        onChange={ignore}
        tabIndex={-1}
        style={INPUT}
      />
      {ICON}
    </span>
  );
});

/** The three outlines at once; the box's state shows one (see `TreeCheckBoxStyles`). */
const ICON = (
  <svg viewBox="0 0 24 24" width={ICON_SIZE} height={ICON_SIZE} aria-hidden focusable="false">
    <path className="none" d={PATHS.none} />
    <path className="all" d={PATHS.all} />
    <path className="some" d={PATHS.some} />
  </svg>
);

/** The rules of every `TreeCheckBox`; drawn once by a tree view. */
export function TreeCheckBoxStyles() {
  return <GlobalStyles styles={CHECK_BOX_STYLES} />;
}

const CHECK_BOX_STYLES = {
  '.tree-check > svg': {
    flexShrink: 0,
    fill: 'var(--tree-check-on)',
    borderRadius: 'var(--tree-check-radius)',
  },
  '.tree-check[data-state="none"] > svg': { fill: 'var(--tree-check-off)' },
  '.tree-check path': { visibility: 'hidden' },
  '.tree-check[data-state="none"] path.none, .tree-check[data-state="all"] path.all, .tree-check[data-state="some"] path.some':
    { visibility: 'visible' },
} as const;
