/**
 * Identity switching: one button per identity the account can act as (read
 * afresh from the server). Choosing one makes it the only role on the stack,
 * then fetches its routes and reopens the home page.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import type { Role } from '../../model/account/role';
import { ROLE } from '../../model/account/role';
import type { IdName } from '../../model/common/id_name';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { useAppSelector, useAppStore } from '../../redux_store/hooks';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { useCustomColors } from '../../theme/custom_theme';
import { showSnackBar } from '../../utils/app_bridge';
import { useDialogScope } from '../../widgets/dialog/dialog_scope';
import { SimpleButton } from '../../widgets/layout/buttons';
import { logFailure } from '../../utils/log_util';

/** One button of the switcher: the role it acts as and, for a teacher, the class. */
export interface SwitchEntry {
  readonly role: Role;
  /** The class acted for (teachers: one entry per class). */
  readonly clazz?: IdName;
  readonly label: string;
}

/** The buttons of an account's roles, in the roles' order; leader roles have none. */
export function switchEntries(roles: readonly Role[]): SwitchEntry[] {
  return roles.flatMap((role): SwitchEntry[] => {
    switch (role.role) {
      case 'ROOT':
        return [{ role, label: `超级管理员用户(${ROLE.cn('ROOT')})` }];
      case 'EDUCATION_SECTOR_ADMIN':
      case 'SUB_EDUCATION_SECTOR_ADMIN':
        return [{ role, label: `教育局管理员(${role.educationSector?.name ?? ''})` }];
      case 'CENTER_SCHOOL_ADMIN':
        return [{ role, label: `中心学校管理员(${role.school?.name ?? ''})` }];
      case 'SCHOOL_ADMIN':
        return [{ role, label: `学校管理员(${role.school?.name ?? ''})` }];
      case 'TEACHER':
        return (role.clazzes ?? []).map((clazz) => ({ role, clazz, label: clazz.name }));
      case 'EDUCATION_SECTOR_MANAGER':
      case 'SUB_EDUCATION_SECTOR_MANAGER':
      case 'EXTERNAL_UNITS_ADMIN':
        return [];
    }
  });
}

/**
 * Whether the button marks the class acted for now: only buttons of roles
 * with a class list; its class and the current role's are the same class, or
 * both absent.
 */
export function isActingFor(entry: SwitchEntry, current: CurrentRole | undefined): boolean {
  if (!entry.role.clazzes) return false;
  const acting = current?.clazz ?? null;
  const mine = entry.clazz ?? null;
  return mine === null || acting === null ? mine === acting : mine.id === acting.id;
}

/**
 * Acts as the entry's identity from now on: once its routes arrive the stack
 * holds only it, the home page reopens, the dialog closes and the success text
 * shows. A failure changes nothing but the error shown; a tap while a change
 * runs does nothing.
 */
export async function switchIdentity(entry: SwitchEntry, store: AppStore, close: () => void): Promise<void> {
  const { role, clazz } = entry;
  const next = CurrentRole.create(role.role, {
    school: role.school,
    educationSector: role.educationSector,
    clazz: clazz ?? null,
  });
  let changed: boolean;
  try {
    changed = await PageRoutes.changeRole(store, [next]);
  } catch (e) {
    // The failure is shown by the change itself.
    console.debug('routes of the new identity not loaded:', String(e));
    return;
  }
  if (!changed) return;
  close();
  showSnackBar(`已切换至"${entry.label}"角色`);
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; roles: readonly Role[] };

export function IdentitySwitcher() {
  const store = useAppStore();
  const scope = useDialogScope();
  const current = useAppSelector((s) => CurrentRoleState.currentRole(s.currentRoleState));
  const blue = useCustomColors().blue;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // While a switch runs, the buttons take no press.
  const [switching, setSwitching] = useState(false);

  const read = useCallback((isLive: () => boolean = () => true) => {
    AccountsService.getAccountInfo().then(
      (account) => {
        if (isLive()) setLoad({ kind: 'done', roles: account.roles });
      },
      (e: unknown) => {
        logFailure('reading the roles failed', e);
        if (isLive()) setLoad({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    let live = true;
    read(() => live);
    return () => {
      live = false;
    };
  }, [read]);

  const close = () => scope?.close();

  return (
    <Box sx={{ width: 600, maxWidth: '100%' }}>
      <Box sx={{ height: 400, maxHeight: '55vh', overflowY: 'auto' }}>
        {load.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="加载中" />
          </Box>
        )}
        {load.kind === 'failed' && (
          <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <Typography color="error">身份列表加载失败</Typography>
            <Button
              variant="outlined"
              onClick={() => {
                setLoad({ kind: 'loading' });
                read();
              }}
            >
              重试
            </Button>
          </Stack>
        )}
        {load.kind === 'done' && (
          <Stack spacing={4} sx={{ alignItems: 'center', p: 0.5 }}>
            {switchEntries(load.roles).map((entry, i) => {
              const marked = isActingFor(entry, current);
              return (
                <Button
                  key={`${entry.role.role}-${String(entry.clazz?.id ?? i)}`}
                  variant="contained"
                  disableElevation
                  aria-current={marked ? 'true' : undefined}
                  disabled={switching}
                  onClick={() => {
                    setSwitching(true);
                    void switchIdentity(entry, store, close).finally(() => setSwitching(false));
                  }}
                  sx={{
                    // 280 wide, or the whole width of a narrower dialog.
                    minWidth: 'min(280px, 100%)',
                    minHeight: 65,
                    maxWidth: '100%',
                    fontSize: 16,
                    // The mark rings the button just outside its edge, so it shows on a filled button of a like colour.
                    outlineWidth: marked ? 2 : 0,
                    outlineStyle: marked ? 'solid' : 'none',
                    outlineColor: marked ? blue : 'transparent',
                    outlineOffset: 2,
                  }}
                >
                  {entry.label}
                </Button>
              );
            })}
          </Stack>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <SimpleButton />
      </Box>
    </Box>
  );
}
