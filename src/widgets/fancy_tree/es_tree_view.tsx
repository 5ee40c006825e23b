/**
 * The sector pickers of forms: `EsTreeView` (single choice or cascading
 * selection, reports the top-most selected sectors) and `EsTreeViewTask`
 * (any set of sectors, reports every selected one). Both load the whole
 * sector tree once when first shown.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { getErrorMsg } from '../../http/utils/response_handler';
import type { Num } from '../../model/util/num';
import { sortsSettled } from '../../utils/pinyin_order';
import { useReduxUtil } from '../../utils/redux_util';
import { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import { EducationSectorService } from '../../service/education_sector_service';
import { ALL_SECTORS_NAME, EsTree, EsTreeTask, setUpSectorTree } from './es_tree';
import { FancyTreeUtil } from './fancy_tree_util';
import { TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';
import { TreeDetail } from './tree_views';

/** Height of a picker inside a form, in px. */
export const SECTOR_PICKER_HEIGHT = 420;

/**
 * The top node of a sector picker: for the super administrator an artificial
 * sector (id 0) over every sector, otherwise the given sector with its subtree.
 */
async function loadSectorTop(rootIsAll: boolean, rootSectorId: Num): Promise<TreeNode> {
  const top: EducationSectorSchoolR = rootIsAll
    ? {
        ...EducationSectorSchoolR.create(0, ALL_SECTORS_NAME),
        children: await EducationSectorService.educationSectorsDetailsGet(),
      }
    : await EducationSectorService.educationSectorsIdDetailsGet(rootSectorId);
  return FancyTreeUtil.generateNode(top);
}

type LoadState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/**
 * Loads the tree once (again on "重试" after a failure), then reports the
 * selection on every notification of the controller.
 */
function useSectorTree(
  controller: TreeDataController,
  rootIsAll: boolean,
  rootSectorId: Num,
  setUp: (controller: TreeDataController, top: TreeNode) => void,
  report: () => void,
): { state: LoadState; retry: () => void } {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const setUpRef = useRef(setUp);
  const reportRef = useRef(report);
  useEffect(() => {
    setUpRef.current = setUp;
    reportRef.current = report;
  });

  useEffect(() => {
    if (controller.initialised) return;
    let live = true;
    loadSectorTop(rootIsAll, rootSectorId).then(
      async (top) => {
        if (!live || controller.initialised) return;
        setUpRef.current(controller, top);
        // Names read by their words are sorted again once the dictionary is in;
        // without it they keep the collation's order.
        await sortsSettled().catch(() => undefined);
        // The tree is built: shown once settled, whether or not this load is still the latest.
        setState({ kind: 'ready' });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', message: getErrorMsg(error) });
      },
    );
    return () => {
      live = false;
    };
    // The picker keeps the sector it was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, attempt]);

  useEffect(() => {
    if (state.kind !== 'ready') return;
    return controller.subscribe(() => reportRef.current());
  }, [controller, state.kind]);

  return {
    state,
    retry: () => {
      setState({ kind: 'loading' });
      setAttempt((a) => a + 1);
    },
  };
}

function PickerBody({
  controller,
  state,
  retry,
}: {
  controller: TreeDataController;
  state: LoadState;
  retry: () => void;
}) {
  if (state.kind === 'loading') return <LinearProgress aria-label="加载中" />;
  if (state.kind === 'failed') {
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography variant="body2" color="error" sx={{ flex: 1 }}>
          {state.message}
        </Typography>
        <Button size="small" variant="outlined" onClick={retry}>
          重试
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ height: SECTOR_PICKER_HEIGHT }}>
      <TreeDetail controller={controller} />
    </Box>
  );
}

export interface EsTreeViewProps {
  /** Sectors selected when the picker is first shown. */
  selectedIds?: readonly Num[] | null;
  /** Taps change the selection only when set. */
  selectable: boolean;
  /** The sector whose subtree is shown (not used for the super administrator). */
  rootSectorId: Num;
  singleChoice: boolean;
  onChanged: (ids: Num[]) => void;
  /**
   * Every sector under the artificial sector "所有教育局" (id 0), whatever the
   * current role; by default only for a current role of super administrator.
   */
  rootIsAll?: boolean;
}

/** Picks sectors as a single choice or with cascading selection; reports the top-most selected. */
export function EsTreeView({
  selectedIds,
  selectable,
  rootSectorId,
  singleChoice,
  onChanged,
  rootIsAll,
}: EsTreeViewProps) {
  const redux = useReduxUtil();
  const [{ controller, tree }] = useState(() => {
    const made = new EsTree(selectable, singleChoice, rootIsAll ?? redux.currentRole().role === 'ROOT');
    return { tree: made, controller: new TreeDataController(made) };
  });
  const { state, retry } = useSectorTree(
    controller,
    tree.rootIsAll,
    rootSectorId,
    (c, top) => setUpSectorTree(c, top, selectedIds ?? [], true),
    () => onChanged(FancyTreeUtil.getSelectedLeafNodeIds(controller, tree.rootIsAll)),
  );
  return <PickerBody controller={controller} state={state} retry={retry} />;
}

export interface EsTreeViewTaskProps {
  selectedIds: readonly Num[];
  /** The current role's sector; 0 when it has none. */
  rootSectorId: Num;
  onChanged: (ids: Num[]) => void;
  /** Asked at each tap: whether the tap also sets the sub-sectors. */
  cascade: () => boolean;
}

/** Picks any set of sectors, each alone or with its sub-sectors; reports every selected one. */
export function EsTreeViewTask({ selectedIds, rootSectorId, onChanged, cascade }: EsTreeViewTaskProps) {
  const redux = useReduxUtil();
  const [{ controller, tree }] = useState(() => {
    const made = new EsTreeTask(redux.currentRole().role === 'ROOT', cascade);
    return { tree: made, controller: new TreeDataController(made) };
  });
  useEffect(() => tree.setCascade(cascade), [tree, cascade]);
  const { state, retry } = useSectorTree(
    controller,
    tree.rootIsAll,
    rootSectorId,
    (c, top) => setUpSectorTree(c, top, selectedIds, false),
    () => onChanged(FancyTreeUtil.getSelectedNodeIds(controller, FancyTreeUtil.esClassType)),
  );
  return <PickerBody controller={controller} state={state} retry={retry} />;
}
