/** Test support: renders tree views signed in under a role, with every row laid out. */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { createAppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { TREE_ROW_HEIGHT } from '../tree_data_controller';

export type TestRole = 'root' | 'es_admin';

const roles = {
  root: CurrentRole.create('ROOT'),
  es_admin: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: IdName.of(1, '滨江区教育局') }),
};

/** Signs the seeded account in (demo password). */
export function signInAs(role: TestRole): Promise<void> {
  return signIn(role);
}

/** Signs the seeded account in and renders `view` in a store of its role, with room for 30 rows. */
export async function renderSignedIn(role: TestRole, view: ReactNode): Promise<RenderResult> {
  await signIn(role);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(roles[role]));
  return render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider
          value={{ viewportHeight: 30 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
        >
          {view}
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}
