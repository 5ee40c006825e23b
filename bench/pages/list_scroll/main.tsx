// The page the list-scroll benchmark drives: a paged list of 10,000 notices in
// the light theme, drawn by the notice lists' own row (the shared notice card
// with its cover, title and tag chip, progress lines, source and date) with
// the slide actions of an administrator's task notice (删除, 下载, 进度, 编辑).
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Slice } from '../../../src/model/common/slice';
import { OrgInformation } from '../../../src/model/information/information_r';
import {
  generatorAction,
  InformationListItemBase,
  ProcessInfo,
} from '../../../src/pages/information/list/item/information_list_item_base';
import { COVER_MIN_WIDTH, orgCover } from '../../../src/pages/information/list/item/row_rules';
import { lightTheme, useColorRoles } from '../../../src/theme/custom_theme';
import { loadIcon8Table } from '../../../src/widgets/icon/icon8';
import { InfiniteList } from '../../../src/widgets/list/infinite_list';

const TOTAL = 10_000;
const ROW_HEIGHT = 110; // the notice lists' row height
const bench = window as unknown as { pagesAsked: number; answerDelayMs: number };
bench.pagesAsked = 0;
bench.answerDelayMs = 50;

const TYPES = ['TASK', 'DOCUMENT_TASK', 'ARTICLE'] as const;

/** Notice `n` as the server sends it, read by the notice record's own reader. */
function notice(n: number): OrgInformation {
  const day = `2026-0${(n % 9) + 1}-1${n % 10}`;
  return OrgInformation.fromJson({
    id: n,
    title: `关于做好第${n + 1}期校园安全教育工作的通知`,
    source: `滨江区教育局 · 第${n % 37}小学`,
    tag: n % 3 === 0 ? '防溺水' : null,
    lastModifiedDate: `${day}T09:30:00.000`,
    attachments: [],
    type: TYPES[n % 3],
    rootEs: 1,
    receiver: [],
    receiveEducationSectorIds: [],
    receiveSchoolType: [],
    receiveGrade: [],
    read: n % 2 === 0,
    uploaded: n % 4 === 0,
    readCount: n % 40,
    uploadedCount: n % 17,
    receiverNodeCount: 40,
    processUpdateAt: `${day}T08:00:00.000`,
  });
}

function fetchRows(page: number, size: number): Promise<Slice<OrgInformation>> {
  const start = page * size;
  const content = Array.from({ length: Math.max(0, Math.min(size, TOTAL - start)) }, (_, i) =>
    notice(start + i),
  );
  bench.pagesAsked += 1;
  const answer: Slice<OrgInformation> = {
    content,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: TOTAL,
    totalPages: Math.ceil(TOTAL / size),
    first: page === 0,
    last: start + size >= TOTAL,
    empty: content.length === 0,
  };
  return new Promise((resolve) => setTimeout(() => resolve(answer), bench.answerDelayMs));
}

/**
 * A task notice row of an administrator's list, as the organisation notice row
 * builds it: every slide action, the progress lines, the cover drawn (the list
 * area is given the width from which rows show covers).
 */
function NoticeRow({ row, height }: { row: OrgInformation; height: number }) {
  const scheme = useColorRoles();
  const none = () => undefined;
  const actions = [
    generatorAction('删除', scheme.onErrorContainer, scheme.errorContainer, none, 'delete_'),
    generatorAction('下载', scheme.onSecondaryContainer, scheme.secondaryContainer, none, 'downloads_'),
    generatorAction('进度', scheme.onTertiaryContainer, scheme.tertiaryContainer, none, 'preview_'),
    generatorAction('编辑', scheme.onPrimaryContainer, scheme.primaryContainer, none, 'edit_'),
  ];
  return (
    <div data-row={row.id}>
      <InformationListItemBase
        width={Math.max(COVER_MIN_WIDTH, window.innerWidth)}
        height={height}
        information={row}
        refresh={none}
        editable
        defaultCover={orgCover(row.type, row.subType)}
        bottomLeft={
          <ProcessInfo counts={row} showProgress marks={{ read: row.read, uploaded: row.uploaded }} />
        }
        onTap={() => Promise.resolve()}
        editableActions={actions}
      />
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
// The pages after the first load the icon table before they show; so does this one.
await loadIcon8Table();
createRoot(container).render(
  <ThemeProvider theme={lightTheme()}>
    <CssBaseline />
    <div style={{ height: '100vh' }}>
      <InfiniteList<OrgInformation>
        fetch={fetchRows}
        pageSize={20}
        itemHeight={ROW_HEIGHT}
        itemBuilder={(height, row) => <NoticeRow row={row} height={height} />}
      />
    </div>
  </ThemeProvider>,
);
