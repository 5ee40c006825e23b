/**
 * The coursewares: searched by title and type, filtered by school type,
 * downloaded and reported by everybody; a super administrator (the role signed
 * in with) also creates, edits and deletes them.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { getErrorMsg } from '../../http/utils/response_handler';
import type { CoursewareRU } from '../../model/courseware/courseware_ru';
import type { Slice } from '../../model/common/slice';
import { SchoolType } from '../../model/school/school_tag';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { defineListSearch, useListSearch } from '../../redux_store/list_search_state';
import { CoursewareService } from '../../service/courseware_service';
import { DialogUtil } from '../../utils/dialog_util';
import { objectUrl } from '../../utils/oss/object_key';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { AdaptiveSetting } from '../../widgets/list/adaptive_setting';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import {
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  type SearchFormField,
  type SearchMap,
} from '../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../widgets/search/search_tags';
import { CARD_WIDTH, CoursewareCard } from './courseware_card';

// The edit dialogs (and the form library) load on the first tap that opens one.
const coursewareDialog = () => import('./courseware_dialog');

/** The type choices of the search. */
export const searchTypeOptions: readonly string[] = ['专题课', '安全公开课', '优秀课件'];

/** The search conditions of the list: "title" (text as typed) and "types" (chosen types). */
export const coursewareSearch = defineListSearch<SearchMap>('coursewares', () => ({}));

export const ITEM_HEIGHT = 315;
const PAGE_SIZE = 20;
const columns = AdaptiveSetting.generateSetting(CARD_WIDTH, 7);

const fields: readonly SearchFormField[] = [
  new SearchFormFieldMultiText({ label: '标题', fieldName: 'title', separator: ',' }),
  new SearchFormFieldSelection<string>({
    label: '类型',
    fieldName: 'types',
    options: searchTypeOptions.map((value) => ({ value, label: value })),
  }),
];

/** The tabs: "全部", then the school types in their order. */
const tabLabels: readonly string[] = ['全部', ...SchoolType.values.map((t) => SchoolType.cn(t))];

/** The school type of a tab: none for "全部" (tab 0), else the type at position tab − 1. */
export function schoolTypeOfTab(tab: number): SchoolType | null {
  return tab === 0 ? null : (SchoolType.at(tab - 1) ?? null);
}

/** One page of the list for the search map and tab. */
export function listRequest(
  searchMap: SearchMap,
  tab: number,
  page: number,
  size: number,
): Promise<Slice<CoursewareRU>> {
  const title = typeof searchMap.title === 'string' ? searchMap.title : null;
  const types = Array.isArray(searchMap.types)
    ? searchMap.types.filter((t): t is string => typeof t === 'string')
    : null;
  return CoursewareService.coursewareUsingGET(schoolTypeOfTab(tab), page, size, title, types);
}

/** The text shown when the courseware's address cannot be opened. */
export const openFailedText = (url: string): string => `打开链接失败，请联系管理员，或自行输入网址:\n ${url}`;

/**
 * Opens the address in a new window, which gets no hold on this one. False
 * when the browser refused to open it (a blocked pop-up).
 */
export function openExternal(url: string): boolean {
  // Not the "noopener" feature: with it the call always returns null, and a blocked window would go unseen.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Opens the courseware's file; tells the user the address when it cannot be opened. */
export async function download(courseware: CoursewareRU): Promise<void> {
  const url = objectUrl(courseware.file);
  if (!openExternal(url)) await DialogUtil.alertError(openFailedText(url));
}

export function CoursewareList() {
  const redux = useReduxUtil();
  const [roles] = useState(() => redux.state().currentRoleState);
  const manage = CurrentRoleState.originalRole(roles)?.role === 'ROOT';
  const title = CurrentRoleState.currentRole(roles)?.role === 'TEACHER' ? '下载课件' : '课件列表';

  const [searchMap, setSearchMap] = useListSearch(coursewareSearch);
  const [tab, setTab] = useState(0);
  // A new list (and handle) after a failed page, when "重试" brings the list back.
  const [list, setList] = useState(() => ({ key: 0, controller: new InfiniteListController() }));
  const shownList = useRef(list);
  const { controller } = list;
  const [failure, setFailure] = useState<string | undefined>();
  /** The page the list last reported: reloaded after an edit or a delete. */
  const page = useRef(0);
  /** What the list asks with; set before a reload, so the reload asks with the new conditions. */
  const query = useRef({ searchMap, tab });
  useLayoutEffect(() => {
    query.current = { searchMap, tab };
    shownList.current = list;
  });

  const reload = () => {
    page.current = 0;
    if (failure !== undefined || !controller.isBound) {
      setFailure(undefined);
      setList((l) => ({ key: l.key + 1, controller: new InfiniteListController() }));
    } else {
      controller.reload();
    }
  };

  const reloadStoredPage = () => {
    if (controller.isBound) controller.reloadPage(page.current);
  };

  const fetchPage = async (p: number, size: number) => {
    const asked = list;
    try {
      return await listRequest(query.current.searchMap, query.current.tab, p, size);
    } catch (error) {
      // An answer for a list that has since been replaced changes nothing.
      if (asked === shownList.current) setFailure(getErrorMsg(error));
      throw error;
    }
  };

  const onSearch = (next: SearchMap) => {
    query.current = { ...query.current, searchMap: next };
    setSearchMap(next);
    reload();
  };

  const onTab = (next: number) => {
    query.current = { ...query.current, tab: next };
    setTab(next);
    reload();
  };

  const createCourseware = async () => {
    if (await (await coursewareDialog()).CoursewareDialog.create()) reload();
  };

  const update = async (courseware: CoursewareRU) => {
    if (await (await coursewareDialog()).CoursewareDialog.update(courseware)) reloadStoredPage();
  };

  const remove = async (courseware: CoursewareRU) => {
    const done = await DialogUtil.deleteDialog(`确定要删除课件[${courseware.title}]吗？`, () =>
      CoursewareService.coursewareIdUsingDELETE(courseware.id),
    );
    if (done) reloadStoredPage();
  };

  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchTags
            fields={fields}
            searchMap={searchMap}
            onSearch={onSearch}
            actions={
              manage
                ? [
                    <SearchTagButton
                      key="add"
                      icon="add"
                      label="新增"
                      style="secondary"
                      onPressed={createCourseware}
                    />,
                  ]
                : []
            }
          />
          <Tabs
            value={tab}
            onChange={(_, next: number) => onTab(next)}
            variant="scrollable"
            scrollButtons="auto"
            allowScrollButtonsMobile
            aria-label="适用范围"
            sx={{ flexShrink: 0, px: 1 }}
          >
            {tabLabels.map((label) => (
              <Tab key={label} label={label} />
            ))}
          </Tabs>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
            {failure !== undefined ? (
              <LoadFailed message={failure} onRetry={reload} />
            ) : (
              <InfiniteList<CoursewareRU>
                key={list.key}
                controller={controller}
                pageSize={PAGE_SIZE}
                itemHeight={ITEM_HEIGHT}
                adaptive={columns}
                fetch={fetchPage}
                onPageChanged={(p) => {
                  page.current = p;
                }}
                itemBuilder={(height, item) => (
                  <CoursewareCard
                    height={height}
                    courseware={item}
                    manage={manage}
                    onDelete={(c) => void remove(c)}
                    onUpdate={(c) => void update(c)}
                    onDownload={(c) => void download(c)}
                  />
                )}
              />
            )}
          </Box>
        </Box>
      }
    />
  );
}
