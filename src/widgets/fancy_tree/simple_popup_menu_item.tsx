/**
 * One entry of a popup menu (a tree chip's, a video cover's): its icon, then
 * its text. A module of its own, so that menus outside the trees do not
 * bring the tree views.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import { Icon8 } from '../icon/icon8';

export interface SimplePopupMenuItemProps<T> extends Omit<
  MenuItemProps,
  'value' | 'onClick' | 'onSelect' | 'sx'
> {
  value: T;
  text: string;
  icon: string;
  /** Called with `value` when the entry is chosen. */
  onSelect?: (value: T) => void;
}

/** One entry of a chip's popup menu: icon first, then the text. */
export function SimplePopupMenuItem<T>({
  value,
  text,
  icon,
  onSelect,
  ...rest
}: SimplePopupMenuItemProps<T>) {
  return (
    <MenuItem dense {...rest} onClick={() => onSelect?.(value)} sx={{ minHeight: 48, px: 0.5 }}>
      <ListItemIcon>
        <Icon8 icon={icon} size={24} />
      </ListItemIcon>
      <ListItemText primary={text} />
    </MenuItem>
  );
}
