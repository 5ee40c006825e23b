/**
 * The menu of `TextFieldDropdown` (loaded with the first tap on its arrow):
 * the suggestions over the field's own rectangle, as wide as the field.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { DropdownItem } from './text_field_dropdown';

export interface DropdownMenuProps {
  /** Where the menu lies and how wide it is; null: closed. */
  menu: { anchor: HTMLElement; width: number } | null;
  items: readonly DropdownItem[];
  onClose: () => void;
  onPick: (text: string) => void;
}

export default function DropdownMenu({ menu, items, onClose, onPick }: DropdownMenuProps) {
  return (
    <Menu
      open={menu !== null}
      anchorEl={menu?.anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { elevation: 8, sx: { width: menu?.width, maxWidth: 'calc(100% - 32px)' } } }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} sx={{ minHeight: 48 }} onClick={() => onPick(item.value)}>
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
