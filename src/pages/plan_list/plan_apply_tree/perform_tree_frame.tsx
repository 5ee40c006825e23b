/**
 * What the perform-unit pickers share: the page frame (back arrow, "确定",
 * the card "执行单位" filling the page), the centred progress indicator, the
 * failure box with "重试", and the one-time load of the current sector's tree.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { getErrorMsg } from '../../../http/utils/response_handler';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { Num } from '../../../model/util/num';
import { EducationSectorService } from '../../../service/education_sector_service';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { GoBackButton } from '../../../widgets/layout/go_back_button';

export function PerformTreeFrame({
  title,
  onSave,
  children,
}: {
  title: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      actions={[
        <Button key="save" color="inherit" onClick={onSave}>
          确定
        </Button>,
      ]}
      body={
        <Box sx={{ flex: 1, minHeight: 0, p: { xs: 1, sm: 2 }, display: 'flex', flexDirection: 'column' }}>
          <ElevatedCard title={<Typography variant="h6">执行单位</Typography>} expand>
            {children}
          </ElevatedCard>
        </Box>
      }
    />
  );
}

export function CentredProgress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography color="error">{message}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        重试
      </Button>
    </Box>
  );
}

export type SectorTreeLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string; readonly retry: () => void }
  | { readonly kind: 'ready' };

/**
 * Fetches the sector's whole tree once (again after "重试") and hands it to
 * `setUp`, which builds the picker's controller; `setUp` runs once only.
 * Nothing is fetched without a sector.
 */
export function useSectorTree(
  sectorId: Num | null,
  setUp: (sector: EducationSectorSchoolR) => void,
  ready: boolean,
): SectorTreeLoad {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (sectorId === null || ready) return;
    let live = true;
    EducationSectorService.educationSectorsIdDetailsGet(sectorId).then(
      (sector) => {
        if (live) setUp(sector);
      },
      (error: unknown) => {
        if (live) setFailure(getErrorMsg(error));
      },
    );
    return () => {
      live = false;
    };
    // The picker keeps the tree it was first opened with; `setUp` is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sectorId, attempt]);

  if (ready) return { kind: 'ready' };
  if (failure !== null) {
    return {
      kind: 'failed',
      message: failure,
      retry: () => {
        setFailure(null);
        setAttempt((a) => a + 1);
      },
    };
  }
  return { kind: 'loading' };
}
