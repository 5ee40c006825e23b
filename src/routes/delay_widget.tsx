import { startTransition, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PermissionDenied } from '../pages/exception/permission_denied';
import { useAppStore } from '../redux_store/hooks';
import { ReduxUtil } from '../utils/redux_util';
import type { PageConfig } from './page_config';
import { pages } from './page_loaders';

/** What a signed-out user gets in place of any gated page. */
const loginConfig: PageConfig = {
  load: pages.login.loadIfMissing,
  build: () => <pages.login.Page />,
  handlerType: 'child',
};

/** Which page the gate shows, from the store as it is now. */
export function gateDecision(config: PageConfig, redux: ReduxUtil): PageConfig | 'denied' {
  if (config.path === undefined) return config;
  if (!redux.signedIn) return loginConfig;
  return redux.routeIf(config.path) ? config : 'denied';
}

const placeholder = <Box sx={{ height: '100%' }} />;

function PageLoader({ config }: { config: PageConfig }) {
  const [loading] = useState(() => config.load());
  const [status, setStatus] = useState<'waiting' | 'done' | 'failed'>(loading ? 'waiting' : 'done');
  useEffect(() => {
    if (!loading) return;
    let live = true;
    loading.then(
      () => {
        // Drawn in the background, in short pieces: the page shown meanwhile (its placeholder) stays.
        if (live) startTransition(() => setStatus('done'));
      },
      (e: unknown) => {
        console.debug(`加载出现错误：${String(e)}`);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loading]);
  if (status === 'waiting') return placeholder;
  if (status === 'failed') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography>页面加载出现问题，请手动刷新页面。</Typography>
      </Box>
    );
  }
  return <Suspense fallback={placeholder}>{config.build()}</Suspense>;
}

/**
 * The gate in front of a page, decided once when it is first built: a page
 * without a path opens for anybody; otherwise a signed-in user whose current
 * role was granted the path gets the page (its code loaded first), any other
 * signed-in user the permission-denied page (no page code loaded), and a
 * signed-out user the login page.
 */
export function DelayWidget({ config }: { config: PageConfig }) {
  const store = useAppStore();
  const [decision] = useState(() => gateDecision(config, new ReduxUtil(store)));
  if (decision === 'denied') return <PermissionDenied />;
  return <PageLoader config={decision} />;
}
