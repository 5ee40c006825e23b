// The yardstick of the Lighthouse benchmark: React and MUI with nothing of
// ours, a heading and a button in a themed page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#1565c0' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" variant="h5">
          校园安全教育
        </Typography>
        <Typography>一个只有 React 与 MUI 的页面。</Typography>
        <Button variant="contained">继续</Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
