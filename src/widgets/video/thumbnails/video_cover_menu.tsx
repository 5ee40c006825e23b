/**
 * The menu of a video tile (loaded with the first tap on its button): its
 * entries in order, divided by lines.
 */
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import { SimplePopupMenuItem } from '../../fancy_tree/simple_popup_menu_item';
import type { VideoCoverAction } from './video_cover';

const MENU_ENTRIES: Record<VideoCoverAction, { text: string; icon: string }> = {
  deleteVideo: { text: '删除视频', icon: 'delete' },
  deleteCover: { text: '删除封面', icon: 'cancel' },
  recoverCover: { text: '恢复封面', icon: 'reset' },
};

export interface VideoCoverMenuProps {
  /** The button the menu opens at; null: closed. */
  anchor: HTMLElement | null;
  actions: readonly VideoCoverAction[];
  onClose: () => void;
  onSelect: (action: VideoCoverAction) => void;
}

export default function VideoCoverMenu({ anchor, actions, onClose, onSelect }: VideoCoverMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {actions.flatMap((action, i) => {
        const entry = (
          <SimplePopupMenuItem
            key={action}
            value={action}
            text={MENU_ENTRIES[action].text}
            icon={MENU_ENTRIES[action].icon}
            onSelect={onSelect}
          />
        );
        return i === 0 ? [entry] : [<Divider key={`${action}-divider`} sx={{ my: 0 }} />, entry];
      })}
    </Menu>
  );
}
