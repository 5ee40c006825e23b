/** The home tab of an external unit's leader: its notice list, welcoming the unit. */
import Box from '@mui/material/Box';
import { ExternalInformationFeed, FeedSkeleton } from '../embedded_feeds';

/** `pending`: the frame shown while the route list is on its way, a grey shape for the list. */
export function ExternalCategory({ title, pending = false }: { title: string; pending?: boolean }) {
  return (
    <Box sx={{ height: '100%', overflow: 'hidden' }}>
      {pending ? <FeedSkeleton rows={6} /> : <ExternalInformationFeed welcomeName={title} />}
    </Box>
  );
}
