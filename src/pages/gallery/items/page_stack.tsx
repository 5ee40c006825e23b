/*
 * Pushes a placeholder page onto the app's navigator and shows what the returned promise resolves
 * to.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PageRoutes } from '../../../routes/page_route';
import { PlaceholderPage } from '../../placeholder_page';
import type { GalleryItem } from '../gallery';

function PageStackDemo() {
  const [result, setResult] = useState('');
  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Button
        variant="outlined"
        onClick={() => {
          // The result stays blank until the promise resolves. Null and undefined become the "no
          // return value" text, while an empty string is shown as it is, because ?? lets it
          // through.
          void PageRoutes.navigatorKey
            .push<string>(<PlaceholderPage title="示例子页面" />, { path: '/gallery/page' })
            .then((value) => setResult(value ?? '（无返回值）'));
        }}
      >
        打开子页面
      </Button>
      <Typography variant="body2">返回值：{result}</Typography>
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '页面栈', Demo: PageStackDemo };
