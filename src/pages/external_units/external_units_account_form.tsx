/**
 * "【<unit>】负责人管理": the persons in charge of an external unit (accounts
 * of the role `EXTERNAL_UNITS_ADMIN` bound to it), one expandable card each,
 * with adding, editing, deleting, copying the user name, resetting the
 * password and the login-as link. The page reads the unit again after every
 * successful change.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { AccountCWithRole } from '../../model/account/account_c_role';
import type { AccountRSimple } from '../../model/account/account_r_simple';
import { AccountUWithRole } from '../../model/account/account_u_role';
import type { ExternalUnitsR } from '../../model/external_units/external_units_r';
import type { Num } from '../../model/util/num';
import { AccountsService } from '../../service/accounts_service';
import { ExternalUnitsService } from '../../service/external_units_service';
import { useColorRoles } from '../../theme/custom_theme';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { accountFields } from '../../widgets/form/account_fields';
import { RecordFormDialog } from '../../widgets/form/record_form_dialog';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { loadedWith, useLoad } from '../../widgets/layout/use_load';
import { SearchTagButton } from '../../widgets/search/search_tags';
import {
  Action,
  AVATAR_MIN_WIDTH,
  copyUsername,
  InfoText,
  loginAsAccount,
  MANAGERS,
  resetPassword,
  RoleAvatar,
  useWidth,
} from '../account/account_card';

/**
 * The page handles accounts of this one role: both request bodies and the avatar use the constant,
 * and the form offers no choice of role.
 */
const ROLE_NAME = 'EXTERNAL_UNITS_ADMIN';

/**
 * The values as the form holds them. The person's name is accountName here and becomes name in the
 * request bodies.
 */
interface PersonValues {
  id?: Num;
  username?: string;
  accountName?: string;
  mobile?: string;
}

/**
 * A text field that was never filled (undefined) and one that was cleared ('') both travel as
 * null, so clearing the mobile number of an account sends mobile: null. A text of spaces is passed
 * on unchanged.
 */
const textOrNull = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

/** A new person in charge of the unit: no sector, no school, no classes. */
export const personCreateBody = (unit: ExternalUnitsR, values: PersonValues): AccountCWithRole => ({
  ...AccountCWithRole.create(values.username ?? '', ROLE_NAME),
  name: textOrNull(values.accountName),
  mobile: textOrNull(values.mobile),
  externalUnitsId: unit.id,
});

/** An edit of a person in charge; the role travels as its name. */
export const personUpdateBody = (unit: ExternalUnitsR, id: Num, values: PersonValues): AccountUWithRole => ({
  ...AccountUWithRole.create(id, values.username ?? '', ROLE_NAME),
  name: textOrNull(values.accountName),
  mobile: textOrNull(values.mobile),
  externalUnitsId: unit.id,
});

/**
 * The form for both adding and editing: the presence of data selects the title, the request, the
 * success text and the hasAccount option of the fields.
 */
function PersonForm({ unit, data }: { unit: ExternalUnitsR; data?: AccountRSimple }) {
  const form = useForm<PersonValues>();
  // The values are already at hand, so they are wrapped in the load shape that the dialog takes
  // and no request is made. A null name or mobile becomes '' for its text field, and textOrNull
  // turns it back into null on saving, so an untouched field keeps its value.
  const load = loadedWith<PersonValues>(
    data
      ? {
          id: data.id,
          username: data.username ?? '',
          accountName: data.name ?? '',
          mobile: data.mobile ?? '',
        }
      : {},
  );
  // Resolves with the body that was sent, not with the server's answer; the page uses the result
  // only as a sign that something was saved. An error is not caught here, so it reaches the dialog
  // that called save.
  const save = async (values: PersonValues): Promise<AccountCWithRole | AccountUWithRole> => {
    DialogUtil.showLoading();
    try {
      if (data) {
        // The id comes from the account being edited and not from the form values, so the update
        // goes to that account whatever the form holds.
        const body = personUpdateBody(unit, data.id, values);
        await AccountsService.updateAccount(body);
        return body;
      }
      const body = personCreateBody(unit, values);
      await AccountsService.createAccountWithRole(body);
      return body;
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the loading
      // indicator up.
      DialogUtil.dismissLoading();
    }
  };
  return (
    <RecordFormDialog<PersonValues, AccountCWithRole | AccountUWithRole>
      title={data ? '更新单位负责人' : '新增单位负责人'}
      form={form}
      load={load}
      initialValue={load.state.kind === 'done' ? load.state.data : undefined}
      fields={accountFields(true, '单位负责人', () => undefined, {
        canSwitch: false,
        hasAccount: data !== undefined,
      })}
      save={save}
      successText={data ? '修改成功' : '新增成功'}
    />
  );
}

/**
 * Opens the form in the dialog host. The promise gives the saved body, or undefined when nothing
 * was saved, and the page reads the unit again only in the first case.
 */
export const ExternalUnitsAccountDialog = {
  create: (unit: ExternalUnitsR): Promise<AccountCWithRole | AccountUWithRole | undefined> =>
    DialogUtil.open<AccountCWithRole | AccountUWithRole>(() => <PersonForm unit={unit} />),
  update: (
    unit: ExternalUnitsR,
    account: AccountRSimple,
  ): Promise<AccountCWithRole | AccountUWithRole | undefined> =>
    DialogUtil.open<AccountCWithRole | AccountUWithRole>(() => <PersonForm unit={unit} data={account} />),
};

/**
 * Heights in pixels. The header button takes COLLAPSED and the unfolding part takes the rest, 220
 * - 100 = 120, so an open card is EXPANDED high. The loading placeholders use COLLAPSED too.
 */
const COLLAPSED = 100;
const EXPANDED = 220;
/**
 * The avatar is drawn at 81 - 6 = 75. The card's left margin of 37.5 is half of that, and the
 * inset of 53.5 is 37.5 + 16, which keeps the usual 16 pixels of padding on top of the avatar's
 * half. Changing this size means changing both of those numbers as well.
 */
const AVATAR = 81;

/**
 * One account as a card whose header toggles the row of actions. Copying, resetting the password
 * and logging in as the account are handled here, while editing and deleting go to the page,
 * because they must be followed by a new read of the unit.
 */
export function ExternalUnitsAccountCard({
  account,
  onEdit,
  onDelete,
}: {
  account: AccountRSimple;
  /**
   * The results of both callbacks are ignored, so the page can pass its async functions directly.
   */
  onEdit: (account: AccountRSimple) => unknown;
  onDelete: (account: AccountRSimple) => unknown;
}) {
  const scheme = useColorRoles();
  const redux = useReduxUtil();
  // The actions depend on the original role and not on the current one: editing and deleting need
  // a role in MANAGERS, and the login-as link needs ROOT. Copying needs no role, and the password
  // reset asks only for an account id other than 0.
  const signedInAs = redux.originalRole().role;
  const [expanded, setExpanded] = useState(false);
  const [ref, width] = useWidth();
  // Measured on the card's own box rather than the window. At or below the minimum the avatar is
  // left out, and the margin and inset shrink with it to 0 and 16px.
  const withAvatar = width > AVATAR_MIN_WIDTH;
  const name = account.username ?? '';
  const manager = MANAGERS.includes(signedInAs);
  const inset = withAvatar ? '53.5px' : '16px';
  return (
    <Box ref={ref} sx={{ position: 'relative', m: 1 }}>
      {withAvatar && <RoleAvatar role={ROLE_NAME} size={AVATAR - 6} />}
      <Card
        component="article"
        aria-label={name}
        sx={{
          ml: withAvatar ? '37.5px' : 0,
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <ButtonBase
          onClick={() => setExpanded((e) => !e)}
          aria-expanded={expanded}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'left',
            width: '100%',
            height: COLLAPSED,
            boxSizing: 'border-box',
            py: 1.5,
            pr: 2,
            pl: inset,
          }}
        >
          <Typography component="h2" noWrap sx={{ fontSize: 22, lineHeight: 1.3 }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <InfoText text={account.name} label="姓名" />
            <InfoText icon="phone" label="手机" text={account.mobile} />
          </Box>
        </ButtonBase>
        <Collapse in={expanded} timeout={300} unmountOnExit>
          <Box
            sx={{
              height: EXPANDED - COLLAPSED,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              pr: 2,
              pl: inset,
              pb: 1,
              boxSizing: 'border-box',
            }}
          >
            <Action title="复制用户名" icon="copy" onClick={() => copyUsername(name)} />
            {manager && <Action title="编辑" icon="edit" onClick={() => onEdit(account)} />}
            {manager && <Action title="删除" icon="delete" onClick={() => onDelete(account)} />}
            {account.id !== 0 && (
              <Action title="重置密码" icon="reset" onClick={() => resetPassword(account.id, name)} />
            )}
            {signedInAs === 'ROOT' && (
              <Action title="模拟登录" icon="login" onClick={() => loginAsAccount(account.id, name)} />
            )}
          </Box>
        </Collapse>
      </Card>
    </Box>
  );
}

/** The persons in charge of the external unit. */
export function ExternalUnitsAccountForm({ id }: { readonly id: Num }) {
  // Reads again when the id changes. Its retry serves two purposes: the button after a failed
  // read, and the refresh after each saved change.
  const read = useLoad(() => ExternalUnitsService.externalUnitsIdGet(id), [id]);
  // Null while the unit is being read and after a failed read. Adding then does nothing, and the
  // title goes without the unit's name.
  const unit = read.state.kind === 'done' ? read.state.data : null;

  const add = async () => {
    // The dialog is awaited first: a closed dialog gives undefined and causes no read.
    if (unit && (await ExternalUnitsAccountDialog.create(unit))) read.retry();
  };
  const edit = async (account: AccountRSimple) => {
    if (unit && (await ExternalUnitsAccountDialog.update(unit, account))) read.retry();
  };
  const remove = async (account: AccountRSimple) => {
    // The delete request is handed over as a function, so that the dialog can ask first and send
    // it only once the question is confirmed. The service takes a list of ids; here it holds just
    // this account.
    const done = await DialogUtil.deleteDialog(`是否要删除【${account.username ?? ''}】的账号数据？`, () =>
      AccountsService.deleteAccountByIds([account.id]),
    );
    if (done) read.retry();
  };

  // One branch for each state of the read. Loading and failure are ruled out first, because only a
  // finished read has data whose admins can be counted.
  let body;
  if (read.state.kind === 'loading') {
    // Two placeholders as high as closed cards, hidden from assistive technology.
    body = [0, 1].map((i) => (
      <Skeleton key={i} variant="rounded" height={COLLAPSED} sx={{ m: 1 }} aria-hidden />
    ));
  } else if (read.state.kind === 'failed') {
    // A failed read gets its own branch with a retry, so it can't be mistaken for a unit without
    // persons in charge.
    body = <LoadFailed message={read.state.message} onRetry={read.retry} />;
  } else if (read.state.data.admins.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
        暂无账号数据
      </Typography>
    );
  } else {
    // Keyed by account id, so a card's open state belongs to its account and does not move to a
    // neighbour when one is removed.
    body = read.state.data.admins.map((a) => (
      <ExternalUnitsAccountCard key={String(a.id)} account={a} onEdit={edit} onDelete={remove} />
    ));
  }
  return (
    <AdaptiveContainer
      title={unit ? `【${unit.name}】负责人管理` : '负责人管理'}
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: 1 }}>
          <Card800>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', pb: 1 }}>
              <SearchTagButton icon="add" label="新增" style="secondary" onPressed={add} />
            </Box>
            <Divider />
            <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
          </Card800>
        </Box>
      }
    />
  );
}
