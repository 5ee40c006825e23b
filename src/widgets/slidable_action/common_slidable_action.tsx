import type { ReactNode } from 'react';
import { themeClass } from '../layout/theme_class';
import { useSlidable } from './slidable';

export interface CommonSlidableActionProps {
  backgroundColor: string;
  /** Colour of the label (and of an icon that inherits it); white when absent. */
  foregroundColor?: string;
  icon: ReactNode;
  label: ReactNode;
  onPressed: () => unknown;
}

/**
 * A plain button with one static rule: a list mounts the actions of every row
 * it shows, so they carry no ripple and no style of their own; the colours
 * come inline.
 */
const useActionClass = themeClass('slide-action', (theme) => ({
  flex: 1,
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontFamily: theme.typography.fontFamily,
  fontSize: 14,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -4 },
}));

/** One action of a sliding row: an equal share of the pane; a press closes the pane, then runs the action. */
export function CommonSlidableAction({
  backgroundColor,
  foregroundColor = '#FFFFFF',
  icon,
  label,
  onPressed,
}: CommonSlidableActionProps) {
  const { close } = useSlidable();
  const className = useActionClass();
  return (
    <button
      className={className}
      type="button"
      onClick={() => {
        close();
        void onPressed();
      }}
      style={{ backgroundColor, color: foregroundColor }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
