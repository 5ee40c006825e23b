/**
 * "教育局管理": the education sectors the server lists for the signed-in
 * account, searchable by name and sortable. A row slides open "删除" and
 * "编辑"; a tap steps into the sector as its administrator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { EducationSectorR } from '../../model/education_sector/education_sector_r';
import { useAppStore } from '../../redux_store/hooks';
import { defineListSearch, readListSearch, useListSearch } from '../../redux_store/list_search_state';
import { PageRoutes } from '../../routes/page_route';
import { EducationSectorService } from '../../service/education_sector_service';
import { joinParts, queryPair } from '../../service/query';
import { useColorRoles } from '../../theme/custom_theme';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil, type ReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Sort, type OrderBy } from '../../widgets/form/fields/sort/sort_dropdown';
import { Icon8 } from '../../widgets/icon/icon8';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import {
  SearchFormFieldMultiText,
  SearchFormFieldSort,
  type SearchFormField,
  type SearchMap,
} from '../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../widgets/search/search_tags';
import { CommonSlidableAction } from '../../widgets/slidable_action/common_slidable_action';
import { Slidable } from '../../widgets/slidable_action/slidable';

// The edit dialogs (and the form library) load on the first tap that opens one.
const sectorDialog = () => import('./education_sector_dialog');

export const ROW_HEIGHT = 60;

export const orderByList: readonly OrderBy[] = [
  { field: 'name', label: '教育局名称' },
  { field: 'createdDate', label: '教育局新建时间' },
  { field: 'lastModifiedDate', label: '教育局更新时间' },
];

const fields: readonly SearchFormField[] = [
  new SearchFormFieldMultiText({ label: '教育局名称', fieldName: 'name', separator: ',' }),
  new SearchFormFieldSort({
    label: '排序',
    fieldName: 'sort',
    orderBy: [...orderByList],
    valueToTagText: (value) => Sort.fromString(value).toCN([...orderByList]),
  }),
];

/** The list's search conditions: kept while the app runs, dropped on sign-out and on another role. */
export const sectorListSearch = defineListSearch<SearchMap>('educationSectorList', () => ({}));

/**
 * The query text of a page request: the sort entry as the finished fragment
 * it is ("orderBy=…&direction=…", or empty), every other entry "key=value" with
 * the value encoded (a multi-text's words keep their literal commas). Empty
 * parts are dropped at the front only.
 */
export function getEs(map: SearchMap): string {
  const parts = Object.entries(map).map(([key, value]) => {
    if (key === 'sort') return typeof value === 'string' ? value : '';
    return typeof value === 'string' ? queryPair(key, value.split(',')) : '';
  });
  return joinParts(parts, 'leading');
}

/** Acts as the sector's administrator: a top-level sector's or a sub-sector's. */
export function intoEs(redux: ReduxUtil, sector: EducationSectorR): void {
  const role = CurrentRole.create(sector.parent ? 'SUB_EDUCATION_SECTOR_ADMIN' : 'EDUCATION_SECTOR_ADMIN', {
    educationSector: IdName.of(sector.id, sector.name),
  });
  // The role applies with its routes; a failed route request is shown by the change itself.
  PageRoutes.stepInto(redux.store, role).catch(() => undefined);
}

function EducationSectorListItem({
  height,
  data,
  controller,
}: {
  height: number;
  data: EducationSectorR;
  controller: InfiniteListController;
}) {
  const redux = useReduxUtil();
  const scheme = useColorRoles();
  const remove = () =>
    DialogUtil.deleteDialogWithSwitch(
      `确定要删除教育局「${data.name}」吗？`,
      async (withAccounts) => {
        await (withAccounts
          ? EducationSectorService.educationSectorsAccountsDelete(data.id)
          : EducationSectorService.educationSectorsDelete(data.id));
        showSnackBar('删除成功', 'info');
        controller.reload();
      },
      redux.isOriginalRoot,
    );
  const edit = async () => {
    if (await (await sectorDialog()).EducationSectorDialog.update(data.id)) controller.reload();
  };
  return (
    <Box sx={{ height, px: 1, boxSizing: 'border-box' }}>
      <Slidable
        extentRatio={0.5}
        actions={[
          <CommonSlidableAction
            key="delete"
            backgroundColor={scheme.errorContainer}
            foregroundColor={scheme.onErrorContainer}
            icon={<Icon8 icon="delete_" size={24} />}
            label="删除"
            onPressed={remove}
          />,
          <CommonSlidableAction
            key="edit"
            backgroundColor={scheme.primary}
            foregroundColor={scheme.onPrimary}
            icon={<Icon8 icon="edit_" size={24} />}
            label="编辑"
            onPressed={edit}
          />,
        ]}
      >
        <Box
          role="button"
          tabIndex={0}
          onClick={() => intoEs(redux, data)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              intoEs(redux, data);
            }
          }}
          sx={{
            height: height - 8,
            display: 'flex',
            alignItems: 'center',
            px: 2,
            borderRadius: '12px',
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            cursor: 'pointer',
          }}
        >
          <Typography noWrap>{data.name}</Typography>
        </Box>
      </Slidable>
    </Box>
  );
}

export function EducationSectorList() {
  const store = useAppStore();
  const [search, setSearch] = useListSearch(sectorListSearch);
  const [controller] = useState(() => new InfiniteListController());
  const onSearch = (map: SearchMap) => {
    setSearch(map);
    controller.reload();
  };
  const create = async () => {
    if (await (await sectorDialog()).EducationSectorDialog.create()) controller.reload();
  };
  return (
    <AdaptiveContainer
      title="教育局管理"
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: 1, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Card800>
            <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 120px)' }}>
              <SearchTags
                fields={fields}
                searchMap={search}
                onSearch={onSearch}
                actions={[
                  <SearchTagButton key="add" icon="add" label="新增" style="secondary" onPressed={create} />,
                ]}
              />
              <Divider />
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <InfiniteList<EducationSectorR>
                  controller={controller}
                  itemHeight={ROW_HEIGHT}
                  // The conditions in force when the page is asked for (a search reloads at once).
                  fetch={(page, size) =>
                    EducationSectorService.educationSectorsGet(
                      getEs(readListSearch(store, sectorListSearch)),
                      page,
                      size,
                    )
                  }
                  itemBuilder={(height, item) => (
                    <EducationSectorListItem height={height} data={item} controller={controller} />
                  )}
                />
              </Box>
            </Box>
          </Card800>
        </Box>
      }
    />
  );
}
