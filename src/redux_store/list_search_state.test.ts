/*
 * Checks that a list's search conditions outlive an unrelated state change and are dropped when
 * the account or top role changes. Tests share one key, but entries are held per store, and
 * `signedIn` calls `createAppStore` for each test.
 */
import { CurrentRole } from '../model/account/current_role';
import { IdName } from '../model/common/id_name';
import { createAppStore } from '../init/store';
import { AppState, ResetStore } from './app_state';
import { PopCurrentRole, PushCurrentRole, ResetCurrentRole } from './current_role_state';
import { defineListSearch, readListSearch, writeListSearch } from './list_search_state';
import { SwitchTheme } from './theme_state';
import { UpdateUser, UserState } from './user_state';

const sectorAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});
const school = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });

function signedIn() {
  const store = createAppStore();
  store.dispatch(
    UpdateUser(
      UserState.of({ ...UserState.initState().account, id: 102, username: 'es_admin', name: '管理员' }),
    ),
  );
  store.dispatch(ResetCurrentRole(sectorAdmin));
  return store;
}

/**
 * `initial` runs at read time, so the default role follows the top of the stack at that moment.
 */
const key = defineListSearch('test-list', (s: AppState) => ({
  name: '',
  role: s.currentRoleState.roles.at(-1)?.role ?? null,
}));

describe('list search state', () => {
  test('starts from the role default and keeps what was written', () => {
    const store = signedIn();
    expect(readListSearch(store, key)).toEqual({ name: '', role: 'EDUCATION_SECTOR_ADMIN' });
    writeListSearch(store, key, { name: 'abc', role: 'EDUCATION_SECTOR_ADMIN' });
    // The root reducer builds a new state here but passes on the same account and role objects, so
    // the identity comparison sees no change.
    store.dispatch(SwitchTheme('dark'));
    expect(readListSearch(store, key).name).toBe('abc');
  });

  test.each([
    ['stepping into a unit', (s: ReturnType<typeof signedIn>) => s.dispatch(PushCurrentRole(school))],
    ['switching identity', (s: ReturnType<typeof signedIn>) => s.dispatch(ResetCurrentRole(school))],
    ['signing out', (s: ReturnType<typeof signedIn>) => s.dispatch(ResetStore(AppState.initState()))],
  ])('is dropped on %s', (_what, change) => {
    const store = signedIn();
    // Writing first also subscribes to the store; without it the change would go unnoticed.
    writeListSearch(store, key, { name: 'abc', role: 'EDUCATION_SECTOR_ADMIN' });
    change(store);
    expect(readListSearch(store, key).name).toBe('');
  });

  test('leaving a unit starts the list afresh too', () => {
    const store = signedIn();
    store.dispatch(PushCurrentRole(school));
    // The first access happens with the school on top, so that role is the baseline; popping
    // uncovers `sectorAdmin`, a different object, which clears the entry.
    writeListSearch(store, key, { name: 'abc', role: 'SCHOOL_ADMIN' });
    store.dispatch(PopCurrentRole());
    expect(readListSearch(store, key)).toEqual({ name: '', role: 'EDUCATION_SECTOR_ADMIN' });
  });
});
