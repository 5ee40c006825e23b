/** The notice feeds of the home tab, each behind the page gate of its path. */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { DelayWidget } from '../../../routes/delay_widget';
import type { PageConfig } from '../../../routes/page_config';
import { pages } from '../../../routes/page_loaders';
import { childrenRule } from '../../../widgets/layout/children_rule';
import type { InfiniteListController } from '../../../widgets/list/infinite_list_controller';

/** The home page's feed of "/information-list": notices that lead to a page, paged by `controller`. */
export function InformationFeed({ controller }: { controller: InfiniteListController }) {
  const [config] = useState<PageConfig>(() => ({
    load: pages.informationList.loadIfMissing,
    build: () => <pages.informationList.Page types={['JUMP']} isHomeFeed controller={controller} />,
    handlerType: 'main',
    path: '/information-list',
  }));
  return <DelayWidget config={config} />;
}

/** The external unit's notice list of "/information-list-external", welcoming `welcomeName`. */
export function ExternalInformationFeed({ welcomeName }: { welcomeName: string }) {
  const [config] = useState<PageConfig>(() => ({
    load: pages.informationListSelf.loadIfMissing,
    build: () => <pages.informationListSelf.Page type="EXTERNAL" welcomeName={welcomeName} />,
    handlerType: 'main',
    path: '/information-list-external',
  }));
  return <DelayWidget config={config} />;
}

/** A notice feed's place while the route list is still on its way. */
export function FeedSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1 }}>
      {Array.from({ length: rows }, (_, i) => (
        <Skeleton key={i} variant="rounded" height={72} />
      ))}
    </Box>
  );
}

/**
 * The embedded pages' roots are kept within their boxes' height. Put in the
 * page with the app's frame (see app.tsx), before the first paint: a sheet
 * that gains a rule ending in "any element" restyles the whole page, and a box
 * drawn after the first paint would bring it then.
 */
export function EmbeddedPageRule() {
  return childrenRule('data-embedded-box', { maxHeight: '100%' });
}

/**
 * A box for an embedded page: whatever the page draws (also the
 * permission-denied page) stays inside (see `EmbeddedPageRule`).
 */
export function EmbeddedBox({
  height,
  children,
  mx = 0,
}: {
  height: number;
  children: ReactNode;
  mx?: number;
}) {
  return (
    <Box
      data-testid="home-feed"
      data-embedded-box=""
      sx={{ height, mx: `${mx}px`, overflow: 'hidden', position: 'relative' }}
    >
      {children}
    </Box>
  );
}
