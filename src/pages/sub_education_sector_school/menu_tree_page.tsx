/**
 * The frame of the organisation trees whose nodes carry menus (sectors and
 * schools, grades and classes, affiliate schools): the tree is fetched once,
 * shown in a card, and patched in place by the menu actions afterwards.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Num } from '../../model/util/num';
import { sortsSettled } from '../../utils/pinyin_order';
import { useReduxUtil, type ReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import type { TreeBase } from '../../widgets/fancy_tree/tree_base';
import { TreeDataController } from '../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { TreeDetail } from '../../widgets/fancy_tree/tree_views';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';
import { NodeMenuChip } from './node_menu_chip';
import { rowNode } from './org_tree_patch';
import type { MenuItems } from './sector_school_menu';

/** What a chosen menu entry does: its value, the node, the tree and the store. */
export type MenuAction<V extends string> = (
  value: V,
  node: TreeNode,
  controller: TreeDataController,
  redux: ReduxUtil,
) => Promise<void>;

/** A node's chip with its menu, whose entries are decided from the store when it opens. */
export function MenuChip<V extends string>({
  node,
  items,
  onSelect,
}: {
  node: TreeNode;
  items: (node: TreeNode, redux: ReduxUtil) => MenuItems<V>;
  onSelect: (node: TreeNode, value: V, redux: ReduxUtil) => void;
}) {
  const redux = useReduxUtil();
  return (
    <NodeMenuChip<V>
      node={node}
      items={() => items(node, redux)}
      onSelect={(value) => onSelect(node, value, redux)}
    />
  );
}

/**
 * The tree's controller, made once: `makeTree` gets the handler its chips call
 * with a chosen entry, which runs `action` on this controller.
 */
export function useMenuTreeController<V extends string>(
  makeTree: (onSelect: (node: TreeNode, value: V, redux: ReduxUtil) => void) => TreeBase,
  action: MenuAction<V>,
): TreeDataController {
  const [controller] = useState(() => {
    const holder: { controller?: TreeDataController } = {};
    const tree = makeTree((node, value, redux) => {
      if (holder.controller) void action(value, node, holder.controller, redux);
    });
    holder.controller = new TreeDataController(tree);
    return holder.controller;
  });
  return controller;
}

export interface MenuTreePageProps {
  title: string;
  controller: TreeDataController;
  /** The top record with its subtree. */
  fetchTop: () => Promise<{ readonly id: Num; readonly name: string }>;
  /** The id of the unit shown: a new one fetches again. */
  unitId: Num;
}

/** The page: a spinner while the tree is fetched, its error with "重试" on failure, else the tree. */
export function MenuTreePage({ title, controller, fetchTop, unitId }: MenuTreePageProps) {
  const load = useLoad(async () => {
    const top = await fetchTop();
    if (!controller.initialised) {
      const node = rowNode(top);
      controller.tree.initTreeNodes?.(node);
      controller.initTreeNode(node);
      // Shown in its final order: names read by their words wait for the dictionary.
      await sortsSettled().catch(() => undefined);
    }
    return top;
  }, [unitId]);

  let body: ReactNode;
  if (load.state.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (load.state.kind === 'failed') {
    body = <LoadFailed message={load.state.message} onRetry={load.retry} />;
  } else {
    body = (
      <Box sx={{ p: 1, flex: 1, minHeight: 0, display: 'flex' }}>
        <Card800>
          <TreeDetail controller={controller} />
        </Card800>
      </Box>
    );
  }
  return <AdaptiveContainer title={title} leading={<GoBackButton />} body={body} />;
}
