/** The home tab of an external unit's leader: its notice list, welcoming the unit. */
import Box from '@mui/material/Box';
import { ExternalInformationFeed } from '../embedded_feeds';

export function ExternalCategory({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', overflow: 'hidden' }}>
      <ExternalInformationFeed welcomeName={title} />
    </Box>
  );
}
