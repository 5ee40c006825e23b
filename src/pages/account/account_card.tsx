/**
 * One account of the account list: a summary that expands on a tap to the
 * account's organisation and its actions, the multi-select check box, and the
 * avatar of its first role when the card has room for it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Account } from '../../model/account/account';
import { ROLE, type Role } from '../../model/account/role';
import type { Num } from '../../model/util/num';
import { AccountsService } from '../../service/accounts_service';
import { ErrorHandler } from '../../http/utils/response_handler';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { customColorGroup } from '../../theme/custom_color';
import { useColorRoles, useCustomColors, type ColorScheme } from '../../theme/custom_theme';
import type { CustomColors } from '../../theme/custom_color';
import { DialogUtil, SnackBar } from '../../utils/dialog_util';
import { useReduxUtil } from '../../utils/redux_util';
import { Icon8 } from '../../widgets/icon/icon8';
import { useLongPress } from './use_long_press';

/** How much taller an expanded card is. */
export const EXPANDED_EXTRA = 120;
/** The avatar shows only when the card is wider than this. */
export const AVATAR_MIN_WIDTH = 400;

/**
 * Selection belongs to the parent, which passes it in and is told of changes; whether the card is
 * expanded is the card's own state and is not reported.
 */
export interface AccountCardProps {
  readonly account: Account;
  /**
   * Height in pixels of the closed summary. An open card adds EXPANDED_EXTRA, so 80 grows to 200,
   * and the avatar is sized from this value too.
   */
  readonly height: number;
  readonly multiSelect: boolean;
  readonly selected: boolean;
  /** After an edit that saved. */
  readonly onUpdated: () => void;
  /** After a delete that succeeded. */
  readonly onDeleted: () => void;
  readonly onLongPress: () => void;
  /**
   * Gets the new state of the tick. The box is controlled, so it changes on screen only when the
   * parent passes the new selected back.
   */
  readonly onSelectChanged: (selected: boolean) => void;
}

/** The three lines of the expanded part, by the first role ("-" for none). */
export function accountLines(account: Account): { sector: string; school: string; clazz: string } {
  // Only the first role counts. With an empty list this is undefined, and the switch below ends in
  // its default branch.
  const role: Role | undefined = account.roles[0];
  // The role's own sector wins over the account's superior one. The ?? steps on for null and
  // undefined only, so an empty name would be kept.
  const sector = role?.educationSector?.name ?? account.superiorEducationSector?.name ?? '-';
  switch (role?.role) {
    case 'TEACHER':
      // A teacher's school is taken from the account, not from the role. Classes are joined
      // without a space, A and B giving "A,B". A missing list gives "-"; an empty one gives an
      // empty string, which InfoText also shows as "-".
      return {
        sector,
        school: account.superiorSchool?.name ?? '-',
        clazz: role.clazzes ? role.clazzes.map((c) => c.name).join(',') : '-',
      };
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      // Read from the role alone: an administrator whose role has no school gets "-" even when the
      // account has a superior school.
      return { sector, school: role.school?.name ?? '-', clazz: '-' };
    default:
      // Taken by the remaining roles and by an account without roles. The sector may still be
      // filled from the superior sector.
      return { sector, school: '-', clazz: '-' };
  }
}

/** The avatar of a role: its letter (none for an external unit's leader) and its two colours. */
export function roleAvatar(
  role: ROLE,
  scheme: ColorScheme,
  colors: CustomColors,
): { letter: string | null; circle: string; text: string } {
  // Groups are counted from 1.
  const group = (n: number) => {
    // customColorGroup counts from 0, so group(7) asks for index 6.
    const g = customColorGroup(colors, n - 1);
    return { circle: g.container, text: g.onContainer };
  };
  // There is no default branch on purpose of the return type: under strict null checks, a role
  // added to ROLE without a case here fails to compile.
  switch (role) {
    case 'ROOT':
      return { letter: '超', ...group(7) };
    case 'EDUCATION_SECTOR_ADMIN':
      // Shares group 7 with ROOT, so the letter alone tells the two apart.
      return { letter: '局', ...group(7) };
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return { letter: '局', ...group(8) };
    case 'EDUCATION_SECTOR_MANAGER':
      // The two manager roles take their colours from the theme's scheme, not from a custom group.
      return { letter: '局', circle: scheme.surfaceTint, text: scheme.surfaceVariant };
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return { letter: '局', circle: scheme.onSurfaceVariant, text: scheme.surface };
    case 'CENTER_SCHOOL_ADMIN':
      return { letter: '校', ...group(10) };
    case 'SCHOOL_ADMIN':
      return { letter: '校', ...group(9) };
    case 'TEACHER':
      return { letter: '教', ...group(11) };
    case 'EXTERNAL_UNITS_ADMIN':
      // Same colours as a teacher, but without a letter the avatar is a plain disc.
      return { letter: null, ...group(11) };
  }
}

export function RoleAvatar({ role, size }: { role: ROLE; size: number }) {
  const scheme = useColorRoles();
  const colors = useCustomColors();
  const { letter, circle, text } = roleAvatar(role, scheme, colors);
  // Draws one disc with its child centred. Nested three deep, the discs form the border: for size
  // 60 they measure 66, 64 and 60, which leaves a coloured line of 1 px, a white gap of 2 px and
  // the filled middle.
  const ring = (diameter: number, bg: string, child?: ReactNode) => (
    <Box
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        bgcolor: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {child}
    </Box>
  );
  // Placed absolutely, so it takes no room in the layout and lies over the card's left edge.
  // Pointer events pass through it, so a tap on the avatar still reaches the card beneath.
  return (
    <Box
      data-testid="role-avatar"
      aria-hidden
      sx={{ position: 'absolute', left: 0, top: 0, zIndex: 1, pointerEvents: 'none' }}
    >
      {ring(
        size + 6,
        circle,
        ring(
          size + 4,
          '#FFFFFF',
          ring(
            size,
            circle,
            letter && (
              <Typography component="span" sx={{ fontSize: size / 2, lineHeight: 1.2, color: text }}>
                {letter}
              </Typography>
            ),
          ),
        ),
      )}
    </Box>
  );
}

/** The width of an element, followed as it changes. */
export function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the element is measured, so whatever needs a minimum width is left out of the
  // first render.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width replaces the 0 without a
  // visible jump. It runs once, on mount: the ref must be attached to an element by then, or
  // nothing is ever measured.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    // Without ResizeObserver the width measured on mount is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    // Stops the observer on unmount, so it no longer sets state for a card that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function InfoText({
  icon,
  text,
  label,
}: {
  icon?: string;
  /**
   * Null, undefined and an empty string all show as "-".
   */
  text: string | null | undefined;
  label: string;
}) {
  // minWidth 0 lets a long text shrink and end in an ellipsis instead of pushing its neighbour out
  // of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
      {icon && <Icon8 icon={icon} size={22} label={label} />}
      <Typography variant="body2" noWrap sx={{ minWidth: 0 }}>
        {text || '-'}
      </Typography>
    </Box>
  );
}

/**
 * title serves both as the tooltip and as the accessible name by which the tests find the button.
 * A promise returned by onClick is dropped, so the action has to report its own outcome.
 */
export function Action({ title, icon, onClick }: { title: string; icon: string; onClick: () => unknown }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={() => void onClick()}>
        <Icon8 icon={icon} size={24} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Roles of the signed-in user, not of the account shown, that get the edit and delete buttons.
 * This governs only what is displayed; the server makes its own decision and can still answer 403.
 */
export const MANAGERS: readonly ROLE[] = ['ROOT', 'EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];

/** Copies a user name; the confirmation shows only once the clipboard took it. */
export async function copyUsername(name: string): Promise<void> {
  try {
    // Where the browser offers no clipboard, for instance on a page without a secure context,
    // navigator.clipboard is undefined; the resulting TypeError lands in the same catch as a
    // refusal.
    await navigator.clipboard.writeText(name);
  } catch {
    SnackBar.show('复制失败，请手动复制用户名', { kind: 'error' });
    return;
  }
  // Takes away a message that is still up, such as the error of an earlier attempt, before the
  // confirmation is shown.
  SnackBar.hide();
  SnackBar.show(`${name}已复制到剪贴板`, { durationMs: 2000 });
}

/** Asks, then resets the account's password. */
export function resetPassword(id: Num, name: string): Promise<void> {
  // The request is created inside the callback, so nothing is sent before the question is
  // confirmed. The callback returns the promise, which lets the dialog follow the outcome.
  return DialogUtil.confirm('重置密码', `确定要重置账户「${name}」的密码吗？`, () =>
    ErrorHandler.defaultThen(AccountsService.resetAccountPassword(id), `账户「${name}」密码重置成功`),
  );
}

/** The login-as link of the account. */
export function loginAsAccount(id: Num, name: string): Promise<void> {
  return DialogUtil.generatorLoginUrl({ id, username: name, name: null, mobile: null });
}

export function AccountCard({
  account,
  height,
  multiSelect,
  selected,
  onUpdated,
  onDeleted,
  onLongPress,
  onSelectChanged,
}: AccountCardProps) {
  const scheme = useColorRoles();
  const redux = useReduxUtil();
  const signedInAs = redux.originalRole().role;
  const [expanded, setExpanded] = useState(false);
  const [ref, width] = useWidth();
  // These handlers are spread onto the summary button ahead of its own onClick, so an onClick
  // among them would be replaced by the toggle.
  const press = useLongPress(onLongPress);
  const role = account.roles[0];
  const lines = accountLines(account);
  // With a height of 80 the avatar is 60: the card then starts 30 px further right and its text is
  // indented by 46 px, so the avatar straddles the card's edge without covering the text.
  const avatarSize = (height * 3) / 4;
  // The test for undefined also narrows role, which is what allows role.role to be read for
  // RoleAvatar below.
  const withAvatar = width > AVATAR_MIN_WIDTH && role !== undefined;
  const name = account.username;

  const copy = () => copyUsername(name);
  const edit = async () => {
    const saved = await DelayPageRoutes.updateAccount(account.id);
    // undefined means the edit page was left without saving; any other value makes the list
    // reload.
    if (saved !== undefined) onUpdated();
  };
  const remove = () =>
    DialogUtil.confirm('删除账户', `确定要删除账户「${name}」吗？`, async () => {
      // Deleting goes by a list of ids, here with one entry. If this rejects, onDeleted is not
      // called and the parent keeps its state.
      await ErrorHandler.defaultThen(AccountsService.deleteAccountByIds([account.id]), '删除成功');
      onDeleted();
    });
  const reset = () => resetPassword(account.id, name);
  const loginAs = () => loginAsAccount(account.id, name);

  const manager = MANAGERS.includes(signedInAs);
  // The check box stands beside the summary button, not inside it, so ticking does not expand the
  // card. unmountOnExit keeps the action buttons out of the document while the card is closed.
  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%', px: 1, boxSizing: 'border-box' }}>
      {withAvatar && <RoleAvatar role={role.role} size={avatarSize} />}
      <Card
        component="article"
        aria-label={name}
        sx={{
          ml: withAvatar ? `${avatarSize / 2}px` : 0,
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ButtonBase
            {...press}
            onClick={() => setExpanded((e) => !e)}
            aria-expanded={expanded}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'left',
              width: '100%',
              height,
              boxSizing: 'border-box',
              py: 1,
              pr: 2,
              pl: withAvatar ? `${avatarSize / 2 + 16}px` : 2,
              userSelect: 'none',
              WebkitTouchCallout: 'none',
            }}
          >
            <Typography
              component="h2"
              noWrap
              sx={{ fontSize: 22, lineHeight: 1.25, color: scheme.onPrimaryContainer }}
            >
              {name}
            </Typography>
            <Typography variant="body2" noWrap>
              {account.name ?? ''}
            </Typography>
            <Box sx={{ width: 20, height: 2, my: 0.5, bgcolor: scheme.onPrimaryContainer }} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <InfoText icon="phone" label="手机" text={account.mobile} />
              <InfoText icon="authority" label="权限" text={role ? ROLE.cn(role.role) : null} />
            </Box>
          </ButtonBase>
          <Collapse in={expanded} timeout={300} unmountOnExit>
            <Box
              sx={{
                height: EXPANDED_EXTRA,
                boxSizing: 'border-box',
                pr: 2,
                pl: withAvatar ? `${avatarSize / 2 + 16}px` : 2,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                pb: 0.5,
              }}
            >
              <Box sx={{ display: 'flex', gap: 1 }}>
                <InfoText icon="education_sector" label="教育局" text={lines.sector} />
                <InfoText icon="school" label="学校" text={lines.school} />
              </Box>
              <InfoText icon="class" label="班级" text={lines.clazz} />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Action title="复制用户名" icon="copy" onClick={copy} />
                {manager && <Action title="编辑" icon="edit" onClick={edit} />}
                {manager && <Action title="删除" icon="delete" onClick={remove} />}
                <Action title="重置密码" icon="reset" onClick={reset} />
                {signedInAs === 'ROOT' && <Action title="模拟登录" icon="login" onClick={loginAs} />}
              </Box>
            </Box>
          </Collapse>
        </Box>
        {multiSelect && (
          <Checkbox
            checked={selected}
            onChange={(e) => onSelectChanged(e.target.checked)}
            slotProps={{ input: { 'aria-label': `选择 ${name}` } }}
            sx={{ alignSelf: 'center' }}
          />
        )}
      </Card>
    </Box>
  );
}
