/**
 * The notices of one kind for the current role: the create button or the
 * search bar, the radio filter of the external list, the tabs and the paged
 * rows. Its search conditions are screen state: they last until it closes.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import MuiRadioGroup from '@mui/material/RadioGroup';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { UnderMsgQuery } from '../../../model/common/under_msg_query';
import { ExternalInformationStatus } from '../../../model/information/external_information_status';
import type { Information } from '../../../model/information/information_r';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { InformationService } from '../../../service/information_service';
import { useReduxUtil } from '../../../utils/redux_util';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { Card800 } from '../../../widgets/layout/card_800';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { InfiniteList, InfiniteListController } from '../../../widgets/list/infinite_list';
import {
  SearchFormFieldDatetimeRange,
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  type SearchFormField,
  type SearchMap,
} from '../../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../../widgets/search/search_tags';
import {
  actionFilter,
  canCreate as canCreateOf,
  ifCheckSub,
  informationTabLabels,
  informationTabs,
  initialRadio,
  listTitle,
  queryString,
  radioItems,
  showProgress,
  showsRadio,
  statusOptions,
  type ListContext,
  type RadioValue,
} from './information_list_rules';
import { InformationListItem } from './item/information_list_item';
import { ListArea } from './list_area';

/**
 * The kind fixes the tabs and the starting radio value on the first render, so showing another
 * kind needs a newly mounted list.
 */
export interface InformationListSelfProps {
  readonly type: InformationType;
  /**
   * When null, the query has no bizSubTypes part. The value is also handed to the create form.
   */
  readonly subType?: InformationSubType | null;
  /** The external unit's name on the home page of its leader. */
  readonly welcomeName?: string | null;
}

/**
 * Sent as size with each page request.
 */
const PAGE_SIZE = 20;
/**
 * Given to the list as the height of a row, so a row's content has to fit it.
 */
const ROW_HEIGHT = 110;

/** The search fields of the external list; the status choices depend on the role. */
export function externalInformationSearchTags(
  statuses: readonly ExternalInformationStatus[],
): SearchFormField[] {
  // Each fieldName becomes a key of the search map and from there a query key, so renaming one
  // changes the request. A range under createAt is sent as createAtS and createAtE.
  return [
    new SearchFormFieldMultiText({ label: '标题', fieldName: 'title', separator: ',' }),
    new SearchFormFieldMultiText({ label: '分类', fieldName: 'tag', separator: ',' }),
    new SearchFormFieldDatetimeRange({ label: '发布时间', fieldName: 'createAt' }),
    new SearchFormFieldSelection<ExternalInformationStatus>({
      label: '状态',
      fieldName: 'status',
      options: statuses.map((s) => ({ value: s, label: ExternalInformationStatus.cn(s) })),
      // The tag shows the Chinese label while the search map keeps the status code.
      valueToTagText: (s) => ExternalInformationStatus.cn(s),
    }),
  ];
}

/** One radio button and its label. */
function RadioItem({ name, value }: { name: string; value: RadioValue }) {
  // The label passes its value on to the Radio, and the surrounding group decides from it which
  // button is checked.
  return <FormControlLabel value={value} control={<Radio size="small" />} label={name} />;
}

/** The radio buttons in one row. */
function RadioGroup({
  items,
  value,
  onChange,
}: {
  items: readonly { name: string; value: RadioValue }[];
  value: RadioValue;
  onChange: (value: RadioValue) => void;
}) {
  // The group reports the chosen value as text, such as "2". Number turns it back, because the
  // rules compare with === and "2" would never equal 2. The cast relies on the items holding only
  // 0, 1 or 2.
  return (
    <MuiRadioGroup
      row
      aria-label="筛选"
      value={value}
      onChange={(_, v) => onChange(Number(v) as RadioValue)}
      sx={{ my: 1, px: 1 }}
    >
      {items.map((item) => (
        <RadioItem key={item.value} name={item.name} value={item.value} />
      ))}
    </MuiRadioGroup>
  );
}

/**
 * Each choice is held twice: as state, which redraws the tabs, radio buttons and rows, and in
 * `now`, which page requests read. A handler must set both and then reload.
 */
export function InformationListSelf({ type, subType = null, welcomeName = null }: InformationListSelfProps) {
  const redux = useReduxUtil();
  // Fixed for the screen's life: the role, its scope, the right to create and the tabs.
  const [fixed] = useState(() => {
    // The initializer's result is kept for later renders, so a role switched in the store shows
    // here only after a new mount.
    const role = redux.currentRole().role;
    const mayCreate = canCreateOf(role, (path) => redux.routeIf(path));
    let scope: { query: UnderMsgQuery | null } | { error: string };
    // Building the scope can throw. The message is kept and shown in place of the rows, while the
    // title and filters still draw.
    try {
      scope = { query: UnderMsgQuery.fromRole(redux.currentRole()) };
    } catch (e) {
      scope = { error: e instanceof Error ? e.message : String(e) };
    }
    return { role, mayCreate, scope, tabs: informationTabs(type, role, mayCreate) };
  });
  const { role, mayCreate, scope, tabs } = fixed;
  // Kept in state so that each render hands the list the same controller; a new one would not be
  // the one the reload functions were tied to.
  const [controller] = useState(() => new InfiniteListController());
  // A ref, because noting the page while scrolling need not redraw the screen.
  const lastPage = useRef(0);
  // An index into `tabs`. It is 0 on lists without tabs as well, where it selects nothing.
  const [tabIndex, setTabIndex] = useState(0);
  const [radio, setRadio] = useState<RadioValue>(() => initialRadio(type, role));
  const [search, setSearch] = useState<SearchMap>({});
  // What page requests read: the choice of the moment the request is made, set with the state.
  const now = useRef({ tabIndex, radio, search });

  // Turns an index and a radio value into what the rules read. On the external list index 1 gives
  // CHOOSE; with no tabs the lookup is undefined and becomes null.
  const contextOf = (choice: { tabIndex: number; radio: RadioValue }): ListContext => ({
    type,
    subType,
    role,
    canCreate: mayCreate,
    tab: tabs[choice.tabIndex] ?? null,
    radio: choice.radio,
  });
  // The context of the choice now drawn, used for the look and actions of rows. Requests build
  // their own from `now`.
  const shown = contextOf({ tabIndex, radio });
  // Used after a row or a new notice was saved: it asks for the page last reported, so with page 2
  // reported, page 2 is loaded again.
  const reloadLast = () => controller.reloadPage(lastPage.current);
  // The noted page is cleared too. Otherwise a row refreshed after a filter change could ask for
  // page 3 of a result that has only one page.
  const reloadFirst = () => {
    lastPage.current = 0;
    controller.reload();
  };

  // Waits for the form to close. A result of null or undefined means there is nothing new to show,
  // so the list is left as it is.
  const addInformation = async () => {
    const saved =
      type === 'SUSPEND_CLASSES'
        ? await DelayPageRoutes.goToSuspendClassesCreate()
        : await DelayPageRoutes.goToInformationCreate(type, welcomeName, subType);
    if (saved != null) reloadLast();
  };
  // One element serves two places: the search bar's actions on the external list and a line of its
  // own on the others. The key is needed because the actions are an array.
  const addButton = (
    <SearchTagButton key="add" icon="add" label="新增" style="secondary" onPressed={addInformation} />
  );

  // Without the create right this is false and draws nothing, which on the external list takes
  // away the search bar too. There, other roles than the external unit's leader get the bar
  // without the button.
  const head =
    type === 'EXTERNAL'
      ? mayCreate && (
          <SearchTags
            fields={externalInformationSearchTags(statusOptions(role))}
            searchMap={search}
            actions={role === 'EXTERNAL_UNITS_ADMIN' ? [addButton] : []}
            onSearch={(map) => {
              // The ref is set before the reload because setSearch takes effect only at the next
              // render, and a request made before that would carry the old conditions.
              now.current = { ...now.current, search: map };
              setSearch(map);
              reloadFirst();
            }}
          />
        )
      : mayCreate && <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>{addButton}</Box>;

  // The check also narrows the type, so the fetch below can read scope.query. That query may be
  // null.
  const body =
    'error' in scope ? (
      <Typography color="error" sx={{ p: 2 }}>
        {scope.error}
      </Typography>
    ) : (
      <ListArea>
        {(width) => (
          <InfiniteList<Information>
            controller={controller}
            pageSize={PAGE_SIZE}
            itemHeight={ROW_HEIGHT}
            onPageChanged={(page) => {
              lastPage.current = page;
            }}
            fetch={(page, size) =>
              InformationService.informationUnderGET(
                scope.query,
                queryString(contextOf(now.current), now.current.search, page, size),
              )
            }
            itemBuilder={(height, item) => (
              <InformationListItem
                width={width}
                height={height}
                information={item}
                refresh={reloadLast}
                editable
                showProgress={showProgress(shown)}
                ifCheckSub={ifCheckSub(shown)}
                actionFilter={(notice, candidates, list) => actionFilter(shown, notice, candidates, list)}
              />
            )}
          />
        )}
      </ListArea>
    );

  // The nested minHeight of 0 lets the flex boxes shrink below their content, so the rows scroll
  // inside the card and do not stretch the page.
  return (
    <AdaptiveContainer
      title={listTitle(type, welcomeName)}
      // On the leader's home tab a back arrow would leave the application.
      leading={welcomeName ? undefined : <GoBackButton />}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: { xs: 1, sm: 2 } }}>
          <Card800 fill>
            {head}
            {showsRadio(type, role) && (
              <RadioGroup
                items={radioItems(role)}
                value={radio}
                onChange={(value) => {
                  // Tab and search stay as they are, so the filters combine: choosing 2 while on
                  // MUST asks for checkTypes=MUST with querySub=true.
                  now.current = { ...now.current, radio: value };
                  setRadio(value);
                  // A new filter is a new result: from its first page.
                  reloadFirst();
                }}
              />
            )}
            {tabs.length > 0 && (
              <Tabs
                value={tabIndex}
                variant="scrollable"
                scrollButtons="auto"
                aria-label="通知分类"
                onChange={(_, index: number) => {
                  // The spread keeps the radio value and search conditions, which therefore apply
                  // on the new tab as well.
                  now.current = { ...now.current, tabIndex: index };
                  setTabIndex(index);
                  // Runs last, once the ref holds the new index, so that page 0 is asked for the
                  // tab just chosen.
                  reloadFirst();
                }}
              >
                {tabs.map((tab) => (
                  <Tab key={tab} label={informationTabLabels[tab]} />
                ))}
              </Tabs>
            )}
            <Divider />
            <Box sx={{ flex: 1, minHeight: 0, pt: 1 }}>{body}</Box>
          </Card800>
        </Box>
      }
    />
  );
}
