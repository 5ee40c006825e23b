/*
 * Drives the account form through its real routes against a mocked server, and checks what is sent
 * and what the page closes with. `openForm` signs in, starts recording requests and opens the
 * form; `typeBase` and `chooseType` fill it in, and `posts` picks the writes out of the recording.
 * The dialog host and the bridges outlive a single test, so they are reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { resetBridges } from '../../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../../utils/dialog_util';
import { recordRequests, showPage, signedInStore } from '../testing/account_page';

// jsdom has no element scrolling; the tree scrolls to its first chosen row.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'scrollTo', { configurable: true, value: () => undefined });
});

afterEach(() => {
  // Resetting the host can update components that are still mounted; `act` flushes those updates
  // before the next test starts.
  act(() => resetDialogHost());
  resetBridges();
});

type User = ReturnType<typeof userEvent.setup>;

/** Signed in as `username`, the form opened over a first page; `saved` resolves with what it closes with. */
async function openForm(username: string, id?: number) {
  // Sign-in finishes before recording starts, so `seen` holds only requests made from here on.
  const store = await signedInStore(username);
  const seen = recordRequests();
  const nav = showPage(store, <p>首页</p>, 40, 2000);
  // The real promise is assigned inside the `act` callback, where TypeScript does not track
  // assignments, so the variable needs a value first.
  let saved: Promise<unknown> = Promise.resolve();
  act(() => {
    saved = id === undefined ? DelayPageRoutes.createAccount() : DelayPageRoutes.updateAccount(id);
  });
  // The title depends only on whether an id was given, so this heading appears before an edited
  // account has loaded. Tests that edit must still wait for the fields.
  await screen.findByRole('heading', { name: id === undefined ? '新建账户' : '修改账户' });
  // `saved` travels inside an object on purpose: returned bare from an async function it would be
  // awaited, and `openForm` would hang until the form closes.
  return { seen, nav, saved, user: userEvent.setup() };
}

/**
 * The options exist only while the list is open, hence the click on the combobox first and the
 * waiting query for the option.
 */
async function chooseType(user: User, label: string) {
  await user.click(await screen.findByRole('combobox', { name: /账户类型/ }));
  await user.click(await screen.findByRole('option', { name: label }));
}

/**
 * Throws when the row is missing or its name occurs twice, so callers wait for the tree first and
 * use it only for unique names. "1班" stands under two grades and is looked up differently.
 */
const row = (name: string) => screen.getByRole('treeitem', { name });

/**
 * The default mobile and name are the ones `base` expects in the creation tests; change them
 * together.
 */
async function typeBase(user: User, username: string, mobile = '13900000001', name = '张三') {
  await user.type(screen.getByRole('textbox', { name: /用户名/ }), username);
  await user.type(screen.getByRole('textbox', { name: '手机号' }), mobile);
  await user.type(screen.getByRole('textbox', { name: '姓名' }), name);
}

/**
 * Leaves out the reads made for sectors, trees and accounts, so a test can count the writes alone.
 */
const posts = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.method === 'POST' || r.method === 'PUT');

describe('creating an account as a sector administrator', () => {
  const base = { username: 'newuser01', name: '张三', mobile: '13900000001', externalUnitsId: null };
  // Each row gives a type, the click that picks its unit and the unit fields expected in the body.
  // Clicking the grade "2年级" sends class ids, here `[33]`, while a school or sector row fills a
  // single id.
  it.each([
    [
      '教师',
      async (user: User) => user.click(row('2年级')),
      { role: 'TEACHER', educationSectorId: null, schoolId: null, clazzId: [33] },
    ],
    [
      '学校管理员',
      async (user: User) => user.click(row('星光小学')),
      { role: 'SCHOOL_ADMIN', educationSectorId: null, schoolId: 13, clazzId: [] },
    ],
    [
      '子教育局管理员',
      async (user: User) => user.click(row('西兴街道教育办')),
      { role: 'SUB_EDUCATION_SECTOR_ADMIN', educationSectorId: 2, schoolId: null, clazzId: [] },
    ],
  ])('%s: sends the body with the unit chosen in the tree and closes with it', async (type, pick, unit) => {
    const { seen, saved, user } = await openForm('es_admin');
    await typeBase(user, 'newuser01');
    await chooseType(user, type);
    await screen.findByRole('tree');
    await pick(user);
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The success message comes after the server's answer, so the recording is complete once it
    // shows.
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增成功'));
    const body = { ...base, ...unit };
    // Comparing the whole array also proves that saving sent exactly one request.
    expect(posts(seen)).toEqual([{ method: 'POST', target: '/accounts', body }]);
    await expect(saved).resolves.toEqual(body);
  });

  it('rebuilds the tree on a type switch: classes picked before are gone', async () => {
    const { seen, user } = await openForm('es_admin');
    await typeBase(user, 'newuser02');
    await chooseType(user, '教师');
    await screen.findByRole('tree');
    await user.click(row('2年级'));
    await chooseType(user, '学校管理员');
    // The old tree may stay for a moment after the switch; going on before its grade row is gone
    // could click in the wrong tree.
    await waitFor(() => expect(screen.queryByRole('treeitem', { name: '2年级' })).toBeNull());
    await user.click(await screen.findByRole('treeitem', { name: '钱塘实验学校' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posts(seen)).toHaveLength(1));
    // `clazzId` is empty although "2年级" was clicked earlier, so the choice made under "教师" does
    // not reach the body.
    expect(posts(seen)[0]?.body).toMatchObject({ role: 'SCHOOL_ADMIN', schoolId: 14, clazzId: [] });
  });

  it.each([
    ['es_admin', '教师', '请选择班级'],
    ['es_admin', '学校管理员', '请选择学校'],
    ['es_admin', '子教育局管理员', '请选择子教育局'],
    ['center_admin', '教师', '请选择班级'],
  ])('signed in as %s, a %s without its unit is not sent: %s', async (who, type, message) => {
    const { seen, user } = await openForm(who);
    await typeBase(user, 'newuser03');
    await chooseType(user, type);
    await screen.findByRole('tree');
    await user.click(screen.getByRole('button', { name: '保存' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(message)).toBeVisible();
    // Saving waits for this message to be dismissed, so closing it lets the handler run to its end
    // before the check that nothing was sent.
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(posts(seen)).toEqual([]);
  });

  it('offers a centre school administrator only "教师", and checks the fields before anything is sent', async () => {
    const { seen, user } = await openForm('center_admin');
    await user.click(screen.getByRole('combobox', { name: /账户类型/ }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['教师']);
    // While the options are open, the rest of the page is hidden from role queries; Escape closes
    // them so the text boxes can be found.
    await user.keyboard('{Escape}');
    await user.type(screen.getByRole('textbox', { name: /用户名/ }), 'ab');
    // The letters are dropped while typing, leaving 23456789012. That is eleven digits, so the
    // mobile error expected below is not about length.
    await user.type(screen.getByRole('textbox', { name: '手机号' }), 'x2a3456789012');
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('23456789012');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('用户名必须为由英文或数字组合的6-30字符')).toBeVisible();
    expect(screen.getByText('请输入11位手机号码')).toBeVisible();
    expect(posts(seen)).toEqual([]);
  });
});

describe('creating an account as the super administrator', () => {
  it('names the sector field by type and shows the school tree of the sector picked', async () => {
    const { seen, user } = await openForm('root');
    await chooseType(user, '教育局负责人');
    // Exact matching keeps "教育局" apart from "上级教育局", the label expected after the next type
    // switch.
    expect(await screen.findByText('教育局', { exact: true })).toBeVisible();
    await chooseType(user, '学校管理员');
    expect(await screen.findByText('上级教育局', { exact: true })).toBeVisible();
    expect(screen.queryByRole('tree')).toBeNull();
    await user.click(screen.getByRole('button', { name: /请选择教育局/ }));
    await user.click(
      within(await screen.findByRole('listbox')).getByRole('option', { name: '滨江区教育局' }),
    );
    await screen.findByRole('tree');
    // Other requests may be recorded as well; what matters is that the sectors were listed and the
    // details of the picked one, id 1, were fetched.
    expect(seen.map((r) => r.target)).toEqual(
      expect.arrayContaining(['/education-sectors?page=0&size=10', '/education-sectors/1/details']),
    );
    // Both checks are needed: the row is open before anything is chosen, and choosing it locks the
    // other school, since this type takes one school only.
    expect(row('星光小学')).not.toHaveAttribute('aria-disabled');
    await user.click(row('星光小学'));
    expect(row('钱塘实验学校')).toHaveAttribute('aria-disabled', 'true');
  });

  // A sign-in ROOT is not asked for a unit, so the body goes out with null ids and an empty class
  // list instead of raising the message other roles get.
  it.each([
    ['教师', { role: 'TEACHER', schoolId: null, clazzId: [], educationSectorId: null }],
    ['学校管理员', { role: 'SCHOOL_ADMIN', schoolId: null, clazzId: [], educationSectorId: null }],
  ])('saves a %s without any unit', async (type, unit) => {
    const { seen, user } = await openForm('root');
    await typeBase(user, 'rootmade01');
    await chooseType(user, type);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增成功'));
    expect(posts(seen)[0]?.body).toMatchObject(unit);
  });
});

describe('editing an account', () => {
  it("shows the teacher's class chosen and sends the update unchanged in name", async () => {
    const { seen, saved, user } = await openForm('school_admin', 108);
    expect(await screen.findByRole('textbox', { name: /用户名/ })).toBeDisabled();
    // The select is not a native form control, so its disabled state is read from the ARIA
    // attribute.
    expect(screen.getByRole('combobox', { name: /账户类型/ })).toHaveAttribute('aria-disabled', 'true');
    await screen.findByRole('tree');
    // 1年级 1班, the class the teacher has; 2年级 1班 is not.
    const [own, other] = screen.getAllByRole('treeitem', { name: '1班' });
    expect(within(own!).getByRole('checkbox')).toBeChecked();
    expect(within(other!).getByRole('checkbox')).not.toBeChecked();
    // Typing appends to the text already there, so the loaded name has to be cleared first.
    await user.clear(screen.getByRole('textbox', { name: '姓名' }));
    await user.type(screen.getByRole('textbox', { name: '姓名' }), '王芳');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('修改成功'));
    // The whole account is sent, not just the changed name. Class 31 comes from the tree's initial
    // choice, which nobody clicked.
    const body = {
      id: 108,
      role: 'TEACHER',
      username: 'teacher',
      name: '王芳',
      mobile: '13800000108',
      educationSectorId: null,
      schoolId: null,
      clazzId: [31],
      externalUnitsId: null,
    };
    expect(posts(seen)).toEqual([{ method: 'PUT', target: '/accounts', body }]);
    await expect(saved).resolves.toEqual(body);
  });

  it('shows a failed load with a retry and never saves', async () => {
    // This handler takes precedence over the standard one until `resetHandlers` removes it below,
    // which is what lets the retry succeed.
    server.use(
      http.get(api('/accounts/108'), () =>
        HttpResponse.json(
          { hasError: true, data: { errorCode: 'X', description: '服务器错误' } },
          { status: 500 },
        ),
      ),
    );
    const { seen, user } = await openForm('school_admin', 108);
    expect(await screen.findByRole('alert')).toHaveTextContent('服务器错误');
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(screen.queryByRole('textbox')).toBeNull();
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('textbox', { name: /用户名/ })).toHaveValue('teacher');
    expect(posts(seen)).toEqual([]);
  });

  it('shows a failed tree request with a retry', async () => {
    // Only the school's details fail here; the account itself loads, so the alert stands in for
    // the tree.
    server.use(http.get(api('/schools/13/details'), () => HttpResponse.json(null, { status: 502 })));
    const { user } = await openForm('school_admin', 108);
    expect(await screen.findByRole('alert')).toBeVisible();
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('tree')).toBeVisible();
  });
});
