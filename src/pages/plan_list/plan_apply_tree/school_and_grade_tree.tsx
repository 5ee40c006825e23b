import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Num } from '../../../model/util/num';
import { useClosePage } from '../../../routes/navigator_view';
import { useReduxUtil } from '../../../utils/redux_util';
import type { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { Loading } from '../../../widgets/layout/loading';
import { catalogueController, selectedGrades } from './grade_catalogue_tree';
import { GradeTreeBody } from './grade_tree';
import { CentredProgress, LoadFailure, PerformTreeFrame, useSectorTree } from './perform_tree_frame';
import { schoolTreeController, selectedSchools } from './school_tree';

/** The result of the school-and-grade picker. */
export interface SchoolAndGrade {
  readonly grades: readonly string[];
  readonly schools: readonly Num[];
}

export interface SchoolAndGradeTreeProps {
  /** The school ids to show ticked. */
  readonly schools: readonly Num[];
  /** The grade names to show ticked. */
  readonly grades: readonly string[];
}

/** Each half of the card; stacked on a phone, side by side from 600 px. */
function Half({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/**
 * The schools of the current sector beside the grade catalogue. "确定" closes
 * with the ticked grades and schools; while the school tree is not there (not
 * loaded yet, or its request failed) the schools the page was given come back
 * as they were.
 */
export function SchoolAndGradeTree({ schools, grades }: SchoolAndGradeTreeProps) {
  const close = useClosePage();
  const sectorId = useReduxUtil().currentRole().educationSector?.id ?? null;
  const [gradeController] = useState(() => catalogueController(grades));
  const [schoolController, setSchoolController] = useState<TreeDataController | null>(null);
  const load = useSectorTree(
    sectorId,
    (sector) => setSchoolController(schoolTreeController(sector, schools)),
    schoolController !== null,
  );
  if (sectorId === null) return <Loading />;

  const save = () => {
    const result: SchoolAndGrade = {
      grades: selectedGrades(gradeController),
      schools: schoolController ? selectedSchools(schoolController) : [...schools],
    };
    close(result);
  };

  return (
    <PerformTreeFrame title="按学校和年级选择" onSave={save}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: { xs: 'column', sm: 'row' },
          gap: '16px',
        }}
      >
        <Half label="学校">
          {schoolController ? (
            <TreeDetail controller={schoolController} />
          ) : load.kind === 'failed' ? (
            <LoadFailure message={load.message} onRetry={load.retry} />
          ) : (
            <CentredProgress />
          )}
        </Half>
        <Half label="年级">
          <GradeTreeBody controller={gradeController} editable />
        </Half>
      </Box>
    </PerformTreeFrame>
  );
}
