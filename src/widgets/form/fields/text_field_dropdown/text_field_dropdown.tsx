import { lazy, Suspense, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { FieldFooter } from '../field_footer';

// The menu's code loads with the first tap on the arrow.
const DropdownMenu = lazy(() => import('./dropdown_menu'));

/** One suggested text: the text it puts into the box and how the menu shows it. */
export interface DropdownItem {
  value: string;
  label: ReactNode;
}

export interface TextFieldDropdownProps {
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  items: readonly DropdownItem[];
  label?: ReactNode;
  hint?: string;
  error?: string | undefined;
  maxLength?: number;
  enabled?: boolean;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** Free text with a drop-down arrow whose menu of suggestions replaces the text with the one picked. */
export function TextFieldDropdown({
  value,
  onChange,
  onBlur,
  items,
  label,
  hint,
  error,
  maxLength = 50,
  enabled = true,
  name,
  inputRef,
}: TextFieldDropdownProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // The menu lies over the field's own rectangle, as wide as the field.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; width: number } | null>(null);
  // Once opened, the menu stays mounted so that it can fade out.
  const [menuShown, setMenuShown] = useState(false);

  const showDropdown = () => {
    const row = rowRef.current;
    if (!row) return;
    setMenu({ anchor: row, width: row.getBoundingClientRect().width });
    setMenuShown(true);
  };

  return (
    <Box ref={rowRef} sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <TextField
        name={name}
        label={label}
        placeholder={hint}
        value={value}
        disabled={!enabled}
        error={error !== undefined}
        helperText={<FieldFooter error={error} length={value.length} maxLength={maxLength} />}
        fullWidth
        inputRef={inputRef}
        onBlur={onBlur}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { maxLength }, formHelperText: { component: 'div' } }}
      />
      <IconButton
        aria-label="选择"
        aria-haspopup="menu"
        disabled={!enabled || items.length === 0}
        onClick={showDropdown}
        sx={{ mt: 1 }}
      >
        <ArrowDropDownIcon />
      </IconButton>
      {menuShown && (
        <Suspense fallback={null}>
          <DropdownMenu
            menu={menu}
            items={items}
            onClose={() => setMenu(null)}
            onPick={(text) => {
              setMenu(null);
              onChange(text);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
