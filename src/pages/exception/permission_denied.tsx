import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';

/** Shown in place of a page whose path the current role was not granted. */
export function PermissionDenied() {
  return (
    <AdaptiveContainer
      leading={<GoBackButton />}
      title="您没有权限访问该页面"
      body={
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography>您没有权限访问该页面</Typography>
        </Box>
      }
    />
  );
}
