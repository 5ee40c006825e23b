/**
 * "账号管理": the accounts in the current role's scope, page by page, with the
 * search bar, a create button for administrators, a multi-select mode that
 * deletes several accounts at once, and a page button that opens the page picker.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { Account } from '../../model/account/account';
import type { ROLE } from '../../model/account/role';
import { UnderMsgQuery } from '../../model/common/under_msg_query';
import type { Num } from '../../model/util/num';
import { useAppStore } from '../../redux_store/hooks';
import { readListSearch, useListSearch } from '../../redux_store/list_search_state';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { AccountsService } from '../../service/accounts_service';
import { ErrorHandler } from '../../http/utils/response_handler';
import { useColorRoles } from '../../theme/custom_theme';
import { DeleteFrame, DialogUtil, type CloseDialog } from '../../utils/dialog_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Icon8 } from '../../widgets/icon/icon8';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { defaultAdaptiveSetting } from '../../widgets/list/adaptive_setting';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import { SearchTagButton, SearchTags } from '../../widgets/search/search_tags';
import { AccountCard } from './account_card';
import { accountKeyTags, accountSearchFields, handleSearchQuery } from './account_search';

/**
 * Given to the list as its page size; the size that reaches `fetch` goes into the query, so the
 * first request carries `page=0&size=20`.
 */
const PAGE_SIZE = 20;
const ITEM_HEIGHT = 100;
/**
 * Matched against the role signed in with, not the current one, so a ROOT acting inside a school
 * still gets the create button.
 */
const CREATORS: readonly ROLE[] = ['ROOT', 'EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];

/** The selection after a change; a change that leaves it empty also ends multi-select mode. */
export interface Selection {
  /**
   * Each change builds a new set and leaves the old one alone. `Selection.none` is one shared
   * object, so adding to its set in place would carry ids into the next opening of the page.
   */
  readonly ids: ReadonlySet<Num>;
  readonly multiSelect: boolean;
}

/**
 * One name serves as the type and as its helpers. The helpers are pure and take the state first,
 * which is why `Selection.on` can be handed to `setSelection` directly as an updater.
 */
export const Selection = {
  none: { ids: new Set<Num>(), multiSelect: false } as Selection,
  on: (s: Selection): Selection => ({ ...s, multiSelect: true }),
  /** Stores a new set; an empty one ends multi-select mode. */
  set: (s: Selection, ids: ReadonlySet<Num>): Selection => ({
    ids,
    multiSelect: ids.size === 0 ? false : s.multiSelect,
  }),
  // Adding does not switch multi-select on; it keeps the mode it finds. With {7} held, adding 9
  // gives {7, 9}, and adding 7 again still gives {7}.
  add: (s: Selection, id: Num): Selection => Selection.set(s, new Set([...s.ids, id])),
  // Filters into a new set, then goes through `set`: removing 7 from {7} leaves nothing, so
  // `multiSelect` turns false. Removing an id that is not held keeps the other ids.
  remove: (s: Selection, id: Num): Selection => Selection.set(s, new Set([...s.ids].filter((x) => x !== id))),
};

function BulkDeleteDialog({
  count,
  close,
  action,
}: {
  count: number;
  close: CloseDialog<true>;
  action: () => unknown;
}) {
  return (
    <DeleteFrame close={close} action={action}>
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', mb: 1 }}>
        删除提示
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{`确定要删除所选的 ${count} 个账户吗？`}</Typography>
    </DeleteFrame>
  );
}

/**
 * A search writes its map to the store and then reloads the list through the controller. The list
 * fetches with the scope and the stored map, and reports its page and page count back through
 * `setPage` and `setTotal`, which feed the page button.
 */
export function AccountCardList() {
  const redux = useReduxUtil();
  const store = useAppStore();
  const scheme = useColorRoles();
  // Read once on mount, so the scope and the dialog's fields stay the same while the page is open,
  // even if the role in the store changes.
  const [current] = useState(() => redux.currentRole());
  const [signedInAs] = useState(() => redux.originalRole().role);
  // `fromRole` runs during rendering, so a throw would take the whole page down. Catching it turns
  // the failure into a value that `body` tells apart with `'error' in scope`.
  const [scope] = useState(() => {
    try {
      return { query: UnderMsgQuery.fromRole(current) };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  });
  const [keyTags, setKeyTags] = useListSearch(accountKeyTags);
  const fields = useMemo(() => accountSearchFields(current.role, signedInAs), [current.role, signedInAs]);
  // Kept in state so that one instance lives as long as the page. The list and every handler must
  // share it, otherwise a reload would reach no list.
  const [controller] = useState(() => new InfiniteListController());
  // Counted from zero as in the query; only the button's label adds one.
  const [page, setPage] = useState(0);
  const [total, setTotal] = useState(0);
  const [selection, setSelection] = useState<Selection>(Selection.none);
  // Holds the element the menu is anchored to, and null while it is closed, so one state answers
  // both where and whether it shows.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  // The map must be stored before the reload, because `fetch` takes it from the store and would
  // otherwise ask with the previous conditions.
  const search = (map: Record<string, unknown>) => {
    setKeyTags(map);
    controller.reload();
  };
  // The form resolves with the body it sent, and with undefined when it closes without saving.
  // Only a saved account is worth a reload.
  const create = async () => {
    const saved = await DelayPageRoutes.createAccount();
    if (saved !== undefined) controller.reload();
  };
  const bulkDelete = async () => {
    // Copied once, so the number the dialog shows and the ids sent stay the same whatever happens
    // to the selection while the dialog is open.
    const ids = [...selection.ids];
    // Multi-select can be on with nothing chosen yet; then no dialog opens.
    if (ids.length === 0) return;
    await DialogUtil.open<true>((close) => (
      <BulkDeleteDialog
        count={ids.length}
        close={close}
        action={async () => {
          // The selection is cleared and the list reloaded only once this await succeeds. A
          // rejection skips both, leaving the chosen accounts selected for another try.
          await ErrorHandler.defaultThen(AccountsService.deleteAccountByIds(ids), '删除成功');
          setSelection((s) => Selection.set(s, new Set()));
          controller.reload();
        }}
      />
    ));
  };

  const actions = CREATORS.includes(signedInAs)
    ? [<SearchTagButton key="add" icon="add" label="新增" style="secondary" onPressed={create} />]
    : [];

  // `total` is 0 until the list reports its page count, which hides the page button before the
  // first answer and for an empty result. With `page` 0 and `total` 3 it reads "1 / 3".
  const fabs = (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
      {selection.multiSelect && (
        <>
          <Fab
            size="medium"
            aria-label="清除选择"
            onClick={() => setSelection((s) => Selection.set(s, new Set()))}
          >
            <Icon8 icon="clear" size={24} />
          </Fab>
          <Fab
            size="medium"
            aria-label="删除所选"
            onClick={() => void bulkDelete()}
            sx={{
              bgcolor: scheme.errorContainer,
              color: scheme.onErrorContainer,
              '&:hover': { bgcolor: scheme.errorContainer },
            }}
          >
            <Icon8 icon="delete" size={24} color={scheme.onErrorContainer} />
          </Fab>
        </>
      )}
      {total !== 0 && (
        <Fab
          variant="extended"
          onClick={() =>
            void DelayPageRoutes.openPagination(page, (p) => void controller.jumpToPage(p), total)
          }
        >
          {`${page + 1} / ${total}`}
        </Fab>
      )}
    </Box>
  );

  // Without a scope the list is never mounted, so no request goes out and `total` stays 0.
  const body =
    'error' in scope ? (
      <Typography color="error" sx={{ p: 2 }}>
        {scope.error}
      </Typography>
    ) : (
      <Box sx={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SearchTags onSearch={search} fields={fields} actions={actions} searchMap={keyTags} />
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0, pt: 1 }}>
          <InfiniteList<Account>
            controller={controller}
            pageSize={PAGE_SIZE}
            itemHeight={ITEM_HEIGHT}
            adaptive={defaultAdaptiveSetting()}
            fetch={(p, size) =>
              // Read at the request: a search stores its map and reloads before the page renders again.
              AccountsService.accountsGet(
                handleSearchQuery(scope.query, p, size, readListSearch(store, accountKeyTags)),
              )
            }
            onPageChanged={setPage}
            onTotalPages={setTotal}
            itemBuilder={(height, account) => (
              <AccountCard
                account={account}
                height={height}
                multiSelect={selection.multiSelect}
                selected={selection.ids.has(account.id)}
                onUpdated={() => controller.reloadPage(page)}
                onDeleted={() => {
                  // The deleted id leaves the selection before the page is fetched again, so a
                  // later bulk delete neither counts nor sends it.
                  setSelection((s) => Selection.remove(s, account.id));
                  controller.reloadPage(page);
                }}
                onLongPress={() => setSelection(Selection.on)}
                onSelectChanged={(on) =>
                  setSelection((s) => (on ? Selection.add(s, account.id) : Selection.remove(s, account.id)))
                }
              />
            )}
          />
        </Box>
      </Box>
    );

  return (
    <AdaptiveContainer
      title="账号管理"
      leading={<GoBackButton />}
      actions={[
        <IconButton key="more" aria-label="更多" onClick={(e) => setMenu(e.currentTarget)}>
          <Icon8 icon="more" size={24} />
        </IconButton>,
      ]}
      body={
        <>
          {body}
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                setMenu(null);
                setSelection(Selection.on);
              }}
            >
              多选
            </MenuItem>
          </Menu>
        </>
      }
      floatingButton={fabs}
    />
  );
}
