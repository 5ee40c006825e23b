/**
 * The tree of a notice's progress: built from the organisation records by the
 * notice's receivers; each node's chip carries its read and upload marks and,
 * for notices with reply files, the menu that downloads the files of the node
 * and everything below it as one archive.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import Tooltip from '@mui/material/Tooltip';
import { ErrorHandler } from '../../../http/utils/response_handler';
import type { OrgInformation } from '../../../model/information/information_r';
import { InformationService } from '../../../service/information_service';
import { SnackBar } from '../../../utils/dialog_util';
import { DownloadUtil } from '../../../utils/download_util';
import { TreeBase } from '../../../widgets/fancy_tree/tree_base';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { CommonChip, SimplePopupMenuItem } from '../../../widgets/fancy_tree/tree_views';
import { Icon8 } from '../../../widgets/icon/icon8';
import { getUnderQuery, getUploadedNum, hasUploads, initTreeNodes, unitOf } from './process_tree_model';

export const NOTHING_UPLOADED = '该节点下没有任何组织上传附件，无法下载';
export const NO_FOLDER = '未能取得该单位的附件目录，无法下载';
const NOTHING_UPLOADED_MS = 10_000;

export class OrgInformationProcessTree extends TreeBase {
  override expandSubtreeOnTap = false;
  private lists: { read: ReadonlySet<string>; uploaded: ReadonlySet<string> } | null = null;

  constructor(readonly information: OrgInformation) {
    super();
  }

  /** The receivers of this tree that have read and handed in; set once, later calls are ignored. */
  setProcessLists(read: readonly string[], uploaded: readonly string[]): void {
    this.lists ??= { read: new Set(read), uploaded: new Set(uploaded) };
  }

  get read(): ReadonlySet<string> {
    return this.lists?.read ?? new Set();
  }

  get uploaded(): ReadonlySet<string> {
    return this.lists?.uploaded ?? new Set();
  }

  override initTreeNodes(node: TreeNode): void {
    initTreeNodes(node, this.information);
  }

  override buildNodeChip(node: TreeNode): ReactNode {
    return <ProcessNodeChip node={node} tree={this} />;
  }
}

/** Whether the node's chip shows read and upload marks: a unit of a kind the notice is addressed to. */
export function showsMarks(node: TreeNode, n: OrgInformation): boolean {
  switch (unitOf(node).kind) {
    case 'clazz':
      return n.receiver.includes('TEACHER') || n.receiveGrade.length > 0;
    case 'school':
      return n.receiver.includes('SCHOOL_ADMIN') || n.receiveSchoolType.includes('ADMIN');
    case 'sector':
      return n.receiver.includes('ES_ADMIN') || n.receiveEducationSectorIds.length > 0;
    default:
      return false;
  }
}

/**
 * Packs the reply files of the node's unit and everything below it. Nothing
 * uploaded below the node: a 10-second snack bar and no request. A reply
 * without a folder name is refused: an empty name would pack the whole
 * notice's folder in place of this unit's.
 */
export async function packageDownload(node: TreeNode, tree: OrgInformationProcessTree): Promise<void> {
  if (getUploadedNum(node, tree.uploaded) === 0) {
    SnackBar.show(NOTHING_UPLOADED, { kind: 'error', durationMs: NOTHING_UPLOADED_MS });
    return;
  }
  const scope = getUnderQuery(node);
  if (!scope) return;
  let folder: string;
  try {
    folder = (await ErrorHandler.defaultCatch(InformationService.getDownloadUrl(scope))).orgString.trim();
  } catch {
    return; // shown by the error snack bar
  }
  if (folder === '') {
    SnackBar.show(NO_FOLDER, { kind: 'error' });
    return;
  }
  await DownloadUtil.packageDownload(`information-reply/${String(tree.information.id)}/${folder}`);
}

function Marks({ node, tree }: { node: TreeNode; tree: OrgInformationProcessTree }) {
  const read = tree.read.has(node.id);
  const uploaded = tree.uploaded.has(node.id);
  return (
    <>
      <span role="img" aria-label={read ? '已读' : '未读'} style={{ display: 'inline-flex' }}>
        <Icon8 icon={read ? 'read' : 'unread'} size={20} />
      </span>
      {hasUploads(tree.information) && (
        <span role="img" aria-label={uploaded ? '已上传' : '未上传'} style={{ display: 'inline-flex' }}>
          <Icon8 icon={uploaded ? 'uploaded' : 'upload'} size={20} />
        </span>
      )}
    </>
  );
}

function ProcessNodeChip({ node, tree }: { node: TreeNode; tree: OrgInformationProcessTree }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const trailing = showsMarks(node, tree.information) ? <Marks node={node} tree={tree} /> : undefined;
  const chip = <CommonChip node={node} trailing={trailing} />;
  if (!hasUploads(tree.information)) return chip;
  const menuId = `process-menu-${node.id}`;
  return (
    <>
      <Tooltip title={node.label}>
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? menuId : undefined}
          aria-label={`${node.label} 操作`}
          onClick={(e) => {
            e.stopPropagation();
            setAnchor(e.currentTarget);
          }}
          sx={{ borderRadius: '12px' }}
        >
          {chip}
        </ButtonBase>
      </Tooltip>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <SimplePopupMenuItem
          value="download"
          text="打包下载附件"
          icon="downloads"
          onSelect={() => {
            setAnchor(null);
            void packageDownload(node, tree);
          }}
        />
      </Menu>
    </>
  );
}
