/**
 * The home page's shell: the home tab and "我的", switched by the bottom bar
 * (the page's navigation; the tab shown is its current entry). The tab out of
 * view takes no focus. Its frame (`frameRole`) is what the start-up shows
 * while the account and the role's route list are on their way: it comes with
 * the first page's code, so a resumed sign-in paints it at once; the views
 * with data of their own come with the home page's (see home_page.tsx).
 */
import { Suspense, useEffect, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { CurrentRole } from '../../model/account/current_role';
import { pages } from '../../routes/page_loaders';
import { useColorRoles } from '../../theme/custom_theme';
import { Icon8 } from '../../widgets/icon/icon8';
import { HomeDataViewsContext, type HomeDataViews } from './category/admin_category/home_data_views';
import { Category } from './category/category';
import { BarIcon } from './category/category_type';

/** The bar's turn to another tab: 500 ms, exponential ease-out. */
const TURN_MS = 500;
const TURN = `${TURN_MS}ms cubic-bezier(0.19, 1, 0.22, 1)`;

const TABS: readonly { label: string; icon: BarIcon }[] = [
  { label: '首页', icon: 'home' },
  { label: '我的', icon: 'personal' },
];

function BarPicture({ icon, selected }: { icon: BarIcon; selected: boolean }) {
  const scheme = useColorRoles();
  // The selected picture in colour, the other in the text colour of the brightness.
  const color = selected ? scheme.primary : scheme.onSurfaceVariant;
  return <Icon8 icon={BarIcon.picture(icon)} size={32} color={color} />;
}

/**
 * The home page, or (`frameRole`) its frame for a role that is not current
 * yet: the bars, grey cards, no tab switch. `views`: the views with data of
 * their own, from the home page's code (grey shapes in their place without).
 */
export function HomeShell({
  frameRole,
  views = null,
}: {
  frameRole?: CurrentRole;
  views?: HomeDataViews | null;
}) {
  const [index, setIndex] = useState(0);
  // Tabs built now: the selected one, and during a turn the one being left.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const SettingPage = pages.setting.Page;

  // Once the turn is over the tab left behind is dropped; coming back builds it afresh.
  useEffect(() => {
    // Unchanged when only the selected tab is built (as on the first build): no new render.
    const timer = setTimeout(
      () => setShown((s) => (s.size === 1 && s.has(index) ? s : new Set([index]))),
      TURN_MS,
    );
    return () => clearTimeout(timer);
  }, [index]);

  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    setShown((s) => new Set([...s, i]));
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <Box
          sx={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${-50 * index}%)`,
            transition: `transform ${TURN}`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          <Box role="group" aria-label="首页" inert={index !== 0} sx={{ width: '50%', height: '100%' }}>
            {shown.has(0) && (
              <HomeDataViewsContext.Provider value={views}>
                <Category frameRole={frameRole} />
              </HomeDataViewsContext.Provider>
            )}
          </Box>
          <Box
            role="group"
            aria-label="我的"
            inert={index !== 1}
            sx={{ width: '50%', height: '100%', overflow: 'auto' }}
          >
            {shown.has(1) && (
              <Suspense fallback={null}>
                <SettingPage />
              </Suspense>
            )}
          </Box>
        </Box>
      </Box>
      <Paper
        component="nav"
        aria-label="主导航"
        elevation={3}
        square
        sx={{ pb: 'env(safe-area-inset-bottom)', zIndex: 2 }}
      >
        <BottomNavigation showLabels value={index} onChange={(_, i: number) => select(i)}>
          {TABS.map((tab, i) => (
            <BottomNavigationAction
              key={tab.icon}
              // The frame's bar switches nothing: its tabs say so (a tap waits for the home page).
              disabled={frameRole !== undefined}
              aria-current={index === i ? 'page' : undefined}
              label={tab.label}
              icon={<BarPicture icon={tab.icon} selected={index === i} />}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
