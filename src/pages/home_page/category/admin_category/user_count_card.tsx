/** Three counts of the organisation below the current role. */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ROLE } from '../../../../model/account/role';
import type { CurrentRole } from '../../../../model/account/current_role';
import type { AccountRUserCount } from '../../../../model/account/account_user_count';
import { UnderMsgQuery } from '../../../../model/common/under_msg_query';
import { AccountsService } from '../../../../service/accounts_service';
import { useColorRoles } from '../../../../theme/custom_theme';
import { useReduxUtil } from '../../../../utils/redux_util';
import { useLoadOnce } from './load_once';
import { RetryLine } from './retry_line';

/**
 * The card and the failure line that stands in for it share this height, so what lies below does
 * not move between waiting, numbers and failure.
 */
const ROW_HEIGHT = 100;

/**
 * Taken from the reply's type: a counter that names a field the reply lacks does not compile.
 */
type CountKey = keyof AccountRUserCount;
type Counter = readonly [label: string, key: CountKey];

/** The three counters a role sees; none for the roles without the overview. */
export function countersOf(role: ROLE): readonly Counter[] {
  switch (role) {
    case 'ROOT':
      return [
        ['教育局数量', 'educationCount'],
        ['学校数量', 'schoolCount'],
        ['用户数量', 'teacherCount'],
      ];
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return [
        ['子教育局数量', 'educationCount'],
        ['学校数量', 'schoolCount'],
        ['用户数量', 'teacherCount'],
      ];
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return [
        ['年级数量', 'gradeCount'],
        ['班级数量', 'clazzCount'],
        ['用户数量', 'teacherCount'],
      ];
    // An empty list draws no counters, but `UserCountCard` sends its request without looking at
    // this list.
    default:
      return [];
  }
}

/**
 * `fromRole` runs before there is a promise. `useLoadOnce` calls this inside a promise executor,
 * so a throw here also ends in the failed state.
 */
function countsOf(role: CurrentRole): Promise<AccountRUserCount> {
  return AccountsService.getAccountUserCount(UnderMsgQuery.fromRole(role));
}

export function UserCountCard() {
  const redux = useReduxUtil();
  const scheme = useColorRoles();
  // Pinned at the first render, so the labels and the numbers belong to the same role even if the
  // store's current role changes meanwhile.
  const [role] = useState(() => redux.currentRole());
  const { state, retry } = useLoadOnce(() => countsOf(role));

  if (state.status === 'failed') {
    return <RetryLine message={state.message} onRetry={retry} height={ROW_HEIGHT} />;
  }
  // While waiting this is null and the box stays empty at full height. The check below is on the
  // whole reply, so a count of 0 is still drawn, as "0".
  const counts = state.status === 'done' ? state.value : null;
  return (
    <Box
      aria-label="用户统计"
      role="group"
      sx={{ height: ROW_HEIGHT, width: '100%', display: 'flex', alignItems: 'center' }}
    >
      {counts &&
        countersOf(role.role).map(([label, key], i) => (
          <Fragment key={key + String(i)}>
            {i > 0 && (
              <Box
                sx={{
                  width: '1px',
                  height: 50,
                  bgcolor: alpha(scheme.onPrimaryContainer, 0.3),
                  flexShrink: 0,
                }}
              />
            )}
            <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
              <Typography variant="body2" sx={{ opacity: 0.7 }}>
                {label}
              </Typography>
              <Typography variant="h4" component="p" sx={{ mt: 0.5 }}>
                {String(counts[key])}
              </Typography>
            </Box>
          </Fragment>
        ))}
    </Box>
  );
}
