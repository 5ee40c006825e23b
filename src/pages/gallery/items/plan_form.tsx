import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import type { GalleryItem } from '../gallery';

/**
 * The plan form of the account signed in last (sign in through the login page
 * first): its three cards and the perform-unit pickers they open.
 */
function PlanFormDemo() {
  const [result, setResult] = useState('');
  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Typography variant="body2" color="text.secondary">
        先在登录页登录教育局管理员，再打开计划表单。
      </Typography>
      <Button
        variant="outlined"
        onClick={() => {
          void DelayPageRoutes.goToPlanCreate().then((plan) =>
            setResult(plan ? `已新增：${plan.name}` : '（未保存）'),
          );
        }}
      >
        新增计划
      </Button>
      <Typography variant="body2" aria-label="计划表单结果">
        {result}
      </Typography>
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '计划表单', Demo: PlanFormDemo };
