import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { AppStore } from './init/store';
import type { ThemeMode } from './redux_store/theme_state';
import { attachHistory } from './routes/navigator';
import { NavigatorView } from './routes/navigator_view';
// Statically: every start shows it first, so its code comes with the entry's instead of one round trip later.
import { LoadingPage } from './pages/loading_page/loading_page';
import { PageRoutes } from './routes/page_route';
import { recordStartLink } from './routes/start_link';
import { keepAtRulesApart } from './theme/at_rule_sheets';
import { useThemeForMode, WithTheme } from './theme/with_theme';
import { DialogHost } from './utils/dialog_util';
import { EmbeddedPageRule } from './pages/home_page/category/embedded_feeds';
import { loadIcon8Table } from './widgets/icon/icon8';
import { SocketConnect } from './utils/stomp/stomp_util';

/** The demo build's widget gallery opens at this address, without sign-in. */
export const GALLERY_PATH = '/gallery';

const GalleryPage =
  import.meta.env.MODE === 'demo'
    ? lazy(() =>
        Promise.all([import('./pages/gallery/gallery'), loadIcon8Table()]).then(([m]) => ({
          default: m.Gallery,
        })),
      )
    : null;

/** Puts the first page on the navigator: the loading page (or, in the demo build, the gallery). */
function startNavigation(): void {
  const nav = PageRoutes.navigatorKey;
  if (nav.length > 0) return;
  recordStartLink();
  if (GalleryPage && window.location.pathname === GALLERY_PATH) {
    const page = (
      <Suspense fallback={null}>
        <GalleryPage />
      </Suspense>
    );
    void nav.push(page, { path: GALLERY_PATH, transition: 'none' });
    return;
  }
  void nav.push(<LoadingPage />, { transition: 'none' });
}

/**
 * Outside the demo build the page's own style sheets go in first, in a commit
 * (and task) of their own, and the first page in the next: together they would
 * hold the main thread for both. The demo build draws all at once, so that its
 * first paint comes before its in-page stand-in server is ready.
 */
const FIRST_PAGE_WITH_SHEETS = import.meta.env.MODE === 'demo';

function Shell({ mode }: { mode: ThemeMode }) {
  const theme = useThemeForMode(mode);
  const [pagesShown, setPagesShown] = useState(FIRST_PAGE_WITH_SHEETS);
  useEffect(() => {
    if (!pagesShown) startTransition(() => setPagesShown(true));
  }, [pagesShown]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* A theme change fades over 200 ms. */}
      <GlobalStyles styles={{ body: { transition: 'background-color 200ms, color 200ms' } }} />
      <EmbeddedPageRule />
      {pagesShown && (
        <>
          <NavigatorView navigator={PageRoutes.navigatorKey} />
          <DialogHost navigator={PageRoutes.navigatorKey} />
        </>
      )}
    </ThemeProvider>
  );
}

/** The root view: the store for every view, the themes, the page stack and the dialog host. */
export function App({ store }: { store: AppStore }) {
  const styleCache = useEmotionCache();
  useState(() => {
    // Before the first component's styles go in.
    if (styleCache) keepAtRulesApart(styleCache);
    PageRoutes.initRouter();
    startNavigation();
  });
  useEffect(() => {
    document.title = '澄岚';
    const detach = attachHistory(PageRoutes.navigatorKey);
    return () => {
      detach();
      void SocketConnect.disconnect();
    };
  }, []);
  return (
    <Provider store={store}>
      <WithTheme builder={(mode) => <Shell mode={mode} />} />
    </Provider>
  );
}
