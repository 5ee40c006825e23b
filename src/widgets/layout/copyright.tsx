import Typography from '@mui/material/Typography';
import { settings } from '../../utils/settings';

/** The operator's copyright line at the foot of a page. */
export function Copyright() {
  return (
    <Typography variant="body2" component="p" sx={{ textAlign: 'center', mt: 4.5, fontSize: 12 }}>
      {settings.copyrightText}
    </Typography>
  );
}
