import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useSlidable } from './slidable';

export interface CommonSlidableActionProps {
  backgroundColor: string;
  /** Colour of the label (and of an icon that inherits it); white when absent. */
  foregroundColor?: string;
  icon: ReactNode;
  label: ReactNode;
  onPressed: () => unknown;
}

/** One action of a sliding row: an equal share of the pane; a press closes the pane, then runs the action. */
export function CommonSlidableAction({
  backgroundColor,
  foregroundColor = '#FFFFFF',
  icon,
  label,
  onPressed,
}: CommonSlidableActionProps) {
  const { close } = useSlidable();
  return (
    <ButtonBase
      onClick={() => {
        close();
        void onPressed();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: backgroundColor,
        color: foregroundColor,
        borderRadius: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '4px',
        fontSize: 14,
        '&.Mui-focusVisible': { outline: `2px solid ${foregroundColor}`, outlineOffset: -4 },
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
