/**
 * "消息已读情况": which of a plan's classes below a sector have opened the
 * plan, as a read-only tree with a legend. The organisation below the sector
 * is fetched once; only branches holding classes of the plan are shown, each
 * marked read, partly read or unread.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Num } from '../../../model/util/num';
import { EducationSectorService } from '../../../service/education_sector_service';
import type { CustomColors } from '../../../theme/custom_color';
import { useCustomColors } from '../../../theme/custom_theme';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeBase, type TreeRowScope } from '../../../widgets/fancy_tree/tree_base';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { CommonChip, NodeIcon, RowLines, TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { Icon8 } from '../../../widgets/icon/icon8';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { useLoad } from '../../../widgets/layout/use_load';
import {
  IdNameWithReadGenerator,
  type IdNameWithRead,
  type ReadStatus,
  type RootNodeType,
} from './id_name_with_read';

export const readStatusLegend: Readonly<Record<ReadStatus, string>> = {
  all: '已读',
  some: '部分已读',
  none: '未读',
};

/** The colour of a read status: the green group for read, the cobalt group for partly, the red group for unread. */
export function statusColor(status: ReadStatus, colors: CustomColors): string {
  if (status === 'all') return colors.green;
  if (status === 'some') return colors.cobalt;
  return colors.red;
}

const TYPE_ICONS: Readonly<Record<string, string>> = {
  [FancyTreeUtil.esClassType]: 'sub_education_sector',
  [FancyTreeUtil.schoolClassType]: 'school',
  [FancyTreeUtil.gradeClassType]: 'grade',
};

/** The avatar icon of a model's kind: a sector, a school, a grade, else a class. */
export const typeIcon = (type: string): string => TYPE_ICONS[type] ?? 'class';

function isModel(data: unknown): data is IdNameWithRead {
  return (
    typeof data === 'object' && data !== null && 'status' in data && 'type' in data && 'children' in data
  );
}

/** The chip of a node: its label, bordered in its status colour, with the icon of its kind. */
export function MessageReadChip({ node }: { node: TreeNode }) {
  const colors = useCustomColors();
  const model = isModel(node.data) ? node.data : null;
  const border = model ? statusColor(model.status, colors) : colors.red;
  return (
    <CommonChip
      node={node}
      enabled
      outline={`1px solid ${border}`}
      avatar={
        <Avatar sx={{ bgcolor: 'transparent', width: 20, height: 20 }}>
          <Icon8 icon={typeIcon(model?.type ?? '')} size={20} />
        </Avatar>
      }
    />
  );
}

function MessageReadRow({ controller, scope }: { controller: TreeDataController; scope: TreeRowScope }) {
  const { node, isExpanded } = scope;
  const view = controller.treeViewController;
  const status = isModel(node.data) ? readStatusLegend[node.data.status] : '';
  return (
    <div
      role="treeitem"
      aria-label={`${node.label} ${status}`}
      aria-level={node.depth + 1}
      aria-expanded={node.isLeaf ? undefined : isExpanded}
      style={{ display: 'flex', alignItems: 'center', height: 40 }}
    >
      <RowLines node={node} controller={controller} />
      <NodeIcon
        node={node}
        isLeaf={node.isLeaf}
        onPressed={() => {
          if (!view.isExpanded(node.id)) view.expandSubtree(node);
        }}
      />
      <div style={{ width: 4, flexShrink: 0 }} />
      <MessageReadChip node={node} />
    </div>
  );
}

/** The read-state tree: rows without selection; a tap on a collapsed branch's icon opens its whole subtree. */
export class MessageReadTree extends TreeBase {
  override expandSubtreeOnTap = true;

  /** The node of a model: "<type>_<id>", its name, the model. */
  generateNodeByType(model: IdNameWithRead): TreeNode {
    return new TreeNode(FancyTreeUtil.generateNodeId(model.type, model.id), model.name, model);
  }

  override initTreeNodes(node: TreeNode): void {
    const model = node.data;
    if (!isModel(model)) return;
    for (const child of model.children) {
      const childNode = this.generateNodeByType(child);
      node.add(childNode);
      this.initTreeNodes(childNode);
    }
  }

  override buildNodeRow(controller: TreeDataController, scope: TreeRowScope): ReactNode {
    return <MessageReadRow controller={controller} scope={scope} />;
  }

  override buildNodeChip(node: TreeNode): ReactNode {
    return <MessageReadChip node={node} />;
  }
}

export interface MessageReadTreeViewProps {
  clazzes: readonly Num[];
  clazzesRead: readonly Num[];
  rootType: RootNodeType;
  rootId: Num;
}

const BOX_HEIGHT = 600;

function Legend() {
  const colors = useCustomColors();
  return (
    <Box role="list" aria-label="图例" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {(Object.keys(readStatusLegend) as ReadStatus[]).map((status) => (
        <Chip
          key={status}
          role="listitem"
          size="small"
          variant="outlined"
          label={readStatusLegend[status]}
          sx={{ border: `1px solid ${statusColor(status, colors)}` }}
        />
      ))}
    </Box>
  );
}

/** The legend and, in a 600-high box, the read-state tree of the plan's classes below the root sector. */
export function MessageReadTreeView({ clazzes, clazzesRead, rootId }: MessageReadTreeViewProps) {
  const [tree] = useState(() => new MessageReadTree());
  const [controller] = useState(() => new TreeDataController(tree));
  const load = useLoad(async () => {
    const details = await EducationSectorService.educationSectorsIdDetailsGet(rootId);
    const model = new IdNameWithReadGenerator(clazzesRead, clazzes).esToIdNameWithRead(details);
    if (model && !controller.initialised) {
      const top = tree.generateNodeByType(model);
      tree.initTreeNodes(top);
      controller.initTreeNode(top);
    }
    return model !== null;
  }, [rootId]);

  let content: ReactNode;
  if (load.state.kind === 'loading') {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (load.state.kind === 'failed') {
    content = <LoadFailed message={load.state.message} onRetry={load.retry} />;
  } else if (!load.state.data) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">暂无执行该计划的班级</Typography>
      </Box>
    );
  } else {
    content = <TreeDetail controller={controller} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      <Legend />
      <Box data-testid="read-tree-box" sx={{ height: BOX_HEIGHT, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </Box>
  );
}
