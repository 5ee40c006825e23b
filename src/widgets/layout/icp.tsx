/*
 * Takes both the number and its address from `settings`, and opens the address in a new tab that
 * gets neither a `window.opener` nor a referrer.
 */
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { settings } from '../../utils/settings';

/** The website registration number; a tap opens the registration site. */
export function ICP() {
  return (
    <Typography variant="body2" component="p" sx={{ textAlign: 'center', fontSize: 12, userSelect: 'text' }}>
      <Link
        href={settings.icpSiteUrl}
        target="_blank"
        rel="noopener noreferrer"
        sx={{ color: 'primary.main' }}
      >
        {settings.icpNumber}
      </Link>
    </Typography>
  );
}
