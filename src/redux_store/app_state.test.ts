/*
 * Checks that the app state survives being saved and restored, that the reducers change only what
 * they should, and that ReduxUtil answers correctly from the store. The restore tests write text
 * under the storage key, call restoreState and compare the parts one by one, since a damaged part
 * must not cost the readable ones. The other tests dispatch actions to a store of their own and
 * read the state back. The sample roles, account and routes are shared and serve only as input.
 */
import { CurrentRole } from '../model/account/current_role';
import { IdName } from '../model/common/id_name';
import { createAppStore, initStore, restoreState } from '../init/store';
import { ReduxUtil } from '../utils/redux_util';
import { AppState, ResetStore } from './app_state';
import { CurrentRoleState, PopCurrentRole, PushCurrentRole, ResetCurrentRole } from './current_role_state';
import { RouteState, UpdateRoutes } from './route_state';
import { SwitchTheme } from './theme_state';
import { UpdateUser, UserState } from './user_state';
import { grantedRoute } from './testing/granted_route';

/**
 * Three roles from the widest unit to the narrowest. Used together they form a stack in which an
 * administrator has stepped down to a class.
 */
const sector = CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: IdName.of(1, '滨江教育局') });
const school = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });
const clazz = CurrentRole.create('TEACHER', {
  school: IdName.of(13, '星光小学'),
  clazz: IdName.of(31, '1班'),
});

/**
 * An account role lists its classes in clazzes, whereas a current role such as clazz above holds
 * exactly one.
 */
const account = {
  id: 108,
  name: '王老师',
  username: 'teacher',
  mobile: null,
  roles: [
    {
      role: 'TEACHER' as const,
      school: IdName.of(13, '星光小学'),
      clazzes: [IdName.of(31, '1班')],
      educationSector: null,
      externalUnits: null,
    },
  ],
  rootEducationSector: null,
  superiorSchool: null,
  superiorEducationSector: null,
  superiorExternalUnits: null,
  topics: [],
};

/** A whole saved state: a signed-in teacher in dark mode with two routes. */
function savedJson() {
  // Built with the app's own toJson, so the tests follow the saved format. Each call makes a new
  // object, which a test can then spoil.
  return AppState.toJson({
    userState: UserState.of(account),
    drawerState: { drawer: { drawerSelectedKey: 'plans', parentSelectedKey: ['root'] } },
    themeState: { themeMode: 'dark' },
    currentRoleState: { roles: [clazz] },
    routeState: { routes: [grantedRoute('/home_page', 1), grantedRoute('/plan-list', 2)] },
  });
}

/**
 * Takes raw text rather than an object, so that text which is not valid JSON can be stored too.
 */
function save(text: string): void {
  localStorage.setItem('redux_store', text);
}

describe('restoring the saved state', () => {
  // Needs the storage key to be unset when it runs. The initial account has id 0, and ReduxUtil
  // reports it as not signed in.
  it('starts signed out in the system theme when nothing is saved', () => {
    const s = restoreState();
    expect(s).toEqual(AppState.initState());
    expect(s.userState.account).toMatchObject({ id: 0, username: '', name: '', mobile: '' });
    expect(s.drawerState.drawer.drawerSelectedKey).toBe('createOrder');
    expect(new ReduxUtil(createAppStore(s)).signedIn).toBe(false);
  });

  // The first two texts fail to parse. The next three parse, but not to an object with named
  // parts, and the last is an object in which every part is missing. None of them may throw.
  it.each([
    ['an empty text', ''],
    ['text that is no JSON', '{"userState":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['an empty object', '{}'],
  ])('falls back to the initial state for %s', (_, text) => {
    save(text);
    expect(restoreState()).toEqual(AppState.initState());
  });

  it('brings back every part of a saved state', () => {
    save(JSON.stringify(savedJson()));
    const s = restoreState();
    expect(s.userState.account).toMatchObject({ id: 108, username: 'teacher' });
    expect(s.drawerState.drawer).toEqual({ drawerSelectedKey: 'plans', parentSelectedKey: ['root'] });
    expect(s.themeState.themeMode).toBe('dark');
    // The role has been through JSON, so it is compared by value and not by identity.
    expect(s.currentRoleState.roles).toEqual([clazz]);
    expect(RouteState.paths(s.routeState)).toEqual(['/home_page', '/plan-list']);
  });

  // Each case replaces one part of a good state and lists what must remain. A bad role list leaves
  // both routes and the user, and a bad route list leaves the role. An unreadable account is the
  // exception: roles and routes go with it, because they mean nothing without a signed-in user.
  it.each([
    [
      'a role name that is no role',
      (j: Record<string, unknown>) => ({ ...j, currentRoleState: { roles: [{ role: 'teacher' }] } }),
      { roles: 0, routes: 2, user: true },
    ],
    [
      'a role part of the wrong kind',
      (j: Record<string, unknown>) => ({ ...j, currentRoleState: 'TEACHER' }),
      { roles: 0, routes: 2, user: true },
    ],
    [
      'a route of an unknown level',
      (j: Record<string, unknown>) => ({
        ...j,
        routeState: { routes: [{ ...grantedRoute('/x'), level: 'FIVE' }] },
      }),
      { roles: 1, routes: 0, user: true },
    ],
    [
      'a route part without its list',
      (j: Record<string, unknown>) => ({ ...j, routeState: {} }),
      { roles: 1, routes: 0, user: true },
    ],
    [
      'an account that cannot be read',
      (j: Record<string, unknown>) => ({ ...j, userState: { id: 1 } }),
      { roles: 0, routes: 0, user: false },
    ],
    [
      'a drawer of the wrong kind',
      (j: Record<string, unknown>) => ({ ...j, drawerState: [] }),
      { roles: 1, routes: 2, user: true },
    ],
  ])('keeps the readable parts when the saved state holds %s', (_, spoil, expected) => {
    save(JSON.stringify(spoil(savedJson())));
    const s = restoreState();
    expect(s.currentRoleState.roles).toHaveLength(expected.roles);
    expect(s.routeState.routes).toHaveLength(expected.routes);
    // 108 is the saved account; 0 is the signed-out account of the initial state.
    expect(s.userState.account.id).toBe(expected.user ? 108 : 0);
    // The theme must survive in all the cases, even when the account is lost.
    expect(s.themeState.themeMode).toBe('dark');
  });

  // The order carries meaning: were it reversed, the teacher role would become the original one
  // and the sector role the current one.
  it('restores three roles in their order: the first saved is the original role, the last the current one', () => {
    save(
      JSON.stringify({
        ...savedJson(),
        currentRoleState: { roles: [sector, school, clazz].map((r) => CurrentRole.toJson(r)) },
      }),
    );
    const redux = new ReduxUtil(createAppStore(restoreState()));
    expect(redux.originalRole()).toEqual(sector);
    expect(redux.currentRole()).toEqual(clazz);
    // With three roles on the stack, the current role is one that was stepped into.
    expect(CurrentRoleState.isInSubRole(redux.state().currentRoleState)).toBe(true);
  });

  // This store writes its state to storage as actions are dispatched, so restoreState can read the
  // result without an explicit save.
  it('comes back dark after a switch to dark, and light after any dispatch in the system mode', () => {
    const store = initStore();
    store.dispatch(SwitchTheme('dark'));
    expect(restoreState().themeState.themeMode).toBe('dark');
    store.dispatch(SwitchTheme('system'));
    // An action that has nothing to do with the theme. After it, the saved mode reads light and
    // not system.
    store.dispatch(PopCurrentRole());
    expect(restoreState().themeState.themeMode).toBe('light');
  });
});

describe('the reducers', () => {
  // The two routes differ only in the second argument. Paths are not unique keys, so the list must
  // not be reduced to one entry per path.
  it('keeps two routes with the same path', () => {
    const store = createAppStore();
    store.dispatch(UpdateRoutes([grantedRoute('/plan-list', 1), grantedRoute('/plan-list', 2)]));
    expect(RouteState.paths(store.getState().routeState)).toEqual(['/plan-list', '/plan-list']);
    // An update replaces the whole list; merging would have left three paths here.
    store.dispatch(UpdateRoutes([grantedRoute('/home_page')]));
    expect(RouteState.paths(store.getState().routeState)).toEqual(['/home_page']);
  });

  // Push adds at the end and pop removes from the end, so the last entry is the current role.
  it('pushes, pops and resets the role stack', () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(sector));
    store.dispatch(PushCurrentRole(school));
    store.dispatch(PushCurrentRole(clazz));
    expect(store.getState().currentRoleState.roles).toEqual([sector, school, clazz]);
    store.dispatch(PopCurrentRole());
    expect(store.getState().currentRoleState.roles).toEqual([sector, school]);
    store.dispatch(PushCurrentRole(clazz));
    // The stack holds three roles at this point. Reset drops them all and leaves school as both
    // the original and the current role.
    store.dispatch(ResetCurrentRole(school));
    expect(store.getState().currentRoleState.roles).toEqual([school]);
  });

  it('installs the state of ResetStore as it is, and carries the drawer over every other action', () => {
    const store = createAppStore();
    const given = { ...AppState.initState(), themeState: { themeMode: 'dark' as const } };
    store.dispatch(ResetStore(given));
    // Compared by identity: the given object itself becomes the state, not a copy or a merge with
    // the old one.
    expect(store.getState()).toBe(given);
    store.dispatch(UpdateUser(UserState.of(account)));
    // The drawer part must be the very same object after an unrelated action, so code comparing
    // references sees no change.
    expect(store.getState().drawerState).toBe(given.drawerState);
    expect(store.getState().userState.account.username).toBe('teacher');
  });
});

describe('ReduxUtil', () => {
  // Both halves end with the same teacher role on top, so only the role at the bottom of the stack
  // can make the difference.
  it('tells a teacher signed in as such from an administrator who stepped into a class', () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(clazz));
    const redux = new ReduxUtil(store);
    expect(redux.isTeacher).toBe(true);
    expect(redux.isOriginalTeacher).toBe(true);
    // The same ReduxUtil is used again after the reset: it reads the store on each access and
    // keeps no copy of the roles.
    store.dispatch(ResetCurrentRole(school));
    store.dispatch(PushCurrentRole(clazz));
    expect(redux.isTeacher).toBe(false);
    expect(redux.isOriginalTeacher).toBe(false);
  });

  // Neither a trailing slash nor a shorter prefix of a granted path counts as granted.
  it('matches granted paths exactly', () => {
    const store = createAppStore();
    store.dispatch(UpdateRoutes([grantedRoute('/plan-list')]));
    const redux = new ReduxUtil(store);
    expect(redux.routeIf('/plan-list')).toBe(true);
    expect(redux.routeIf('/plan-list/')).toBe(false);
    expect(redux.routeIf('/plan')).toBe(false);
  });

  // User, role and routes are filled first, so the empty values below come from the clearing and
  // not from a fresh store. Dark is chosen because a reset to the initial theme would then be
  // noticed.
  it('signs out keeping the dark theme', () => {
    const store = createAppStore();
    store.dispatch(SwitchTheme('dark'));
    store.dispatch(UpdateUser(UserState.of(account)));
    store.dispatch(ResetCurrentRole(clazz));
    store.dispatch(UpdateRoutes([grantedRoute('/home_page')]));
    const redux = new ReduxUtil(store);
    redux.clearWithoutTheme();
    expect(redux.signedIn).toBe(false);
    expect(redux.state().themeState.themeMode).toBe('dark');
    expect(redux.routes).toEqual([]);
    // Signed out means the initial account with id 0, so callers get a number and not null.
    expect(redux.getUserId()).toBe(0);
  });
});
