/*
 * Renders the safety calendar page for different roles against a fake server and checks which
 * request it sends, what it shows and which buttons its top bar offers. The later tests walk
 * through edit mode: adding to an empty calendar, removing pictures, saving with and without
 * success, deleting everything, and retrying a failed read. Screen state is compared with the fake
 * server's own slide records, so an unsaved edit can be told from a stored one. Server switches,
 * record changes and request listeners must be in place before the page is shown, because it reads
 * its calendar on opening.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../fake_server/node';
import { api } from '../../../fake_server/hosts';
import { SLIDE_FAILURE, slideSwitches } from '../../../fake_server/handlers/education_sector_slide';
import { slides } from '../../../fake_server/seed_content';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { EducationSectorSlideList } from './education_sector_slide_list';

// The dialog host is shared between tests, so an open question or message must not survive into
// the next one.
afterEach(() => act(() => resetDialogHost()));

/**
 * The ids refer to the fake server's seeded data: sector 1 has a calendar of three pictures,
 * sector 4 has none, and school 13 is shown a calendar that opens with the March picture.
 */
const binjiang = IdName.of(1, '滨江区教育局');
const xiaoshan = IdName.of(4, '萧山区教育局');
const xingguang = IdName.of(13, '星光小学');
const roles = {
  root: CurrentRole.create('ROOT'),
  // A function, because the tests need the role for a sector with a calendar and for one without.
  esAdmin: (sector: IdName) => CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: sector }),
  schoolAdmin: CurrentRole.create('SCHOOL_ADMIN', { school: xingguang }),
  teacher: CurrentRole.create('TEACHER', { school: xingguang, clazz: IdName.of(31, '1班') }),
};

/** The calendar requests as sent: method and path with query. */
function calendarRequests(): string[] {
  // The listener keeps filling this array after it is returned, so callers hold a live list. Call
  // this before show(), or the page's first read is missed.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // The host is left out, so an entry reads like "GET /education-sectors/slide/edu?eduId=1".
    const url = new URL(request.url);
    if (url.pathname.includes('/education-sectors/slide'))
      seen.push(`${request.method} ${url.pathname}${url.search}`);
  });
  return seen;
}

async function show(username: string, signedInAs: CurrentRole, steppedInto?: CurrentRole) {
  await signIn(username);
  const store = createAppStore();
  // The reset sets the role of the account itself and the push puts the stepped-into role on top.
  // The order matters: the page treats a super administrator inside a sector differently from that
  // sector's own administrator.
  store.dispatch(ResetCurrentRole(signedInAs));
  if (steppedInto) store.dispatch(PushCurrentRole(steppedInto));
  const nav = PageRoutes.resetNavigator();
  // Pushed before rendering, so the navigator already holds the page when its view first appears.
  void nav.push(<EducationSectorSlideList />);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return userEvent.setup();
}

/** The page's top bar. */
const bar = (): HTMLElement => {
  // Looking inside the bar matters in edit mode, where the picture tiles have "删除" buttons of
  // their own.
  const header = screen.getByRole('heading', { name: '安全月历' }).closest('header');
  if (!header) throw new Error('no top bar');
  return header;
};
/** The bar's text button "返回" (the back arrow is named "返回" as well). */
const backToViewer = () => within(bar()).getByText('返回', { selector: 'button' });
/**
 * Compares visible text in document order. Buttons without text, such as the back arrow, give ''
 * and are dropped, so a viewer with an arrow and an edit button yields ['编辑'].
 */
const barButtons = () =>
  within(bar())
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
/**
 * Returns an empty array when nothing matches, so a count of zero can be asserted and polled for.
 */
const tiles = () => screen.queryAllByTestId('image-group-item');

describe('EducationSectorSlideList', () => {
  // Each row expects either a text or a first picture. A super administrator reads through /edu,
  // with eduId or schoolId taken from the role stepped into, while school accounts use the plain
  // path without an id. The sector administrator sends the same request as a super administrator
  // inside sector 1 but gets no "编辑".
  it.each([
    {
      who: 'a super administrator at the top level',
      user: 'root',
      role: roles.root,
      request: 'GET /education-sectors/slide/edu',
      text: '暂未设置安全月历，请前往新增',
      buttons: [],
    },
    {
      who: 'a super administrator stepped into a sector',
      user: 'root',
      role: roles.root,
      steppedInto: roles.esAdmin(binjiang),
      request: 'GET /education-sectors/slide/edu?eduId=1',
      thumbnail: '三月安全月历.png',
      buttons: ['编辑'],
    },
    {
      who: 'a super administrator stepped into a school',
      user: 'root',
      role: roles.root,
      steppedInto: roles.schoolAdmin,
      request: 'GET /education-sectors/slide/edu?schoolId=13',
      thumbnail: '三月安全月历.png',
      buttons: [],
    },
    {
      who: 'a sector administrator',
      user: 'es_admin',
      role: roles.esAdmin(binjiang),
      request: 'GET /education-sectors/slide/edu?eduId=1',
      thumbnail: '三月安全月历.png',
      buttons: [],
    },
    {
      who: 'a school administrator',
      user: 'school_admin',
      role: roles.schoolAdmin,
      request: 'GET /education-sectors/slide',
      thumbnail: '三月安全月历.png',
      buttons: [],
    },
    {
      who: 'a teacher of a sector without a calendar',
      user: 'teacher',
      role: roles.teacher,
      request: 'GET /education-sectors/slide',
      text: '暂无安全月历',
      buttons: [],
      withoutCalendar: true,
    },
  ])(
    'reads the calendar of $who',
    async ({ user, role, steppedInto, request, text, thumbnail, buttons, withoutCalendar }) => {
      // Removes every calendar record before the page opens, so the read succeeds but finds
      // nothing.
      if (withoutCalendar) slides.remove(() => true);
      const seen = calendarRequests();
      await show(user, role, steppedInto);
      if (text) expect(await screen.findByText(text)).toBeVisible();
      if (thumbnail) expect(await screen.findByRole('button', { name: thumbnail })).toBeVisible();
      // The content is already on screen, so this also proves that a single calendar request was
      // enough to show it.
      expect(seen).toEqual([request]);
      expect(barButtons()).toEqual(buttons);
    },
  );

  it('adds the first pictures of an empty calendar: "新增", no delete, at least one picture', async () => {
    const seen = calendarRequests();
    const user = await show('root', roles.root, roles.esAdmin(xiaoshan));
    expect(await screen.findByText('暂未设置安全月历，请前往新增')).toBeVisible();
    await user.click(within(bar()).getByRole('button', { name: '新增' }));
    // "删除" is missing because there are no pictures to delete yet.
    expect(barButtons()).toEqual(['保存', '返回']);
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('至少添加一张图片')).toBeVisible();
    // The page's first GET is in the list too, so only POSTs are checked: the empty save was
    // stopped before sending.
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('saves a new order and returns to the viewer only once saved', async () => {
    const user = await show('root', roles.root, roles.esAdmin(binjiang));
    await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
    expect(barButtons()).toEqual(['删除', '保存', '返回']);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Takes out the first tile, the March picture, which is what makes April the leading picture
    // after the save.
    await user.click(within(tiles()[0]!).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('保存成功'));
    // The thumbnail belongs to the viewer, so finding it shows that edit mode was left after the
    // success message.
    expect(await screen.findByRole('button', { name: '四月安全月历.png' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '三月安全月历.png' })).toBeNull();
    // Checks the stored record as well, since the screen alone could show an edit that never
    // reached the server.
    expect(slides.find((s) => s.educationSectorId === 1)?.images).toHaveLength(2);
  });

  it('keeps the edited pictures and stays in edit mode when saving fails', async () => {
    // Set before the page opens, yet the three tiles below still load: the switch makes the save
    // fail, not the read.
    slideSwitches.fail = true;
    const user = await show('root', roles.root, roles.esAdmin(binjiang));
    await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await user.click(within(tiles()[2]!).getByRole('button', { name: '删除' }));
    await user.click(within(bar()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe(SLIDE_FAILURE));
    // Two tiles on screen against three stored pictures below: the removal survives as an unsaved
    // edit, and the user can try saving again.
    expect(tiles()).toHaveLength(2);
    expect(barButtons()).toEqual(['删除', '保存', '返回']);
    expect(slides.find((s) => s.educationSectorId === 1)?.images).toHaveLength(3);
  });

  it('deletes every picture and stays in edit mode; "返回" then shows the empty calendar', async () => {
    const seen = calendarRequests();
    const user = await show('root', roles.root, roles.esAdmin(binjiang));
    await user.click(await within(bar()).findByRole('button', { name: '编辑' }));
    await user.click(within(bar()).getByRole('button', { name: '删除' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('是否删除所有图片？');
    // Searched inside the question, because the bar's own button is called "删除" as well.
    await user.click(within(question).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    expect(seen).toContain('DELETE /education-sectors/slide/1');
    // The bar is found by role, and an open modal can hide the page behind it from role queries,
    // so the dialog has to be gone before the buttons are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(tiles()).toHaveLength(0));
    // With the last picture gone "删除" disappears, but "保存" stays: deleting everything does not
    // leave edit mode.
    expect(barButtons()).toEqual(['保存', '返回']);
    await user.click(backToViewer());
    expect(await screen.findByText('暂未设置安全月历，请前往新增')).toBeVisible();
    // An empty calendar offers "新增" where a filled one offers "编辑".
    expect(barButtons()).toEqual(['新增']);
  });

  it('shows a failed first read with "重试"', async () => {
    let failing = true;
    // The handler looks at the flag on every request. Once it returns undefined, msw passes the
    // request on to the next matching handler, so the retry gets the seeded calendar.
    server.use(
      http.get(api('/education-sectors/slide'), () =>
        failing
          ? HttpResponse.json(
              { hasError: true, data: { errorCode: 'X', description: '读取失败' } },
              { status: 500 },
            )
          : undefined,
      ),
    );
    // A teacher reads through the plain path, which is the one overridden above; a super
    // administrator's /edu request would not match it.
    const user = await show('teacher', roles.teacher);
    expect(await screen.findByText('读取失败')).toBeVisible();
    // The way back must remain available even though the page has no content to show.
    expect(within(bar()).getByRole('button', { name: '返回' })).toBeVisible();
    // Flipped before the click, because the retry sends its request straight away.
    failing = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '三月安全月历.png' })).toBeVisible();
  });
});
