/**
 * Test support for the account pages: a store signed in as a seeded account
 * (its first role current, its granted routes), the page stack with the dialog
 * host over it, and the REST requests the pages send.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { server } from '../../../../fake_server/node';
import { createAppStore, type AppStore } from '../../../init/store';
import { UpdateRoutes } from '../../../redux_store/route_state';
import { UpdateUser, UserState } from '../../../redux_store/user_state';
import type { StackNavigator } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { AccountsService } from '../../../service/accounts_service';
import { RouteService } from '../../../service/route_service';
import { signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { settings } from '../../../utils/settings';
import { DialogHost } from '../../../utils/dialog_util';
import { selectFirstRole } from '../../login/after_login';

/** Signs in a seeded account into `store` (a new one when absent): the account, its first role, its routes. */
export async function signedInStore(username: string, store: AppStore = createAppStore()): Promise<AppStore> {
  await signIn(username);
  const account = await AccountsService.getAccountInfo();
  store.dispatch(UpdateUser(UserState.of(account)));
  selectFirstRole(account, store);
  const role = account.roles[0];
  if (role) store.dispatch(UpdateRoutes(await RouteService.routeUsingGetList(role.role)));
  return store;
}

/** Renders the page stack over the store with `page` as its first page; list rows are `rowHeight` high. */
export function showPage(
  store: AppStore,
  page: ReactNode,
  rowHeight = 104,
  viewportHeight = 800,
): StackNavigator {
  const nav = PageRoutes.resetNavigator();
  void nav.push(page);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: rowHeight }}>
          <NavigatorView navigator={nav} />
          <DialogHost />
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  return nav;
}

export interface SeenRequest {
  method: string;
  /** Path below the API base URL with the query as sent ("/accounts?page=0&size=20"). */
  target: string;
  body: unknown;
}

/** The REST requests sent from now on, in order, with their JSON bodies once read. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    if (!request.url.startsWith(settings.apiBaseUrl)) return;
    const entry: SeenRequest = {
      method: request.method,
      target: request.url.slice(settings.apiBaseUrl.length),
      body: undefined,
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text === '' ? undefined : (JSON.parse(text) as unknown);
        } catch {
          entry.body = text; // form data
        }
      });
  });
  return seen;
}
