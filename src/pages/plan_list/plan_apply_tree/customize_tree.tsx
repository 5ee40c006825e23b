import { useState } from 'react';
import type { Num } from '../../../model/util/num';
import { useClosePage } from '../../../routes/navigator_view';
import { useReduxUtil } from '../../../utils/redux_util';
import type { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { Loading } from '../../../widgets/layout/loading';
import { PerformUnitSchoolChip } from '../node/perform_unit_school_chip';
import { customizeTreeController, selectedClazzes } from '../node/perform_unit_rules';
import { PerformUnitTree } from '../node/perform_unit_tree';
import { CentredProgress, LoadFailure, PerformTreeFrame, useSectorTree } from './perform_tree_frame';

export interface CustomizeTreeProps {
  /** The class ids to show ticked. */
  readonly clazzes: readonly Num[];
}

/**
 * The classes of the current sector, ticked one by one, by branch or by school
 * type. "确定" closes with the ticked class ids; while the tree is not there
 * (not loaded yet, or its request failed) the ids the page was given come
 * back as they were.
 */
export function CustomizeTree({ clazzes }: CustomizeTreeProps) {
  const close = useClosePage();
  const sectorId = useReduxUtil().currentRole().educationSector?.id ?? null;
  const [controller, setController] = useState<TreeDataController | null>(null);
  const load = useSectorTree(
    sectorId,
    (sector) => setController(customizeTreeController(new PerformUnitTree(), sector, clazzes)),
    controller !== null,
  );
  if (sectorId === null) return <Loading />;
  return (
    <PerformTreeFrame
      title="自定义选择"
      onSave={() => close(controller ? selectedClazzes(controller) : [...clazzes])}
    >
      {controller ? (
        <TreeDetail
          controller={controller}
          headers={[<PerformUnitSchoolChip key="types" controller={controller} />]}
        />
      ) : load.kind === 'failed' ? (
        <LoadFailure message={load.message} onRetry={load.retry} />
      ) : (
        <CentredProgress />
      )}
    </PerformTreeFrame>
  );
}
