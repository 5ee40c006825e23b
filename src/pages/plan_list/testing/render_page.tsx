/**
 * Test support for the plan pages: signs a seeded account in, renders the page
 * stack (with the dialog host and room for 30 tree rows) under its current
 * role with every plan sub-page granted, and opens a page through `open`.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { createAppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { UpdateRoutes } from '../../../redux_store/route_state';
import { grantedRoute } from '../../../redux_store/testing/granted_route';
import { NavigatorView } from '../../../routes/navigator_view';
import { pages } from '../../../routes/page_loaders';
import { PageRoutes } from '../../../routes/page_route';
import { signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { DialogHost } from '../../../utils/dialog_util';
import { TREE_ROW_HEIGHT } from '../../../widgets/fancy_tree/tree_data_controller';

export const PLAN_PATHS = [
  '/plan-list',
  '/plan-c',
  '/plan-u',
  '/perform-tree-g',
  '/perform-tree-s',
  '/perform-tree-c',
  '/select-grade',
];

const PLAN_PAGES = [pages.gradeTree, pages.schoolAndGradeTree, pages.customizeTree, pages.planDetail];

export const roles = {
  es_admin: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: IdName.of(1, '滨江区教育局') }),
  school_admin: CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') }),
};

/** Signs `username` in, shows the page stack under `role` and opens a page; resolves with what it closes with. */
export async function openPage<T>(
  open: () => Promise<T>,
  { username = 'es_admin', role = roles.es_admin }: { username?: string; role?: CurrentRole } = {},
): Promise<{ closed: Promise<T> }> {
  await signIn(username);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  store.dispatch(UpdateRoutes(PLAN_PATHS.map((p, i) => grantedRoute(p, i + 1))));
  const nav = PageRoutes.resetNavigator();
  void nav.push(<p>起始页</p>);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider
          value={{ viewportHeight: 30 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
        >
          <NavigatorView navigator={nav} />
          <DialogHost />
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  // The pages' code first, so that the page shows inside act.
  await Promise.all(PLAN_PAGES.map((p) => p.load()));
  let closed!: Promise<T>;
  await act(async () => {
    closed = open();
    await Promise.resolve();
  });
  return { closed };
}

/**
 * The row reached by following labels downwards: each label is the first row
 * after the previous one, deeper than it, carrying that label.
 */
export function rowAt(...path: string[]): HTMLElement {
  const rows = screen.getAllByRole('treeitem');
  let start = 0;
  let level = 0;
  let found: HTMLElement | undefined;
  for (const label of path) {
    found = undefined;
    for (let i = start; i < rows.length; i++) {
      const row = rows[i] as HTMLElement;
      const rowLevel = Number(row.getAttribute('aria-level'));
      if (level > 0 && rowLevel <= level) break;
      if (row.getAttribute('aria-label') === label) {
        found = row;
        start = i + 1;
        level = rowLevel;
        break;
      }
    }
    if (!found) throw new Error(`no row ${path.join(' / ')}`);
  }
  if (!found) throw new Error('rowAt: no labels given');
  return found;
}

export type TickState = 'ticked' | 'unticked' | 'partial' | 'none';

/** What a row's tick box shows ('none' without one). */
export function tickOf(row: HTMLElement): TickState {
  const box = within(row).queryByRole('checkbox');
  if (!box) return 'none';
  if (box.getAttribute('data-indeterminate') === 'true') return 'partial';
  return (box as HTMLInputElement).checked ? 'ticked' : 'unticked';
}

/** Presses the page's "确定". */
export function pressSave(): void {
  act(() => screen.getByRole('button', { name: '确定' }).click());
}
