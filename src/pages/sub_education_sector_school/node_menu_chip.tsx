/*
 * Renders a tree node's chip as a button that opens a menu of actions for that node. A click asks
 * the caller for the entries and stores them with the clicked element; choosing one clears that
 * state and hands its value back to the caller.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import { CommonChip, SimplePopupMenuItem } from '../../widgets/fancy_tree/tree_views';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import type { MenuItems } from './sector_school_menu';

export interface NodeMenuChipProps<V extends string> {
  node: TreeNode;
  /** The entries, computed when the menu opens. */
  items: () => MenuItems<V>;
  onSelect: (value: V) => void;
}

/** A node's chip that opens its pop-up menu; the entries are decided at each opening. */
export function NodeMenuChip<V extends string>({ node, items, onSelect }: NodeMenuChipProps<V>) {
  // Element and entries are stored together, so an open menu keeps the list it was opened with;
  // null means closed. An empty list shows no menu.
  const [anchor, setAnchor] = useState<{ el: HTMLElement; items: MenuItems<V> } | null>(null);
  const menuId = `node-menu-${node.id}`;
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? menuId : undefined}
        aria-label={`${node.label} 操作`}
        onClick={(e) => {
          // Keeps the click from also reaching handlers on the elements around the chip.
          e.stopPropagation();
          setAnchor({ el: e.currentTarget, items: items() });
        }}
        sx={{ borderRadius: '12px' }}
      >
        <CommonChip node={node} />
      </ButtonBase>
      <Menu
        id={menuId}
        anchorEl={anchor?.el ?? null}
        open={anchor !== null && anchor.items.length > 0}
        onClose={() => setAnchor(null)}
      >
        {anchor?.items.map((item, i) =>
          item === 'divider' ? (
            <Divider key={`d${i}`} />
          ) : (
            <SimplePopupMenuItem
              key={item.value}
              value={item.value}
              text={item.text}
              icon={item.icon}
              onSelect={(value) => {
                // Clears the state first, so the menu closes whatever the chosen action goes on to
                // do.
                setAnchor(null);
                onSelect(value);
              }}
            />
          ),
        )}
      </Menu>
    </>
  );
}
