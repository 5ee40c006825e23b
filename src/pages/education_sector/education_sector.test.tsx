/*
 * Drives the education sector list, its create and rename dialog, and the school form through the
 * rendered UI against a fake server, and checks the query text and request bodies as pure
 * functions. UI tests sign in as a super administrator, render the app shell with a dialog host,
 * act as a user would, then compare the screen, the snack bar and the value the dialog resolved
 * with. Dialogs opened from code hand back a promise that settles on closing, so tests keep its
 * result in a variable instead of awaiting it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { SchoolC } from '../../model/school/school_c';
import { SchoolU } from '../../model/school/school_u';
import { stringify } from '../../model/util/json';
import { ResetCurrentRole } from '../../redux_store/current_role_state';
import { renderShell } from '../../routes/testing/render_shell';
import { recordRequests, signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import {
  schoolCreateBody,
  schoolUpdateBody,
  SchoolDialog,
} from '../sub_education_sector_school/school_dialog';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { EducationSectorDialog } from './education_sector_dialog';
import { EducationSectorList, getEs } from './education_sector_list';

// The dialog host lives outside any one render, so a dialog left open here could be found by the
// next test's search for a dialog.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * Each call builds a new store, so search conditions kept by one test's list never filter
 * another's. The sign-in is awaited first, so the session exists before anything rendered sends a
 * request.
 */
async function asRoot() {
  await signIn('root');
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
  return store;
}

/**
 * Polls, because the text appears only after the save request has been answered.
 */
const snack = (text: string) => waitFor(() => expect(SnackBar.current()?.text).toBe(text));

describe('the sector list query', () => {
  it.each([
    [{}, ''],
    [{ name: '滨江' }, 'name=%E6%BB%A8%E6%B1%9F'],
    [{ name: '甲', sort: 'orderBy=name&direction=asc' }, 'name=%E7%94%B2&orderBy=name&direction=asc'],
    [{ sort: '' }, ''],
    [{ name: 'a', sort: '' }, 'name=a&'],
    [{ name: 'x&underId=1,乙' }, 'name=x%26underId%3D1,%E4%B9%99'],
  ])('%j gives %s', (map, query) => {
    // Words are split at commas and encoded one by one, so 'x&underId=1,乙' keeps its literal comma
    // while & and = are escaped and cannot start a new parameter. Only leading empty parts are
    // dropped: an empty sort alone gives '', but after a name it leaves the trailing & of
    // 'name=a&'.
    expect(getEs(map)).toBe(query);
  });
});

describe('the sector list', () => {
  it('creates a sector, with its name required, and lists it', async () => {
    const store = await asRoot();
    // The virtual list measures its viewport, and a test DOM has no layout, so the mock context
    // supplies the sizes: 600 high with rows of 60 leaves room for ten rows.
    renderShell(store, {
      start: (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
          <EducationSectorList />
        </VirtuosoMockContext.Provider>
      ),
      dialogs: true,
    });
    expect(await screen.findByText('萧山区教育局')).toBeInTheDocument();
    // Recording starts once the first page is on screen. The reload after a successful save is
    // still recorded, which is why the requests are filtered by method below.
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: '新增' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('新增教育局')).toBeInTheDocument();
    expect(within(dialog).queryByLabelText('上级教育局')).toBeNull();
    // The name is still blank here, so validation has to stop this save before it reaches the
    // service.
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(await within(dialog).findByText('请输入教育局名称')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText(/教育局名称/), '钱塘区教育局');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await snack('新增教育局成功');
    // The row comes from the server: the dialog resolves with the created sector, and that makes
    // the list reload.
    expect(await screen.findByText('钱塘区教育局')).toBeInTheDocument();
    const requests = await seen.requests();
    seen.stop();
    // Exactly one POST shows that the blank attempt sent nothing. A top-level sector states its
    // missing parent as an explicit null.
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { name: '钱塘区教育局', parent: null },
    ]);
  });

  it('renaming a sub-sector shows it as a sub-sector once read', async () => {
    await asRoot().then((store) => renderShell(store, { dialogs: true }));
    let saved: unknown;
    // The braces keep the callback from returning the promise; act would otherwise wait for a
    // dialog that closes only after the clicks below.
    act(() => {
      void EducationSectorDialog.update(2).then((r) => (saved = r));
    });
    const dialog = await screen.findByRole('dialog');
    // While sector 2 is being read no parent is known, so the title begins as "更新教育局". It changes
    // once the record turns out to have a parent, hence the waiting query.
    expect(await within(dialog).findByText('更新子教育局')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('上级教育局')).toHaveValue('滨江区教育局');
    const name = within(dialog).getByLabelText(/子教育局名称/);
    // Typing appends to the loaded name, so the field is emptied first.
    await userEvent.clear(name);
    await userEvent.type(name, '西兴街道');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await snack('修改子教育局成功');
    expect(saved).toMatchObject({ id: 2, name: '西兴街道' });
  });

  it('a rename whose sector cannot be read shows why and cannot save', async () => {
    // The response keeps the default status 200, so the failure is carried by hasError in the body
    // alone.
    server.use(
      http.get(api('/education-sectors/:id'), () =>
        HttpResponse.json({ hasError: true, data: { errorCode: 'X', description: '教育局读取失败' } }),
      ),
    );
    await asRoot().then((store) => renderShell(store, { dialogs: true }));
    act(() => void EducationSectorDialog.update(2));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('教育局读取失败');
    // The button is absent, not merely disabled, so a name that was never read cannot be
    // overwritten.
    expect(within(dialog).queryByRole('button', { name: '保存' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

describe('the school form', () => {
  const center = { ...SchoolGradeClazzR.create(11, '滨江中心学校', true, ['PRIMARY_SCHOOL']) };
  // Only the id reaches the request body; the name is there for the read-only field of the form.
  const sector = { id: 2, name: '西兴街道教育办' };

  it.each([
    [
      'a school of a sector',
      stringify(
        SchoolC.toJson(
          schoolCreateBody({ name: '新学校', schoolType: ['PRIMARY_SCHOOL'], isCenter: true }, sector),
        ),
      ),
      '{"name":"新学校","educationSector":{"id":2},"affiliate":null,"isCenter":true,"schoolType":["PRIMARY_SCHOOL"]}',
    ],
    [
      'an affiliate, never central',
      stringify(
        SchoolC.toJson(
          schoolCreateBody({ name: '分校', schoolType: ['PRIMARY_SCHOOL'], isCenter: true }, sector, center),
        ),
      ),
      '{"name":"分校","educationSector":{"id":2},"affiliate":{"id":11},"isCenter":false,"schoolType":["PRIMARY_SCHOOL"]}',
    ],
    [
      'an edit',
      stringify(
        SchoolU.toJson(
          schoolUpdateBody(13, { name: '星光', schoolType: ['KINDERGARTEN', 'PRIMARY_SCHOOL'] }),
        ),
      ),
      '{"id":13,"name":"星光","schoolType":["KINDERGARTEN","PRIMARY_SCHOOL"]}',
    ],
  ])('body of %s', (_what, text, expected) => {
    // Comparing text rather than objects also fixes the key order and the absence of extra keys.
    // The affiliate case passes isCenter true together with a centre school and still gets false,
    // and an edit carries neither sector, affiliate nor isCenter.
    expect(text).toBe(expected);
  });

  it('an affiliated school needs a type, shows its centre school and has no central switch', async () => {
    await asRoot().then((store) => renderShell(store, { dialogs: true }));
    let saved: unknown;
    act(() => {
      void SchoolDialog.createSub(sector, center).then((r) => (saved = r));
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('新增学校')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('上级教育局')).toHaveValue('西兴街道教育办');
    expect(within(dialog).getByLabelText('附属学校')).toHaveValue('滨江中心学校');
    expect(within(dialog).queryByLabelText('中心学校')).toBeNull();
    await userEvent.type(within(dialog).getByLabelText(/学校名称/), '江南分校');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    // The name is filled in by now, so the missing type alone holds back the save.
    expect(await within(dialog).findByText('请选择学校类型')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByLabelText('小学'));
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await snack('添加学校成功');
    // A partial match, so other fields of the server's answer don't matter. The affiliate id 11 is
    // that of the centre school passed in.
    expect(saved).toMatchObject({ name: '江南分校', isCenter: false, affiliate: { id: 11 } });
  });
});
