/**
 * "[<title>]进度一览": how far the receivers of an organisation notice have got,
 * overall and per subordinate unit, with drill-down into any unit that has
 * units below it. Opened from a notice row, the page fetches its unit's tree
 * and the notice's progress together; a drill-down page reuses both.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { InformationProcess } from '../../../model/information/information_process';
import type { OrgInformation } from '../../../model/information/information_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { useClosePage } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { EducationSectorService } from '../../../service/education_sector_service';
import { InformationService } from '../../../service/information_service';
import { SchoolsService } from '../../../service/schools_service';
import { DT } from '../../../utils/date_time_util';
import { SnackBar } from '../../../utils/dialog_util';
import { DownloadUtil } from '../../../utils/download_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { Card800 } from '../../../widgets/layout/card_800';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { useLoad } from '../../../widgets/layout/use_load';
import { OrgInformationProcessTree } from './org_information_process_tree';
import {
  childRows,
  closesAtOnce,
  findEduBySelf,
  hasUploads,
  percentText,
  processRoot,
  rootProgress,
  type NodeProgress,
} from './process_tree_model';
import { InformationLinearProgressIndicator, ProcessContainer } from './process_views';

export interface OrgInformationProcessTreeViewProps {
  /** The notice. */
  readonly information: OrgInformation;
  /** Opened from a list of subordinate progress ("下级进度"). */
  readonly ifCheckSub?: boolean | null;
  /** Drill-down: the unit to start from and the progress already loaded. */
  readonly node?: TreeNode;
  /**
   * Takes effect together with node. With one of the two missing, the page ignores the other and
   * loads from the server.
   */
  readonly process?: InformationProcess;
}

export const EXPORT_FAILED = '导出图片失败';

/** What a filled page shows. */
interface Filled {
  /**
   * The root of this page, which after a drill-down is the opened unit and not the top of the
   * first page's tree.
   */
  readonly root: TreeNode;
  readonly process: InformationProcess;
  readonly read: number;
  readonly uploaded: number;
  readonly total: number;
  /**
   * Already formatted for display, so drawing the page does not convert the time again.
   */
  readonly updateAt: string;
}

/** The page's tree and controller, kept for its life; `fill` builds the tree once. */
class ProcessPageState {
  readonly tree: OrgInformationProcessTree;
  readonly controller: TreeDataController;
  /**
   * Null until the first successful fill, and not replaced afterwards.
   */
  private filled: Filled | null = null;

  constructor(information: OrgInformation) {
    this.tree = new OrgInformationProcessTree(information);
    this.controller = new TreeDataController(this.tree);
  }

  fill(root: TreeNode, process: InformationProcess): Filled {
    // A repeated call returns the first result and ignores its arguments. This keeps the shown
    // counts in step with the tree, whose read and upload lists are also set once, and makes it
    // harmless when React's strict mode runs a state initialiser twice.
    if (this.filled) return this.filled;
    this.tree.initTreeNodes(root);
    const counts = rootProgress(root, this.tree.information, process);
    // The lists go in before the controller receives the root, so chips drawn from the
    // controller's tree find their marks in place.
    this.tree.setProcessLists(counts.read, counts.uploaded);
    this.controller.initTreeNode(root);
    this.filled = {
      root,
      process,
      read: counts.read.length,
      uploaded: counts.uploaded.length,
      total: counts.total,
      updateAt: DT.toDTString(process.updateAt),
    };
    return this.filled;
  }
}

/** Saves the card as a PNG picture (the capture library is loaded on first use). */
async function downloadPng(element: HTMLElement, title: string): Promise<void> {
  const { toBlob } = await import('html-to-image');
  // White fills the parts of the card that would be transparent in a PNG. The ratio of 2 doubles
  // each side, so a card of 400 by 300 pixels becomes a picture of 800 by 600.
  const blob = await toBlob(element, { backgroundColor: '#ffffff', pixelRatio: 2 });
  // The library may resolve with null; throwing turns that into the same failure message as a
  // rejected capture.
  if (!blob) throw new Error('no picture');
  DownloadUtil.byteDataToUrl(blob, `[${title}]进度一览.png`);
}

function ProgressRow({ label, a, b }: { label: string; a: number; b: number }) {
  // One text serves as the visible line and as the indicator's label, so both give the same
  // numbers, for example "已读: 0 / 3 (0%)".
  const text = percentText(label, a, b);
  return (
    <Box>
      <Typography variant="body2" sx={{ mb: 0.5 }}>
        {text}
      </Typography>
      <InformationLinearProgressIndicator a={a} b={b} label={text} />
    </Box>
  );
}

export interface SubOrgInformationProcessProps {
  readonly node: TreeNode;
  readonly information: OrgInformation;
  readonly process: InformationProcess;
  /**
   * Called for rows that have units below them; leaf rows are drawn without a click handler.
   */
  readonly onOpen: (row: NodeProgress) => void;
}

/** The progress rows of the node's children; a row with units below it opens their page. */
export function SubOrgInformationProcess({
  node,
  information,
  process,
  onOpen,
}: SubOrgInformationProcessProps) {
  const rows = childRows(node, information, process);
  // Without rows the container is left out too, so no empty frame appears under the heading.
  if (rows.length === 0) return null;
  return (
    <ProcessContainer>
      {rows.map((row) => {
        const content = (
          <Box
            sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 0.75, textAlign: 'start' }}
          >
            <Typography variant="subtitle2">{row.node.label}</Typography>
            <ProgressRow label="已读" a={row.read} b={row.total} />
            {hasUploads(information) && <ProgressRow label="已上传" a={row.uploaded} b={row.total} />}
          </Box>
        );
        // A leaf has no further page to show, so it stays a plain box and is not announced as a
        // button. Both forms share the same content and test id.
        return row.node.isLeaf ? (
          <Box key={row.node.id} data-testid="process-row" sx={{ p: 0.5 }}>
            {content}
          </Box>
        ) : (
          <ButtonBase
            key={row.node.id}
            data-testid="process-row"
            onClick={() => onOpen(row)}
            sx={{ p: 0.5, borderRadius: 1, display: 'block', width: '100%' }}
          >
            {content}
          </ButtonBase>
        );
      })}
    </ProcessContainer>
  );
}

/** Fetches the unit's tree and the notice's progress together; both must succeed. */
async function loadRoot(
  state: ProcessPageState,
  root: ReturnType<typeof processRoot>,
  information: OrgInformation,
): Promise<Filled> {
  // The page does not start a load for this kind; the throw also narrows root to the kinds that
  // carry an id.
  if (root.kind === 'none') throw new Error(root.reason); // not asked for: the page says why
  // Started without awaiting, so it runs while the unit's details are being fetched. Awaiting it
  // here would put the two requests one after the other.
  const processing = InformationService.informationIdProcessGET(information.id);
  let record: EducationSectorSchoolR | SchoolGradeClazzR;
  if (root.kind === 'school') {
    // Waiting for both means that a failure of either one rejects the load at once, and that the
    // progress promise has a handler while the details are still on their way.
    const [school] = await Promise.all([SchoolsService.schoolsIdDetailsGet(root.schoolId), processing]);
    record = school;
  } else {
    const [sector] = await Promise.all([
      EducationSectorService.educationSectorsIdDetailsGet(root.sectorId),
      processing,
    ]);
    // The search may find nothing in the fetched sector; the page then starts from that whole
    // sector.
    record = findEduBySelf(sector, root.ownSectorId) ?? sector;
  }
  // The progress has already arrived at this point, so this await reads its value and sends
  // nothing. The tree is filled last, which leaves the page state untouched when a request fails.
  return state.fill(FancyTreeUtil.generateNode(record), await processing);
}

export function OrgInformationProcessTreeView({
  information,
  ifCheckSub,
  node,
  process,
}: OrgInformationProcessTreeViewProps) {
  const redux = useReduxUtil();
  const closePage = useClosePage();
  const closes = closesAtOnce(information, ifCheckSub);
  // The initialiser form keeps a single tree and controller across renders. A new pair on each
  // render would lose the expansion state and the tree that the attachment page shares.
  const [state] = useState(() => new ProcessPageState(information));
  // A drill-down is filled before its first drawing, so it shows no spinner. It works on a copy
  // because the page beneath still uses the original nodes.
  const [given] = useState<Filled | null>(() =>
    node && process && !closes ? state.fill(FancyTreeUtil.copyTree(node), process) : null,
  );
  // Read once, so a later change of role does not move an open page to another unit. A drill-down
  // computes it as well but draws from the given data.
  const [root] = useState(() => processRoot(redux.currentRole(), information));
  // The last argument holds the load back in three cases: the data was handed in, the page is
  // about to close, or there is no unit to start from.
  const load = useLoad(
    () => loadRoot(state, root, information),
    [],
    given === null && !closes && root.kind !== 'none',
  );
  // Marks the part that goes into the picture: title, overall progress and the rows, without the
  // page bar and its buttons.
  const capture = useRef<HTMLDivElement>(null);
  const [exporting, setExporting] = useState(false);

  // Closing changes the navigator, which must not happen while rendering, so it waits for the
  // effect.
  useEffect(() => {
    if (closes) closePage();
    // Decided once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (closes) return null;

  const title = `[${information.title}]进度一览`;
  // Null while loading and after a failure; both action buttons and the drill-down depend on it.
  const filled = given ?? (load.state.kind === 'done' ? load.state.data : null);

  const exportPng = async () => {
    if (!capture.current) return;
    setExporting(true);
    try {
      await downloadPng(capture.current, information.title);
    } catch (e) {
      console.debug('[process] picture export failed:', e instanceof Error ? e.message : String(e));
      SnackBar.show(EXPORT_FAILED, { kind: 'error' });
    } finally {
      // Runs after success and failure alike, so the button does not stay in its loading state.
      setExporting(false);
    }
  };

  const gotoNext = (row: NodeProgress) => {
    if (!filled) return;
    // The row's node becomes the next page's root and the progress goes along with it. Opening a
    // unit with a row of 0 / 3 therefore shows 0 / 3 as its overall progress, and that page can be
    // drilled into in the same way.
    void PageRoutes.navigatorKey.push(
      <OrgInformationProcessTreeView
        information={information}
        ifCheckSub={ifCheckSub}
        node={row.node}
        process={filled.process}
      />,
      { maintainState: true },
    );
  };

  const actions: ReactNode[] = [
    <Button
      key="export"
      variant="outlined"
      disabled={!filled}
      loading={exporting}
      onClick={() => void exportPng()}
    >
      导出图片
    </Button>,
  ];
  // Notices without reply files, such as an article, get neither this button nor the upload rows.
  if (hasUploads(information)) {
    actions.push(
      <Button
        key="appendix"
        variant="contained"
        disableElevation
        // The attachment page shows this page's tree: only once it is built.
        disabled={!filled}
        onClick={() => void DelayPageRoutes.gotoAppendixDetail(state.controller, information)}
      >
        附件详情
      </Button>,
    );
  }

  // The order of the cases matters. A page without a starting unit does not load, so it has to be
  // caught before the last case or it would show the spinner for good.
  let body: ReactNode;
  if (filled) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        <Card800>
          <Box
            ref={capture}
            data-testid="process-card"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: 'background.paper' }}
          >
            <Typography variant="h6" component="h2" sx={{ wordBreak: 'break-word' }}>
              {information.title}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 }}>
              <Typography variant="h6" component="h3">
                总体进度
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {`(数据最后更新于: ${filled.updateAt})`}
              </Typography>
            </Box>
            <ProcessContainer>
              <ProgressRow label="已读进度" a={filled.read} b={filled.total} />
              {hasUploads(information) && (
                <ProgressRow label="上传文件进度" a={filled.uploaded} b={filled.total} />
              )}
            </ProcessContainer>
            <Typography variant="h6" component="h3">
              下级进度
            </Typography>
            <SubOrgInformationProcess
              node={filled.root}
              information={information}
              process={filled.process}
              onOpen={gotoNext}
            />
          </Box>
        </Card800>
      </Box>
    );
  } else if (given === null && root.kind === 'none') {
    // Nothing to start from: say why, ask nothing.
    body = (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <Typography color="error" sx={{ textAlign: 'center' }}>
          {root.reason}
        </Typography>
      </Box>
    );
  } else if (load.state.kind === 'failed') {
    // A retry sends both requests again. It fills the same page state, which is still empty
    // because the failed attempt did not get as far as filling it.
    body = <LoadFailed message={load.state.message} onRetry={load.retry} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={100} aria-label="加载中" />
      </Box>
    );
  }

  return <AdaptiveContainer title={title} leading={<GoBackButton />} actions={actions} body={body} />;
}
