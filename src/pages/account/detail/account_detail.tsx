/**
 * "新建账户" / "修改账户": the account's user name, mobile and name, its type and
 * the unit it belongs to. Saving checks that the type's unit was chosen, sends
 * the account and closes the page with the body it sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Account } from '../../../model/account/account';
import { AccountCWithRole } from '../../../model/account/account_c_role';
import { AccountUWithRole } from '../../../model/account/account_u_role';
import type { ROLE } from '../../../model/account/role';
import type { Num } from '../../../model/util/num';
import { ErrorHandler, getErrorMsg } from '../../../http/utils/response_handler';
import { useClosePage } from '../../../routes/navigator_view';
import { AccountsService } from '../../../service/accounts_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { FieldFooter } from '../../../widgets/form/fields/field_footer';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { OutlinedTextField } from '../../../widgets/form/fields/outlined_text_field';
import { useFormField } from '../../../widgets/form/fields/use_form_field';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { childrenRule } from '../../../widgets/layout/children_rule';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { SubmitButton } from '../../../widgets/layout/buttons';
import Skeleton from '@mui/material/Skeleton';
import { AccountRoleSelect, SECTOR_TYPES, type RoleFormValues, type UnitTree } from './account_role_select';

/**
 * All fields are optional because the form is created without default values and has none until
 * its fields register.
 */
interface BaseFormValues {
  username?: string;
  mobile?: string;
  name?: string;
  [key: string]: unknown;
}

/** The message of a type whose unit was not chosen. */
export function selectedRoleIdsValidateFailMsg(type: ROLE): string | null {
  switch (type) {
    case 'EDUCATION_SECTOR_ADMIN':
      return '请选择教育局';
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return '请选择子教育局';
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return '请选择学校';
    case 'TEACHER':
      return '请选择班级';
    default:
      return null;
  }
}

/** Whether the body names the unit its type needs (a sign-in ROOT is not asked). */
export function validateSelectedUnitIds(
  body: AccountCWithRole | AccountUWithRole,
  type: ROLE,
  signedInAsRoot: boolean,
): boolean {
  // Lets ROOT save an account that belongs to no unit yet.
  if (signedInAsRoot) return true;
  switch (type) {
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      // The loose comparison treats null and undefined alike as not chosen, while an id of 0 would
      // still count as chosen.
      return body.educationSectorId != null;
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return body.schoolId != null;
    case 'TEACHER':
      // A missing class list counts as an empty one, so a teacher needs at least one class.
      return (body.clazzId ?? []).length > 0;
    default:
      return true;
  }
}

/** The cards keep their height. */
const CARDS_RULE = childrenRule('data-account-cards', { flexShrink: 0 });

/** "手机号": digits only, at most 11. */
function MobileField({ initialValue }: { initialValue?: string | undefined }) {
  // Every change is filtered before it is stored: non-digits go first, then the text is cut at 11,
  // so "13a8" becomes "138". The validator therefore only ever sees digits typed here.
  const field = useFormField<string>('mobile', { validator: Validator.mobile, initialValue });
  // An unset value becomes an empty string, which keeps the input controlled from its first render
  // and gives the counter a length.
  const text = field.value ?? '';
  return (
    <OutlinedTextField
      name="mobile"
      label="手机号"
      type="tel"
      value={text}
      fullWidth
      error={field.error !== undefined}
      helperText={<FieldFooter error={field.error} length={text.length} maxLength={11} />}
      helperTextComponent="div"
      inputRef={field.ref}
      onBlur={field.onBlur}
      onChange={(e) => field.onChange(e.target.value.replace(/\D/g, '').slice(0, 11))}
      htmlInput={{ maxLength: 11, inputMode: 'numeric' }}
    />
  );
}

/**
 * While editing, the user name is locked and has no validator, since a name the user cannot change
 * must not block saving.
 */
function AccountBaseInfo({
  form,
  account,
  editing,
}: {
  form: ReturnType<typeof useForm<BaseFormValues>>;
  account?: Account | undefined;
  editing: boolean;
}) {
  return (
    <FormBuilder formKey={form}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <FormBuilderTextField
          name="username"
          label={<RequiredText text="用户名" />}
          initialValue={account?.username}
          maxLength={30}
          enabled={!editing}
          {...(editing ? {} : { validator: Validator.username })}
        />
        <MobileField initialValue={account?.mobile ?? undefined} />
        <FormBuilderTextField
          name="name"
          label="姓名"
          initialValue={account?.name ?? undefined}
          maxLength={30}
        />
      </Stack>
    </FormBuilder>
  );
}

/**
 * The cards are rendered only in the ready state, so the loaded account is there when the fields
 * take their initial values. A new account is ready at once, without an `account`.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; account?: Account };

/** Without id: a new account (closes with its `AccountCWithRole`); with id: that account (closes with its `AccountUWithRole`). */
export function AccountDetail({ id }: { readonly id?: Num }) {
  const redux = useReduxUtil();
  const close = useClosePage();
  const [current] = useState(() => redux.currentRole());
  // Used only to waive the unit check on saving; the types and trees on offer go by `current`.
  const [signedInAsRoot] = useState(() => redux.isOriginalRoot);
  const editing = id !== undefined;
  const [load, setLoad] = useState<Load>(editing ? { kind: 'loading' } : { kind: 'ready' });
  const [saving, setSaving] = useState(false);
  // Each card has a form of its own, so saving has to validate and read both.
  const baseForm = useForm<BaseFormValues>();
  const roleForm = useForm<RoleFormValues>();
  // The tree the role card shows now: saving reads the choice from it.
  const sar = useRef<UnitTree | null>(null);

  // Runs on mount, again when `id` changes, and from the retry button. It does not set the loading
  // state itself, so a caller that needs the skeleton back sets that first.
  const fetchAccount = useCallback(() => {
    if (id === undefined) return;
    AccountsService.getAccountById(id).then(
      (account) => setLoad({ kind: 'ready', account }),
      (error: unknown) => setLoad({ kind: 'failed', message: getErrorMsg(error) }),
    );
  }, [id]);
  useEffect(fetchAccount, [fetchAccount]);
  // Leaving the page while saving takes the overlay with it.
  useEffect(() => () => DialogUtil.dismissLoading(), []);

  const onSubmit = async () => {
    // Stops a second submission while one is running, and any before the account has loaded.
    if (load.kind !== 'ready' || saving) return;
    // The forms are checked one after the other: while the basic fields have errors, the role card
    // is not validated and shows none of its own.
    if (!(await baseForm.trigger())) return;
    if (!(await roleForm.trigger())) return;
    const base = baseForm.getValues();
    const { role, rootEducationSector } = roleForm.getValues();
    if (role === undefined) return;
    const username = base.username ?? '';
    // `||` rather than `??`, so that a cleared field is sent as null and not as an empty string.
    const common = { mobile: base.mobile || null, name: base.name || null };
    // Sector types take their unit from the sector picker in the role form, other types from the
    // tree on show. Without a tree this is `{}`, and the ids set by `create` stand.
    const units = SECTOR_TYPES.includes(role)
      ? { educationSectorId: rootEducationSector?.id ?? null }
      : (sar.current?.unitIds(role) ?? {});
    // The spread order matters: `create` supplies the defaults, and the typed values and chosen
    // unit override them. An update also sets `clazzId` outright: a list for a teacher, null for
    // other types.
    const body: AccountCWithRole | AccountUWithRole = editing
      ? {
          ...AccountUWithRole.create(id, username, role),
          ...common,
          ...units,
          clazzId: role === 'TEACHER' ? (units.clazzId ?? []) : null,
        }
      : { ...AccountCWithRole.create(username, role), ...common, ...units };
    // Checked before the overlay appears, so the message is not covered and a refusal leaves
    // nothing to undo.
    if (!validateSelectedUnitIds(body, role, signedInAsRoot)) {
      await DialogUtil.alertMessage(selectedRoleIdsValidateFailMsg(role) ?? '');
      return;
    }
    setSaving(true);
    DialogUtil.showLoading();
    try {
      if (editing) {
        // A failed request must still reject after both wrappers, because the jump to `catch` is
        // what keeps the page open.
        await ErrorHandler.defaultThen(
          ErrorHandler.defaultCatch(AccountsService.updateAccount(body as AccountUWithRole)),
          '修改成功',
        );
      } else {
        await ErrorHandler.defaultThen(
          ErrorHandler.defaultCatch(AccountsService.createAccountWithRole(body as AccountCWithRole)),
          '新增成功',
        );
      }
      // The overlay goes before the page does. The `finally` block dismisses it again, which is
      // what clears it after a failure.
      DialogUtil.dismissLoading();
      // The account list takes a value other than undefined as the sign that an account was
      // created, and reloads.
      close(body);
    } catch {
      // The error snack bar has told why; everything typed stays.
    } finally {
      DialogUtil.dismissLoading();
      setSaving(false);
    }
  };

  const title = editing ? '修改账户' : '新建账户';
  let body;
  if (load.kind === 'loading') {
    body = (
      <Stack
        spacing={2}
        sx={{ width: '100%', maxWidth: 800, p: 2, boxSizing: 'border-box' }}
        aria-label="加载中"
      >
        <Skeleton variant="rounded" height={240} />
        <Skeleton variant="rounded" height={160} />
      </Stack>
    );
  } else if (load.kind === 'failed') {
    body = (
      <LoadFailed
        message={load.message}
        onRetry={() => {
          // Swaps the error for the skeleton before asking again, because `fetchAccount` reports
          // only the outcome.
          setLoad({ kind: 'loading' });
          fetchAccount();
        }}
      />
    );
  } else {
    body = (
      <Stack
        spacing={2}
        data-account-cards=""
        sx={{ width: '100%', maxWidth: 800, p: 1, boxSizing: 'border-box' }}
      >
        {CARDS_RULE}
        <ElevatedCard
          title={
            <Typography component="h2" variant="h6">
              基础信息
            </Typography>
          }
        >
          <AccountBaseInfo form={baseForm} account={load.account} editing={editing} />
        </ElevatedCard>
        <ElevatedCard
          title={
            <Typography component="h2" variant="h6">
              角色信息
            </Typography>
          }
        >
          <AccountRoleSelect
            form={roleForm}
            current={current}
            account={load.account}
            onController={(c) => {
              // A ref instead of state: a new tree needs no render of this page, and `onSubmit`
              // reads whichever one is current when it runs.
              sar.current = c;
            }}
          />
        </ElevatedCard>
      </Stack>
    );
  }
  // The save button gets its handler only in the ready state; while loading or after a failed load
  // it stays disabled.
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      actions={[
        <SubmitButton
          key="save"
          loading={saving}
          {...(load.kind === 'ready' ? { onPressed: onSubmit } : {})}
        />,
      ]}
      body={body}
    />
  );
}
