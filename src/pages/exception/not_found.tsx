import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';

/** The page of a path that no page is registered under. */
export function NotFound() {
  return (
    <AdaptiveContainer
      leading={<GoBackButton />}
      title="访问页面失败"
      body={
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography>访问页面失败，请返回首页</Typography>
        </Box>
      }
    />
  );
}
