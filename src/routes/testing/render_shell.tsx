/** Test support: the app's page stack over a store, as the shell shows it. */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { AppStore } from '../../init/store';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost } from '../../utils/dialog_util';
import type { StackNavigator } from '../navigator';
import { NavigatorView } from '../navigator_view';
import { PageRoutes } from '../page_route';

/**
 * Renders a fresh page stack over `store` in the light theme; `start` is
 * pushed as its first page, `dialogs` adds the host that shows dialogs.
 */
export function renderShell(
  store: AppStore,
  { start, dialogs = false }: { start?: ReactNode; dialogs?: boolean } = {},
): StackNavigator {
  const nav = PageRoutes.resetNavigator();
  if (start !== undefined) void nav.push(start);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        {dialogs && <DialogHost navigator={nav} />}
      </ThemeProvider>
    </Provider>,
  );
  return nav;
}
