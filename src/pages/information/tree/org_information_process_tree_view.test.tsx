/*
 * Renders the progress page and its attachment page for seeded notices, and checks what the user
 * sees and which requests go out. The helper show signs in, reads the notice, fills a new store
 * and stacks the page above a plain list page; the tests then work with the navigator, request
 * record and user it returns. A notice can be altered on its way in, which gives the cases of an
 * article or of no root sector. The download and archive watchers collect from the moment they are
 * called, so they must be called before the click they observe.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { UNKNOWN_UNIT_NOTICE } from '../../../../fake_server/handlers/access_progress';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import { GRANTED_PATHS } from '../../../../fake_server/seed_routes';
import { createAppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import type { OrgInformation } from '../../../model/information/information_r';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { UpdateRoutes } from '../../../redux_store/route_state';
import { grantedRoute } from '../../../redux_store/testing/granted_route';
import { NavigatorView } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { InformationService } from '../../../service/information_service';
import { recordRequests, signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../../utils/dialog_util';
import { ARCHIVE_NAME } from '../../../utils/download_util';
import { settings } from '../../../utils/settings';
import { TREE_ROW_HEIGHT } from '../../../widgets/fancy_tree/tree_data_controller';
import { NO_FOLDER, NOTHING_UPLOADED } from './org_information_process_tree';
import { OrgInformationProcessTreeView } from './org_information_process_tree_view';
import { NO_SECTOR } from './process_tree_model';

// Dialog and snack bar state is held outside the rendered tree, so it would carry over into the
// next test. The act wrapper lets React settle the updates that the reset causes.
afterEach(() => act(() => resetDialogHost()));

/** The names of the files the page hands to the browser's download (kept from navigating away). */
function watchDownloads(): string[] {
  const names: string[] = [];
  const onClick = (event: MouseEvent) => {
    // Links without a download name pass through untouched; for the others the default action is
    // stopped and the name is kept.
    if (event.target instanceof HTMLAnchorElement && event.target.download) {
      event.preventDefault();
      names.push(event.target.download);
    }
  };
  // The capture phase puts this listener ahead of handlers further down, so a stopPropagation
  // there cannot hide the click.
  document.addEventListener('click', onClick, true);
  // The same function and the same capture flag are needed here, or the listener would stay on the
  // document and run in later tests.
  onTestFinished(() => document.removeEventListener('click', onClick, true));
  return names;
}

/**
 * Sector 1 is the unit whose details the page asks for in the tests below, and its name is the
 * label of the root chip.
 */
const esAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});

/** The seeded notice, read as the page's opener has it. */
async function noticeOf(id: number): Promise<OrgInformation> {
  const notice = await InformationService.informationIdGET(id);
  // Narrows the union to the three organisation kinds, so a wrong id fails here with a clear
  // message and not later inside the page.
  if (notice.type !== 'TASK' && notice.type !== 'ARTICLE' && notice.type !== 'DOCUMENT_TASK')
    throw new Error('not an organisation notice');
  return notice;
}

async function show(
  username: string,
  role: CurrentRole,
  notice: (n: OrgInformation) => OrgInformation = (n) => n,
  ifCheckSub: boolean | null = null,
  id = 802,
) {
  // Signing in comes before reading the notice, because the notice is fetched as that user.
  await signIn(username);
  const information = notice(await noticeOf(id));
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  store.dispatch(UpdateRoutes(GRANTED_PATHS[role.role].map((p, i) => grantedRoute(p, i + 1))));
  const nav = PageRoutes.resetNavigator();
  // The list page gives the stack a known depth: 2 with the progress page open, 3 after a
  // drill-down, 1 once the page has closed itself.
  void nav.push(<div>通知列表</div>);
  // Recording starts after the sign-in and the notice request, so the record holds the page's own
  // requests and a test can expect an empty list.
  const wire = recordRequests();
  void nav.push(<OrgInformationProcessTreeView information={information} ifCheckSub={ifCheckSub} />);
  // The test DOM does no layout, so the virtual list would measure zero height and draw no rows.
  // The mock context gives it room for 30 tree rows.
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider
          value={{ viewportHeight: 30 * TREE_ROW_HEIGHT, itemHeight: TREE_ROW_HEIGHT }}
        >
          <NavigatorView navigator={nav} />
        </VirtuosoMockContext.Provider>
        <DialogHost navigator={nav} />
      </ThemeProvider>
    </Provider>,
  );
  return { nav, wire, user: userEvent.setup() };
}

/** The texts of the child rows of the top page, one line each. */
const rows = () =>
  screen
    .getAllByTestId('process-row')
    .filter((r) => r.closest('[aria-hidden="true"]') === null)
    .map((r) =>
      [...r.querySelectorAll('p, h6, span.MuiTypography-root')].map((t) => t.textContent).join(' | '),
    );

/** Archive requests: the folder each asks to pack. */
function archiveRequests(): string[] {
  const folders: string[] = [];
  // Reads a clone, since a request body can be consumed once and the handler still needs it. The
  // folder is added after the JSON has been parsed, so the array fills a little later than the
  // request starts.
  server.events.on('request:start', ({ request }) => {
    if (request.url !== settings.archiveFunctionUrl) return;
    void request
      .clone()
      .json()
      .then((b: unknown) => folders.push(String((b as Record<string, unknown>)['source-dir'])));
  });
  return folders;
}

describe('OrgInformationProcessTreeView', () => {
  it('loads the sector and the progress together and counts the receivers of the sector', async () => {
    const { wire } = await show('es_admin', esAdmin);
    // One of six is 16.67 percent and shows as 16: the fraction is dropped, not rounded.
    expect(await screen.findByText('已读进度: 1 / 6 (16%)')).toBeVisible();
    expect(screen.getByText('上传文件进度: 1 / 6 (16%)')).toBeVisible();
    expect(screen.getByText('(数据最后更新于: 2026-12-20 08:00:00)')).toBeVisible();
    // Sorted because the two requests run side by side and their order is not part of what is
    // checked. The row totals below add up to 1 + 3 + 1 = 5, so the overall 6 is not simply the
    // sum of the rows.
    expect(wire.targets().sort()).toEqual([
      'GET /education-sectors/1/details',
      'GET /information/802/process',
    ]);
    // 浦沿街道教育办 holds no receiver: no row.
    expect(rows()).toEqual([
      '钱塘实验学校 | 已读: 0 / 1 (0%) | 已上传: 0 / 1 (0%)',
      '西兴街道教育办 | 已读: 0 / 3 (0%) | 已上传: 0 / 3 (0%)',
      '星光小学 | 已读: 1 / 1 (100%) | 已上传: 1 / 1 (100%)',
    ]);
  });

  it('opens a unit with units below it without asking again; a leaf row is no button', async () => {
    const { nav, wire, user } = await show('es_admin', esAdmin);
    await screen.findByText('已读进度: 1 / 6 (16%)');
    expect(screen.queryByRole('button', { name: /星光小学/ })).toBeNull();
    // The count is taken after the first load, so comparing it at the end shows that the
    // drill-down page reused the loaded progress.
    const before = wire.targets().length;
    await user.click(screen.getByRole('button', { name: /西兴街道教育办/ }));
    await waitFor(() => expect(nav.length).toBe(3));
    expect(await screen.findByText('已读进度: 0 / 3 (0%)')).toBeVisible();
    expect(rows()).toEqual(['滨江中心学校 | 已读: 0 / 2 (0%) | 已上传: 0 / 2 (0%)']);
    expect(wire.targets()).toHaveLength(before);
  });

  it('shows a failed progress (a unit code of no known kind) with "重试", and no upload rows for an article', async () => {
    const { user } = await show('es_admin', esAdmin, (n) => ({
      ...n,
      id: UNKNOWN_UNIT_NOTICE,
      type: 'ARTICLE',
    }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请求失败');
    expect(screen.getByRole('button', { name: '导出图片' })).toBeDisabled();
    // Replaces the failing answer, so the retry can succeed. The code s13 stands for school 13, a
    // receiver in this sector, which gives the 1 of 6 expected next.
    server.use(
      http.get(api(`/information/${UNKNOWN_UNIT_NOTICE}/process`), () =>
        HttpResponse.json({
          hasError: false,
          data: { read: ['s13'], uploaded: [], updateAt: '2026-12-20T08:00:00' },
        }),
      ),
    );
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('已读进度: 1 / 6 (16%)')).toBeVisible();
    expect(screen.queryByText(/上传文件进度/)).toBeNull();
    expect(screen.queryByRole('button', { name: '附件详情' })).toBeNull();
  });

  it('closes at once for a notice of no unit opened outside subordinate progress', async () => {
    // The explicit false matters: with the same missing sector but null in its place, as in the
    // next test, the page stays open and gives a reason.
    const { nav, wire } = await show('es_admin', esAdmin, (n) => ({ ...n, rootEs: null }), false);
    await waitFor(() => expect(nav.length).toBe(1));
    expect(wire.targets()).toEqual([]);
  });

  it('says why, and asks nothing, when no sector can be followed', async () => {
    const { wire } = await show('root', CurrentRole.create('ROOT'), (n) => ({ ...n, rootEs: null }));
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_SECTOR);
    expect(wire.targets()).toEqual([]);
    expect(screen.getByRole('button', { name: '附件详情' })).toBeDisabled();
  });

  it("refuses the progress of a notice outside the caller's reach", async () => {
    const school = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });
    // A sub-sector's task to its own schools: not the business of a school of the sector above.
    await show('school_admin', school, (n) => n, null, 803);
    expect(await screen.findByRole('alert')).toHaveTextContent('没有权限查看该通知的进度');
  });
});

describe('InformationAppendixDetail', () => {
  async function openAppendix() {
    const opened = await show('es_admin', esAdmin);
    await screen.findByText('已读进度: 1 / 6 (16%)');
    await opened.user.click(screen.getByRole('button', { name: '附件详情' }));
    // Two headings carry this text: the title of the page container and the heading inside the
    // card.
    expect(
      await screen.findAllByRole('heading', { name: '上报2026年秋季消防演练情况 附件详情' }),
    ).toHaveLength(2);
    return opened;
  }
  // A chip is a button named after its unit plus a suffix, which keeps it apart from plain text
  // with the same unit name.
  const chipOf = (label: string) => screen.getByRole('button', { name: `${label} 操作` });

  it('marks each receiving unit read or unread, uploaded or not', async () => {
    await openAppendix();
    expect(within(chipOf('星光小学')).getByRole('img', { name: '已读' })).toBeInTheDocument();
    expect(within(chipOf('星光小学')).getByRole('img', { name: '已上传' })).toBeInTheDocument();
    expect(within(chipOf('钱塘实验学校')).getByRole('img', { name: '未读' })).toBeInTheDocument();
    expect(within(chipOf('西兴街道教育办')).getByRole('img', { name: '未上传' })).toBeInTheDocument();
  });

  it('packs the folder of a unit that handed in, and refuses a subtree without uploads without asking', async () => {
    const { wire, user } = await openAppendix();
    const folders = archiveRequests();
    const downloads = watchDownloads();
    const before = wire.targets().length;
    await user.click(chipOf('钱塘实验学校'));
    await user.click(await screen.findByRole('menuitem', { name: '打包下载附件' }));
    // Checked straight after the click, because the refusal happens before the first await of the
    // download.
    expect(SnackBar.current()).toMatchObject({ text: NOTHING_UPLOADED, kind: 'error', durationMs: 10_000 });
    expect(wire.targets()).toHaveLength(before);

    // The root sector is accepted because uploads are counted over its whole subtree, and 星光小学
    // below it has handed in.
    await user.click(chipOf('滨江区教育局'));
    await user.click(await screen.findByRole('menuitem', { name: '打包下载附件' }));
    expect(await screen.findByText('正在下载附件"附件汇总.zip"')).toBeInTheDocument();
    expect(wire.targets().slice(before)).toEqual([
      'GET /information/attachment/url?underType=EDUCATIONSECTOR&underId=1',
    ]);
    // The path is made of the notice id and the folder name from the server's reply, here 802 and
    // e1-滨江区教育局.
    expect(folders).toEqual(['information-reply/802/e1-滨江区教育局']);
    await waitFor(() => expect(downloads).toEqual([ARCHIVE_NAME]));
    await waitFor(() => expect(screen.queryByText('正在下载附件"附件汇总.zip"')).not.toBeInTheDocument());
  });

  it('never packs the whole notice when the server names no folder', async () => {
    const { user } = await openAppendix();
    const folders = archiveRequests();
    // An empty folder name would leave the path ending at the notice id. The snack bar is awaited
    // first, so the empty list below is read after the refusal.
    server.use(
      http.get(api('/information/attachment/url'), () =>
        HttpResponse.json({ hasError: false, data: { attachments: [], orgString: '' } }),
      ),
    );
    await user.click(chipOf('星光小学'));
    await user.click(await screen.findByRole('menuitem', { name: '打包下载附件' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe(NO_FOLDER));
    expect(folders).toEqual([]);
  });
});
