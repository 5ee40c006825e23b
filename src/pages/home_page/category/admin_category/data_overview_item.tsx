/*
 * Draws one plan as a full-width button, with the name and percentage on one line and the bar
 * beneath. It keeps no state: the plan comes in as a prop, and a tap anywhere on the row calls the
 * handler given by the parent, which decides what opens.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { PlanRSimple } from '../../../../model/plan/plan_r_simple';
import { useColorRoles } from '../../../../theme/custom_theme';

/** A plan of the data overview: its name, its progress in percent and a bar of it. */
export function DataOverviewItem({ plan, onTap }: { plan: PlanRSimple; onTap: () => void }) {
  const scheme = useColorRoles();
  const progress = Number(plan.progress);
  // Keeps the bar within the 0 to 100 that a determinate LinearProgress expects: 120 draws a full
  // bar and -5 an empty one, while the text still prints the plan's own figure.
  const bar = Math.min(100, Math.max(0, progress));
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1, mb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
          {plan.name}
        </Typography>
        <Typography sx={{ color: scheme.primary, fontWeight: 500 }}>{`${plan.progress}%`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={bar}
        aria-label={`${plan.name}进度`}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: scheme.surfaceVariant,
          '& .MuiLinearProgress-bar': { bgcolor: scheme.primary, borderRadius: 3 },
        }}
      />
    </ButtonBase>
  );
}
