/**
 * The views of an organisation tree: the page body `TreeDetail` (headers,
 * search field, rows), the virtualised `CustomTreeView`, one `TreeNodeTile`
 * per visible node with its `NodeIcon` and chip, and the popup-menu entry
 * `SimplePopupMenuItem`. Every piece asks the tree's hooks first.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { Virtuoso } from 'react-virtuoso';
import { Disabled } from '../../model/meta/disabled';
import { useColorRoles } from '../../theme/custom_theme';
import { Icon8 } from '../icon/icon8';
import { FancyTreeUtil, treeOrderChanges } from './fancy_tree_util';
import { TreeCheckBox, TreeCheckBoxStyles } from './tree_check_box';
import { TREE_ROW_HEIGHT, type TreeDataController, type TreeTheme } from './tree_data_controller';
import { treeShapeRevision, type TreeNode } from './tree_node';
import { TreeNodeSearch } from './tree_node_search';
import { TreeViewControllerScope, useTreeDataController } from './tree_scope';

const READ_ICONS: Readonly<Record<string, string>> = {
  all: 'checkbox_done',
  some: 'checkbox_half',
  none: 'checkbox_unchecked',
};

/** The icon of a record kind; undefined for records the table does not know. */
function recordIcon(data: unknown): string | undefined {
  switch (FancyTreeUtil.classTypeOf(data)) {
    case FancyTreeUtil.esClassType:
      return 'sub_education_sector';
    case FancyTreeUtil.schoolClassType:
      return 'school';
    case FancyTreeUtil.gradeClassType:
      return 'grade';
    case FancyTreeUtil.clazzClassType:
      return 'class';
  }
  // A node of a read-state tree: { id, name, type, status, children }.
  if (typeof data === 'object' && data !== null && 'status' in data && 'type' in data) {
    const status: unknown = data.status;
    if (typeof status === 'string') return READ_ICONS[status];
  }
  return undefined;
}

export interface NodeIconProps {
  node: TreeNode;
  isLeaf: boolean;
  onPressed?: () => void;
}

/** The icon at the start of a row; on an inner node a tap toggles its expansion. */
export const NodeIcon = memo(function NodeIcon({ node, isLeaf, onPressed }: NodeIconProps) {
  const controller = useTreeDataController();
  const view = controller.treeViewController;
  const expanded = useSyncExternalStore(view.subscribeRows, () => view.isExpanded(node.id));
  const icon = recordIcon(node.data) ?? (isLeaf ? 'circle' : expanded ? 'dir_open' : 'dir_close');
  if (isLeaf) {
    return (
      <Box sx={{ width: 32, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <Icon8 icon={icon} size={22} />
      </Box>
    );
  }
  return (
    <IconButton
      size="small"
      aria-label={`${expanded ? '收起' : '展开'} ${node.label}`}
      aria-expanded={expanded}
      sx={{ width: 32, height: 32, p: 0.5, flexShrink: 0 }}
      onClick={(e) => {
        e.stopPropagation();
        const wasExpanded = view.isExpanded(node.id);
        onPressed?.();
        if (wasExpanded) view.collapseNode(node);
        else view.expandNode(node);
      }}
    >
      <Icon8 icon={icon} size={22} />
    </IconButton>
  );
});

/** The tri-state check box of a chip; taps are handled by the row. It draws again when its value changed. */
export const NodeSelector = memo(function NodeSelector({ node }: { node: TreeNode }) {
  const controller = useTreeDataController();
  const view = controller.treeViewController;
  const scheme = useColorRoles();
  const value = useSyncExternalStore(view.subscribeRows, () => controller.isNodeSelected(node));
  return <TreeCheckBox value={value} label={`选择 ${node.label}`} color={scheme.primary} radius={3} />;
});

export interface CommonChipProps {
  node: TreeNode;
  enabled?: boolean;
  backgroundColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** CSS border instead of the outline of the theme. */
  outline?: string;
  avatar?: React.ReactElement;
}

/** What of the search a chip shows: its label, the part of the keyword it holds, whether it is the hit. */
function useHighlight(controller: TreeDataController, node: TreeNode): string {
  return useSyncExternalStore(controller.treeViewController.subscribeRows, () => {
    const keyword = controller.keyword;
    const shown = keyword !== '' && node.label.includes(keyword) ? keyword : '';
    return `${controller.currentSearchNode === node ? '1' : '0'}${shown}\u0000${node.label}`;
  });
}

/**
 * The default node chip: its label with the search highlight, leading and
 * trailing views. It draws again when its props or its highlight changed.
 */
export const CommonChip = memo(function CommonChip({
  node,
  enabled,
  backgroundColor,
  leading,
  trailing,
  outline,
  avatar,
}: CommonChipProps) {
  const controller = useTreeDataController();
  useHighlight(controller, node);
  const scheme = useColorRoles();
  const data = node.data;
  const isEnabled =
    enabled ??
    (FancyTreeUtil.classTypeOf(data) === FancyTreeUtil.clazzClassType
      ? (data as { enabled: boolean }).enabled
      : true);
  const label = FancyTreeUtil.lightKeyWord(
    controller.currentSearchNode === node,
    controller.keyword,
    node.label,
  );
  return (
    <Chip
      size="small"
      disabled={!isEnabled}
      aria-disabled={isEnabled ? undefined : true}
      avatar={avatar}
      variant={isEnabled ? 'outlined' : 'filled'}
      label={
        <span style={INLINE_ROW}>
          {leading != null && (
            <>
              {leading}
              <span style={GAP_4} />
            </>
          )}
          {label}
          {trailing != null && (
            <>
              <span style={GAP_4} />
              {trailing}
            </>
          )}
        </span>
      }
      sx={{
        height: 30,
        borderRadius: '12px',
        bgcolor: backgroundColor,
        border: isEnabled ? (outline ?? `1px solid ${scheme.outline}`) : 'none',
        '& .MuiChip-label': { display: 'inline-flex', alignItems: 'center' },
      }}
    />
  );
});

const INLINE_ROW = { display: 'inline-flex', alignItems: 'center' } as const;
const GAP_4 = { display: 'inline-block', width: 4 } as const;

/** The chip of a row: the tree's own chip, or a `CommonChip` with a check box. */
export function NodeActionsChip({ node }: { node: TreeNode }) {
  const controller = useTreeDataController();
  const scheme = useColorRoles();
  // One element for the default check box, so that the chip around it need not draw again.
  const selector = useMemo(() => <NodeSelector node={node} />, [node]);
  const own = controller.tree.buildNodeChip?.(node, controller);
  if (own != null) return <>{own}</>;
  const flags = Disabled.of(node.data ?? node);
  const checkBox = flags.checkBoxDisabled
    ? null
    : (controller.tree.buildNodeCheckBox?.(node, controller) ?? selector);
  return (
    <CommonChip
      node={node}
      enabled={!flags.nodeDisabled}
      backgroundColor={scheme.primaryContainer || scheme.primary}
      trailing={checkBox}
    />
  );
}

/** The connecting lines in front of a row (also for rows a tree builds itself). */
export function RowLines({ node, controller }: { node: TreeNode; controller: TreeDataController }) {
  const holder = controller.theme;
  const theme = useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => holder.value,
  );
  return <LinesOfRow node={node} root={controller.rootNode} theme={theme} shape={treeShapeRevision()} />;
}

/**
 * The lines themselves (plain elements: a row draws many). They change only
 * with the tree's look or shape, given as props.
 */
const LinesOfRow = memo(function LinesOfRow({
  node,
  root,
  theme,
}: {
  node: TreeNode;
  root: TreeNode;
  theme: TreeTheme;
  shape: number;
}) {
  const chain = [...node.ancestors.filter((a) => a !== root), node];
  const isLast = (n: TreeNode) => {
    const siblings = n.parent?.children;
    return !siblings || siblings[siblings.length - 1] === n;
  };
  const line = `${theme.lineThickness}px solid ${theme.lineColor}`;
  const half = theme.indent / 2;
  // Level k draws the line of chain[k + 1]: through the row while it has later siblings.
  return (
    <>
      {chain.slice(1).map((n, k) => {
        const own = k === chain.length - 2;
        return (
          <div
            key={n.id}
            aria-hidden
            style={{ width: theme.indent, height: TREE_ROW_HEIGHT, position: 'relative', flexShrink: 0 }}
          >
            {(own || !isLast(n)) && (
              <div
                style={{
                  position: 'absolute',
                  left: half,
                  top: 0,
                  height: own && isLast(n) ? half : TREE_ROW_HEIGHT,
                  borderLeft: line,
                }}
              />
            )}
            {own && (
              <div style={{ position: 'absolute', left: half, top: half, width: half, borderTop: line }} />
            )}
          </div>
        );
      })}
    </>
  );
});

/**
 * One row: the tree's own row, or lines, icon and chip. It draws again only
 * when its own node was refreshed (the node, or a subtree holding it), was
 * expanded or collapsed, or the tree's look changed.
 */
export const TreeNodeTile = memo(function TreeNodeTile({ node }: { node: TreeNode }) {
  const controller = useTreeDataController();
  const view = controller.treeViewController;
  useSyncExternalStore(view.subscribeRows, () => view.rowRevision(node));
  const themeHolder = controller.theme;
  const theme = useSyncExternalStore(
    (l) => themeHolder.subscribe(l),
    () => themeHolder.value,
  );
  const onPressed = useCallback(() => {
    if (controller.tree.expandSubtreeOnTap && !view.isExpanded(node.id)) view.expandSubtree(node);
  }, [controller, view, node]);
  const isExpanded = view.isExpanded(node.id);
  const own = controller.tree.buildNodeRow?.(controller, { node, isExpanded });
  if (own != null) return <>{own}</>;
  const flags = Disabled.of(node.data ?? node);
  const inert = flags.nodeDisabled || flags.checkBoxDisabled;
  const tap = () => {
    if (inert) return;
    controller.tree.nodeSelectHandle?.(node, controller);
  };
  return (
    <div
      role="treeitem"
      aria-label={node.label}
      aria-level={node.depth + 1}
      aria-disabled={flags.nodeDisabled || undefined}
      aria-expanded={node.isLeaf ? undefined : isExpanded}
      onClick={flags.nodeDisabled ? undefined : tap}
      tabIndex={flags.nodeDisabled || flags.checkBoxDisabled ? undefined : 0}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        tap();
      }}
      style={inert ? ROW_INERT : ROW}
    >
      <LinesOfRow node={node} root={controller.rootNode} theme={theme} shape={treeShapeRevision()} />
      <NodeIcon node={node} isLeaf={node.isLeaf} onPressed={onPressed} />
      <div style={GAP_4_FIXED} />
      <NodeActionsChip node={node} />
    </div>
  );
});

const ROW = {
  display: 'flex',
  alignItems: 'center',
  height: TREE_ROW_HEIGHT,
  cursor: 'pointer',
  userSelect: 'none',
} as const;
const ROW_INERT = { ...ROW, cursor: 'default' } as const;
const GAP_4_FIXED = { width: 4, flexShrink: 0 } as const;

/**
 * The scrolling tree: the visible rows, 40 px each. The list reads the rows
 * by index from the tree view controller and draws again when the rows
 * change (expansion, shape); a refresh redraws only the rows it concerns.
 */
export function CustomTreeView() {
  const controller = useTreeDataController();
  const view = controller.treeViewController;
  const rowsRevision = useSyncExternalStore(view.subscribe, view.getSnapshot);
  const count = view.rowCount;

  // The row offset is its index times the row height. A scroll asked for
  // together with an expansion waits (a few frames at most) until the list
  // is tall enough to hold the row.
  const scroller = useRef<HTMLElement | null>(null);
  // Children re-sorted once the pinyin dictionary came in: count the rows again.
  useEffect(() => treeOrderChanges.subscribe(() => view.notify()), [view]);
  useEffect(() => {
    let frame = 0;
    controller.attachScroller({
      scrollToIndex: (index, animate) => {
        cancelAnimationFrame(frame);
        const top = index * TREE_ROW_HEIGHT;
        let tries = 0;
        const go = () => {
          const el = scroller.current;
          if (!el) return;
          if (el.scrollHeight < top + TREE_ROW_HEIGHT && tries++ < 30) {
            frame = requestAnimationFrame(go);
            return;
          }
          el.scrollTo({ top, behavior: animate ? 'smooth' : 'auto' });
        };
        frame = requestAnimationFrame(go);
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.attachScroller(null);
    };
  }, [controller]);

  const itemContent = useCallback(
    (index: number) => {
      const node = view.rowAt(index);
      return node ? <TreeNodeTile node={node} /> : null;
    },
    [view],
  );
  const itemKey = useCallback((index: number) => view.rowAt(index)?.id ?? `#${index}`, [view]);
  // Stable: the list sets its scroll listener up again (and reads the scroller's layout) for a new one.
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);

  return (
    <>
      <TreeCheckBoxStyles />
      <Virtuoso
        scrollerRef={scrollerRef}
        role="tree"
        totalCount={count}
        // A new context makes the list ask for its shown rows again after the rows changed.
        context={rowsRevision}
        fixedItemHeight={TREE_ROW_HEIGHT}
        computeItemKey={itemKey}
        itemContent={itemContent}
        style={{ height: count * TREE_ROW_HEIGHT, flex: '0 1 auto', minHeight: 0 }}
      />
    </>
  );
}

export interface TreeDetailProps {
  controller: TreeDataController;
  headers?: readonly ReactNode[];
  hint?: string;
}

/** The body of a tree: headers, the search field and the rows filling the rest. */
export function TreeDetail({ controller, headers, hint }: TreeDetailProps) {
  return (
    <TreeViewControllerScope controller={controller}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', minHeight: 0 }}
      >
        {headers}
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <TreeNodeSearch hint={hint} />
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <CustomTreeView />
      </Box>
    </TreeViewControllerScope>
  );
}

export { SimplePopupMenuItem, type SimplePopupMenuItemProps } from './simple_popup_menu_item';
