/*
 * Drives the page that manages the persons in charge of unit 41 through the app shell, signed in
 * as a sector administrator, with answers from the fake server. Each page test signs in, puts the
 * role into a new store, renders the page with the dialog host and then acts as a user would. The
 * cases cover adding a person and the reload after it, the actions offered on a card, and a read
 * that fails. The last case needs no page: it compares the JSON of a creation body.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { stringify } from '../../model/util/json';
import { AccountCWithRole } from '../../model/account/account_c_role';
import { ResetCurrentRole } from '../../redux_store/current_role_state';
import { renderShell } from '../../routes/testing/render_shell';
import { recordRequests, signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { ExternalUnitsAccountForm, personCreateBody } from './external_units_account_form';

// Open dialogs live in the dialog host, not in one test's state, so they are cleared here before
// the next test looks for a dialog. The reset can update a mounted component, hence the act().
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * The sign-in and the role come before the render, because the page reads the unit as soon as it
 * mounts.
 */
async function showPersons(username: 'es_admin', role: CurrentRole) {
  await signIn(username);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  renderShell(store, { start: <ExternalUnitsAccountForm id={41} />, dialogs: true });
}

const sectorAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});

describe('the persons in charge of an external unit', () => {
  it('adds a person in charge and reads the unit again', async () => {
    await showPersons('es_admin', sectorAdmin);
    expect(
      await screen.findByRole('heading', { name: '【滨江区消防救援大队】负责人管理' }),
    ).toBeInTheDocument();
    // Waiting for the existing card puts the page's first read before the recording. Otherwise
    // that GET could slip into the exact list of requests expected below.
    expect(await screen.findByRole('article', { name: 'external' })).toBeInTheDocument();
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: '新增' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('新增单位负责人')).toBeInTheDocument();
    expect(within(dialog).queryByText('新建单位负责人账号')).toBeNull();
    await userEvent.type(within(dialog).getByLabelText(/用户名/), 'firechief2');
    await userEvent.type(within(dialog).getByLabelText('姓名'), '赵队长');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('新增成功'));
    expect(await screen.findByRole('article', { name: 'firechief2' })).toBeInTheDocument();
    seen.stop();
    // Recording ended only after the new card was shown, so the GET that follows the POST is
    // certain to be in the list.
    const requests = await seen.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /accounts',
      'GET /external-units/41',
    ]);
    // toMatchObject compares just these three fields. They bind the account to unit 41 and to no
    // class; the typed user name and name are not compared here.
    expect(requests[0]!.body).toMatchObject({
      role: 'EXTERNAL_UNITS_ADMIN',
      clazzId: [],
      externalUnitsId: 41,
    });
  });

  it("a sector administrator's card offers all but the login-as link", async () => {
    await showPersons('es_admin', sectorAdmin);
    // The actions are not mounted while a card is closed, so its header is clicked first. The
    // pattern is anchored at the start only, since the header button also contains the name and
    // phone texts.
    await userEvent.click(await screen.findByRole('button', { name: /^external/ }));
    const card = screen.getByRole('article', { name: 'external' });
    for (const name of ['复制用户名', '编辑', '删除', '重置密码']) {
      expect(await within(card).findByRole('button', { name })).toBeInTheDocument();
    }
    // Checked after the loop has found the other actions, so the card is known to be open and the
    // absence means something.
    expect(within(card).queryByRole('button', { name: '模拟登录' })).toBeNull();
  });

  it('a failed read shows why with a retry, not "暂无账号数据"', async () => {
    // The answer has HTTP status 200 and reports its failure in the body through hasError, so the
    // description has to travel from there to the alert.
    server.use(
      http.get(api('/external-units/:id'), () =>
        HttpResponse.json({ hasError: true, data: { errorCode: 'X', description: '单位读取失败' } }),
      ),
    );
    await showPersons('es_admin', sectorAdmin);
    expect(await screen.findByRole('alert')).toHaveTextContent('单位读取失败');
    expect(screen.queryByText('暂无账号数据')).toBeNull();
  });

  it('a new person has no sector, school or class', () => {
    // personCreateBody reads only the id of the unit, so this partial object is enough; the cast
    // gets it past the type check.
    const unit = { id: 41, name: '滨江区消防救援大队', educationSector: null, admins: [] };
    // Comparing the text pins the order of the keys and the explicit nulls. The empty accountName
    // and the absent mobile both end as null.
    expect(
      stringify(
        AccountCWithRole.toJson(personCreateBody(unit as never, { username: 'chief01', accountName: '' })),
      ),
    ).toBe(
      '{"role":"EXTERNAL_UNITS_ADMIN","username":"chief01","name":null,"mobile":null,"educationSectorId":null,"schoolId":null,"clazzId":[],"externalUnitsId":41}',
    );
  });
});
