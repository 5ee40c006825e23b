/*
 * Starts the whole app as a user's browser would, once with nothing saved and once with a saved
 * state and sign-in. Each test awaits init for the store, renders App with it and then follows the
 * page stack or the address. The second also dispatches to the store and reads localStorage back,
 * which covers both directions of persistence.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { App } from './app';
import { CurrentRole } from './model/account/current_role';
import { PageRoutes } from './routes/page_route';
import { resetStartLink } from './routes/start_link';
import { init } from './init/init';
import { AppState } from './redux_store/app_state';
import { PushCurrentRole } from './redux_store/current_role_state';
import { SwitchTheme } from './redux_store/theme_state';
import { IdName } from './model/common/id_name';
import { signIn } from './service/testing/wire';

// The navigator and the start link are module state that outlives a test. A page left on the stack
// would keep App from pushing its first one.
beforeEach(() => {
  PageRoutes.resetNavigator();
  resetStartLink();
  window.history.replaceState(null, '', '/');
});

const teacher = CurrentRole.create('TEACHER', { clazz: IdName.of(31, '1班') });

describe('App', () => {
  it('starts on the login page when nothing is saved', async () => {
    const store = await init();
    render(<App store={store} />);
    // The login page (behind its consent dialog on a first run).
    expect(
      await screen.findByRole('heading', { name: '澄岚', hidden: true }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
  });

  it('restores a saved sign-in and writes every new state back', async () => {
    const saved = AppState.toJson({
      ...AppState.initState(),
      currentRoleState: { roles: [teacher] },
      routeState: {
        routes: [
          {
            id: 1,
            name: '首页',
            path: '/home_page',
            level: 'ONE',
            sortNo: 0,
            customImage: null,
            disabled: false,
          },
        ],
      },
    });
    // Both the saved state and the sign-in must be in place before init, which reads them while
    // building the store.
    localStorage.setItem('redux_store', JSON.stringify(saved));
    // The stored sign-in that start-up resumes.
    await signIn('teacher');
    const store = await init();
    render(<App store={store} />);
    await waitFor(() => expect(PageRoutes.navigatorKey.top?.path).toBe('/home_page'), { timeout: 5000 });

    act(() => {
      store.dispatch(SwitchTheme('dark'));
      store.dispatch(
        PushCurrentRole(CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(3, '第一小学') })),
      );
    });
    // Read straight after the dispatches, without waiting, so the state has to be written by the
    // time act returns.
    const written = JSON.parse(localStorage.getItem('redux_store') ?? '{}') as ReturnType<
      typeof AppState.toJson
    >;
    expect(written.themeState).toEqual({ themeMode: 'dark' });
    // The pushed role goes after the restored one, so the order of the list matters here.
    expect(written.currentRoleState).toMatchObject({
      roles: [{ role: 'TEACHER' }, { role: 'SCHOOL_ADMIN' }],
    });
  });
});
