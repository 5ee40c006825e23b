/**
 * "外部单位管理": the external units of the current role's sector, searchable
 * and sortable, with create, rename, delete and their persons in charge.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ExternalUnitsR } from '../../model/external_units/external_units_r';
import { useAppStore } from '../../redux_store/hooks';
import { readListSearch, useListSearch } from '../../redux_store/list_search_state';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { ExternalUnitsService } from '../../service/external_units_service';
import { useColorRoles } from '../../theme/custom_theme';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Sort } from '../../widgets/form/fields/sort/sort_dropdown';
import { Icon8 } from '../../widgets/icon/icon8';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import { SearchFormFieldMultiText, SearchFormFieldSort } from '../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../widgets/search/search_tags';
import { CommonSlidableAction } from '../../widgets/slidable_action/common_slidable_action';
import { Slidable } from '../../widgets/slidable_action/slidable';
import { ExternalUnitsDialog } from './external_units_dialog';
import { externalUnitsKeyTags, getEu, orderByList } from './external_units_search';

/**
 * Height in pixels of one list item. The list and the box around each row must use the same value;
 * the button inside is 60 - 8 = 52 high, which leaves a gap between the rows.
 */
const ROW_HEIGHT = 60;

/**
 * Kept outside the component, so each render gets the same field objects. The field names are the
 * keys of the search map: what is entered under name and sort is what getEu turns into the query.
 */
const fields = [
  new SearchFormFieldMultiText({ label: '外部单位名称', fieldName: 'name', separator: ',' }),
  new SearchFormFieldSort({
    label: '排序',
    fieldName: 'sort',
    orderBy: orderByList,
    // The stored sort is a piece of query such as orderBy=name&direction=desc; it is parsed back
    // so that the tag can show it as readable text.
    valueToTagText: (value) => Sort.fromString(value).toCN(orderByList),
  }),
];

/**
 * The page holds no units itself: the infinite list fetches them page by page, and each change
 * made here ends in a reload through the controller. Without a sector in the current role, a
 * notice takes the place of the list and the add button is left out.
 */
export function ExternalUnitsList() {
  const redux = useReduxUtil();
  const store = useAppStore();
  const scheme = useColorRoles();
  // Read once when the page mounts and then kept, so the list, the dialogs and the queries all
  // work with the same sector while the page is open.
  const [sector] = useState(() => redux.currentRole().educationSector);
  const [keyTags, setKeyTags] = useListSearch(externalUnitsKeyTags);
  // Created once in state: the list and the handlers must share one controller across renders, or
  // a reload would not reach the list on the screen.
  const [controller] = useState(() => new InfiniteListController());

  // The order matters. The new terms are stored before the reload, and the fetch reads them from
  // the store rather than from keyTags, which in this render still holds the previous search.
  const search = (map: Record<string, unknown>) => {
    setKeyTags(map);
    controller.reload();
  };
  // Undefined means that a dialog was closed without a change, so the list keeps its loaded pages
  // and its place. Any other value, whatever it holds, reloads.
  const reloadWhen = (value: unknown) => {
    if (value !== undefined) controller.reload();
  };

  // One unit as a row that slides open to delete, edit and persons actions. Tapping the row does
  // the same as the persons action.
  const row = (unit: ExternalUnitsR) => {
    const persons = async () => {
      // The persons page closes with nothing: coming back leaves the list as it was.
      await DelayPageRoutes.toExternalAccountForm(unit.id);
    };
    return (
      <Slidable
        actions={[
          <CommonSlidableAction
            key="delete"
            backgroundColor={scheme.errorContainer}
            foregroundColor={scheme.onErrorContainer}
            icon={<Icon8 icon="delete_" size={24} color={scheme.onErrorContainer} />}
            label="删除"
            onPressed={async () => {
              // The request is passed as a function, so it is sent only after the question has
              // been confirmed.
              const done = await DialogUtil.deleteDialog(`确定要删除外部单位「${unit.name}」吗？`, () =>
                ExternalUnitsService.externalUnitsDelete(unit.id),
              );
              reloadWhen(done);
            }}
          />,
          <CommonSlidableAction
            key="edit"
            backgroundColor={scheme.primaryContainer}
            foregroundColor={scheme.onPrimaryContainer}
            icon={<Icon8 icon="edit_" size={24} color={scheme.onPrimaryContainer} />}
            label="编辑"
            onPressed={async () => {
              // The check narrows the type for the dialog; rows are drawn only when there is a
              // sector, so it does not stop an edit in practice.
              if (sector) reloadWhen(await ExternalUnitsDialog.update(sector, unit.id));
            }}
          />,
          <CommonSlidableAction
            key="persons"
            backgroundColor={scheme.secondaryContainer}
            foregroundColor={scheme.onSecondaryContainer}
            icon={<Icon8 icon="personal" size={24} color={scheme.onSecondaryContainer} />}
            label="负责人"
            onPressed={persons}
          />,
        ]}
      >
        <ButtonBase
          onClick={() => void persons()}
          sx={{
            width: '100%',
            height: ROW_HEIGHT - 8,
            px: 2,
            justifyContent: 'flex-start',
            borderRadius: 2,
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
          }}
        >
          <Typography noWrap>{unit.name}</Typography>
        </ButtonBase>
      </Slidable>
    );
  };

  // The fetch puts the stored search and the sector id into one query for each page. With the name
  // abc and sector 7, for example, that query is name=abc&id=7, and the page number and size are
  // passed beside it.
  return (
    <AdaptiveContainer
      title="外部单位管理"
      leading={<GoBackButton />}
      body={
        <Box
          sx={{
            width: '100%',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            justifyContent: 'center',
            p: 1,
            boxSizing: 'border-box',
          }}
        >
          <Card800 fill>
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <SearchTags
                onSearch={search}
                fields={fields}
                searchMap={keyTags}
                actions={
                  // Without a sector there is nothing to add a unit to.
                  sector
                    ? [
                        <SearchTagButton
                          key="add"
                          icon="add"
                          label="新增"
                          style="secondary"
                          onPressed={async () => {
                            // A created unit reloads the list instead of being inserted, so its
                            // place follows the server's order and the current search.
                            reloadWhen(await ExternalUnitsDialog.create(sector));
                          }}
                        />,
                      ]
                    : []
                }
              />
              <Divider />
              <Box sx={{ flex: 1, minHeight: 0, pt: 1 }}>
                {sector ? (
                  <InfiniteList<ExternalUnitsR>
                    controller={controller}
                    itemHeight={ROW_HEIGHT}
                    fetch={(page, size) =>
                      ExternalUnitsService.externalUnitsGet(
                        getEu(readListSearch(store, externalUnitsKeyTags), sector.id),
                        page,
                        size,
                      )
                    }
                    itemBuilder={(_h, unit) => <Box sx={{ height: ROW_HEIGHT, px: 1 }}>{row(unit)}</Box>}
                  />
                ) : (
                  <Typography color="text.secondary" sx={{ p: 2 }}>
                    当前身份未绑定教育局，无法查看外部单位
                  </Typography>
                )}
              </Box>
            </Box>
          </Card800>
        </Box>
      }
    />
  );
}
