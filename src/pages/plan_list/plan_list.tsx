/**
 * "/plan-list": the plans of the current role's scope in a grid of cards,
 * with the search bar, the school-type tabs of the top administrators and the
 * actions on each plan the role may edit. Teachers see the plans their class
 * has to watch ("观看视频").
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { getErrorMsg } from '../../http/utils/response_handler';
import type { CurrentRole } from '../../model/account/current_role';
import { Id } from '../../model/common/id';
import { UnderMsgQuery } from '../../model/common/under_msg_query';
import type { PlanRSimple } from '../../model/plan/plan_r_simple';
import { SchoolType } from '../../model/school/school_tag';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { useAppSelector, useAppStore } from '../../redux_store/hooks';
import { readListSearch, useListSearch, writeListSearch } from '../../redux_store/list_search_state';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { PageRoutes } from '../../routes/page_route';
import { PlanService } from '../../service/plan_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Sort } from '../../widgets/form/fields/sort/sort_dropdown';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { AdaptiveSetting } from '../../widgets/list/adaptive_setting';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import {
  SearchFormFieldDatetimeRange,
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  SearchFormFieldSort,
  type SearchFormField,
  type SearchMap,
} from '../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../widgets/search/search_tags';
import { executePlanAddress } from '../execute_plan/execute_plan_address';
import { PlanCard } from './plan_card';
import {
  canEdit,
  cardTap,
  isPlanManager,
  openedSearch,
  orderByList,
  planListSearch,
  searchedMap,
  searchQueryToQueryString,
  withoutSchoolType,
  withSchoolType,
} from './plan_list_query';

const PAGE_SIZE = 20;
/**
 * Computed once when the module loads, so every render hands the list the same column setting.
 */
const columns = AdaptiveSetting.generateSetting(320, 7);

/**
 * The keys are what goes into the search map and the query; the labels are only for display.
 * Options and tag text read the same table, so a status added here appears in both.
 */
const STATUS_LABELS: Record<string, string> = { UNEXPIRED: '未过期', EXPIRED: '已过期' };
const FINISH_LABELS: Record<string, string> = { COMPLETED: '已完成', UNDONE: '未完成' };

/** The search conditions of the list; "完成状态" only for a teacher. */
function searchFields(teacher: boolean): SearchFormField[] {
  const fields: SearchFormField[] = [
    new SearchFormFieldMultiText({ label: '计划名称', fieldName: 'name', separator: ',' }),
    new SearchFormFieldMultiText({ label: '计划标签', fieldName: 'tag', separator: ',' }),
    new SearchFormFieldDatetimeRange({ label: '开始时间', fieldName: 'startAt' }),
    new SearchFormFieldDatetimeRange({ label: '结束时间', fieldName: 'endAt' }),
    new SearchFormFieldSelection<string>({
      label: '状态',
      fieldName: 'status',
      options: Object.entries(STATUS_LABELS).map(([value, label]) => ({ value, label })),
      valueToTagText: (value) => STATUS_LABELS[value],
    }),
  ];
  // This field carries the finishStatus condition that defaultFilter puts in for a TEACHER, so
  // that condition has a label and a tag text here.
  if (teacher) {
    fields.push(
      new SearchFormFieldSelection<string>({
        label: '完成状态',
        fieldName: 'finishStatus',
        options: Object.entries(FINISH_LABELS).map(([value, label]) => ({ value, label })),
        valueToTagText: (value) => FINISH_LABELS[value],
      }),
    );
  }
  // Pushed after the optional teacher field, so sorting comes last for every role.
  fields.push(
    new SearchFormFieldSort({
      label: '排序',
      fieldName: 'sort',
      orderBy: orderByList,
      // The value is a query fragment such as "orderBy=startAt&direction=desc", so it is parsed
      // back into a Sort before the label is looked up in orderByList.
      valueToTagText: (value) => Sort.fromString(value).toCN(orderByList),
    }),
  );
  return fields;
}

/**
 * Stands in the list's place when there is no scope to ask with; the alert role lets a screen
 * reader announce the message.
 */
function ScopeError({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      <Typography color="error">{message}</Typography>
    </Box>
  );
}

/** The scope query of the role, or the text of why it has none it needs. */
function scopeOf(role: CurrentRole): { scope: UnderMsgQuery | null } | { error: string } {
  // fromRole may throw for a role that lacks its unit. Catching it here turns the failure into
  // text to show, where a throw during render would take the whole page down.
  try {
    return { scope: UnderMsgQuery.fromRole(role) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : getErrorMsg(e) };
  }
}

/**
 * The conditions live in the store, so they outlast the page. The refs beside them give the
 * handlers and fetch the newest values within the same event, and changes of condition go through
 * apply, which also reloads the list.
 */
export function PlanList() {
  const store = useAppStore();
  const roles = useAppSelector((s) => s.currentRoleState);
  const userId = useAppSelector((s) => s.userState.account.id);
  // The current role decides scope, title and editing; the original one, at the bottom of the role
  // stack, decides the tabs and the "计算" button. They differ once somebody has stepped into
  // another role.
  const current = CurrentRoleState.currentRole(roles);
  const original = CurrentRoleState.originalRole(roles);
  const isTeacherRole = current?.role === 'TEACHER';
  // Stricter than isTeacherRole in one way: the stack may hold one role at most. ROOT stepped into
  // a teacher's class has isTeacherRole true but isTeacher false, as two roles are stacked.
  const isTeacher = roles.roles.length <= 1 && current?.clazz != null;

  // The role's default filter goes in once, before the first page is asked for.
  useState(() => {
    // Without a role there is no default to choose. The entry keeps defaultApplied false, so a
    // later opening can still put it in.
    if (!current) return;
    const kept = readListSearch(store, planListSearch);
    const opened = openedSearch(kept, current);
    // openedSearch returns the same object when the default was applied before, so comparing
    // identity is enough to skip a needless write.
    if (opened !== kept) writeListSearch(store, planListSearch, opened);
  });
  // Has to follow the initializer above: the map read here also seeds searchRef, and the first
  // page must already carry the default filter.
  const [search, setSearch] = useListSearch(planListSearch);
  // fetch reads this ref and not the state, because a reload started in an event handler runs
  // before the next render delivers the new state.
  const searchRef = useRef<SearchMap>(search.searchQuery);
  const [controller] = useState(() => new InfiniteListController());
  const [tab, setTab] = useState(0);
  // Starts at "全部" on each opening, which agrees with the cleanup below removing the school type
  // from the kept map.
  const tabRef = useRef(0);

  // Leaving the list forgets the tab's filter; the other conditions stay for the next opening.
  useEffect(
    () => () => {
      // Read afresh from the store, since this closure belongs to the render that ran the effect
      // and its search would be out of date. Spreading kept preserves defaultApplied, so a default
      // the user has cleared does not return.
      const kept = readListSearch(store, planListSearch);
      writeListSearch(store, planListSearch, { ...kept, searchQuery: withoutSchoolType(kept.searchQuery) });
      // A request may still be running when the page goes, and its loading overlay should not stay
      // over the next page.
      DialogUtil.dismissLoading();
    },
    [store],
  );

  const fields = useMemo(() => searchFields(isTeacherRole), [isTeacherRole]);
  // A missing role gives an error with empty text, so the list is not mounted and no request goes
  // out.
  const scoped = useMemo(() => (current ? scopeOf(current) : { error: '' }), [current]);

  // The order matters: the ref first, so the reload at the end fetches with the new map.
  // defaultApplied is written as true, so removing the default filter lasts.
  const apply = (next: SearchMap) => {
    searchRef.current = next;
    setSearch({ searchQuery: next, defaultApplied: true });
    // The controller has no list to reload while ScopeError is shown; the conditions are stored
    // all the same.
    if (controller.isBound) controller.reload();
  };
  const reload = () => {
    if (controller.isBound) controller.reload();
  };

  const onSearch = (fromBar: SearchMap) => apply(searchedMap(fromBar, tabRef.current));
  const onTab = (index: number) => {
    // Choosing the selected tab again would only repeat the same request.
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    apply(withSchoolType(searchRef.current, index));
  };

  const onCreate = async () => {
    // The result of the route is not looked at, so the list reloads even if nothing was created.
    await DelayPageRoutes.goToPlanCreate();
    reload();
  };
  const onUpdate = async (id: PlanRSimple['id']) => {
    await DelayPageRoutes.goToPlanUpdate(id);
    reload();
  };
  // Neither awaited nor followed by a reload, unlike opening a plan through its card.
  const preview = (id: PlanRSimple['id']) => {
    void PageRoutes.routeTo(executePlanAddress(id), { routeSettings: { arguments: Id.of(id) } });
  };
  const collectProcess = (plan: PlanRSimple) =>
    DialogUtil.confirm(
      '提醒',
      `确定重新计算「${plan.name}」的进度吗？统计体量较大的情况下会耗费较长时间`,
      async () => {
        DialogUtil.showLoading();
        try {
          await PlanService.collectProcess(plan.id);
        } finally {
          // Runs on failure too, so the overlay cannot stay. The rejection then passes on to the
          // dialog, and the reload and the message below happen only after success.
          DialogUtil.dismissLoading();
        }
        reload();
        showSnackBar('已发送统计请求', 'info');
      },
    );
  const deletePlans = (plan: PlanRSimple) =>
    DialogUtil.confirm('删除提醒', `确定要删除计划「${plan.name}」吗?`, async () => {
      DialogUtil.showLoading();
      try {
        // The service takes a list of ids; a card deletes just its own plan.
        await PlanService.deletePlanByIds([plan.id]);
      } finally {
        DialogUtil.dismissLoading();
      }
      reload();
      showSnackBar('删除成功', 'info');
    });

  const enterPlanSummary = async (plan: PlanRSimple) => {
    // cardTap makes the decision without side effects; this handler only carries it out.
    const tap = cardTap(plan, roles);
    if (tap.kind === 'counting') {
      await DialogUtil.alert('计划进度统计中...');
      return;
    }
    if (tap.kind === 'notStarted') {
      await DialogUtil.alertMessage(`计划「${tap.name}」尚未开始！`, 'info');
      return;
    }
    if (tap.kind === 'nothing') return;
    await PageRoutes.routeTo(tap.path, { routeSettings: { arguments: tap.argument } });
    // Reached once the opened page's route resolves, so the cards can show progress made
    // meanwhile.
    reload();
  };

  const actionsOf = (plan: PlanRSimple) => {
    // Editing follows the current role while "计算" follows the original one: ROOT stepped into a
    // sector administrator sees all four buttons, but stepped into a teacher sees none, as canEdit
    // refuses first.
    if (!current || !canEdit(current, userId, plan)) return null;
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" size="small" onClick={() => preview(plan.id)}>
          预览
        </Button>
        <Button variant="outlined" size="small" onClick={() => void onUpdate(plan.id)}>
          编辑
        </Button>
        {original?.role === 'ROOT' && (
          <Button variant="outlined" size="small" onClick={() => void collectProcess(plan)}>
            计算
          </Button>
        )}
        <Button variant="outlined" size="small" color="error" onClick={() => void deletePlans(plan)}>
          删除
        </Button>
      </Box>
    );
  };

  // Cards of a TEACHER are 30 lower; canEdit gives that role no buttons.
  const itemHeight = isTeacherRole ? 350 : 380;
  const title = isTeacherRole ? '观看视频' : '计划列表';

  let list;
  if ('error' in scoped) {
    list = <ScopeError message={scoped.error} />;
  } else {
    // A null scope is a valid result, not an error, and is passed to planGet as it is.
    const { scope } = scoped;
    list = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <InfiniteList<PlanRSimple>
          controller={controller}
          pageSize={PAGE_SIZE}
          itemHeight={itemHeight}
          adaptive={columns}
          fetch={(page, size) =>
            PlanService.planGet(scope, searchQueryToQueryString(searchRef.current), page, size)
          }
          itemBuilder={(height, plan) => (
            <PlanCard
              plan={plan}
              height={height}
              isTeacher={isTeacher}
              onTap={(p) => void enterPlanSummary(p)}
              actions={actionsOf(plan)}
            />
          )}
        />
      </Box>
    );
  }

  // "新增" asks the current role and the tabs ask the original one, so ROOT stepped into a school
  // keeps the tabs but loses "新增". "全部" must stay the first tab and the rest in the order of
  // SchoolType.values, because schoolTypeOfTab reads tab n as values[n - 1].
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchTags
            fields={fields}
            searchMap={search.searchQuery}
            onSearch={onSearch}
            actions={
              isPlanManager(current)
                ? [
                    <SearchTagButton
                      key="add"
                      icon="add"
                      label="新增"
                      style="secondary"
                      onPressed={onCreate}
                    />,
                  ]
                : []
            }
          />
          {isPlanManager(original) && (
            <Tabs
              value={tab}
              onChange={(_, index: number) => onTab(index)}
              variant="scrollable"
              scrollButtons={false}
              aria-label="学校类型"
              sx={{ minHeight: 40, '& .MuiTabs-indicator': { height: 3 } }}
            >
              <Tab label="全部" sx={{ minHeight: 40 }} />
              {SchoolType.values.map((type) => (
                <Tab key={type} label={SchoolType.cn(type)} sx={{ minHeight: 40 }} />
              ))}
            </Tabs>
          )}
          {list}
        </Box>
      }
    />
  );
}
