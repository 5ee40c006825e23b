/**
 * The settings ("我的" tab of the home page, and "/setting"): the account's
 * own data, identity switching, password, account deletion, sign-out, the two
 * documents, the report list and the update check.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { ThemeSwitch } from '../../theme/theme_switch';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { VersionUtil } from '../../utils/version_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import type { Icon8Name } from '../../widgets/icon/icon8';
import { Icon8 } from '../../widgets/icon/icon8';
import { Copyright } from '../../widgets/layout/copyright';
import { PersonalDialog } from './personal_dialog';
import { logFailure } from '../../utils/log_util';

export const LATEST_VERSION_TEXT = '已经是最新版';
export const CHECK_FAILED_TEXT = '检测更新失败，请稍后再试';

interface Entry {
  readonly title: string;
  readonly icon: Icon8Name;
  /**
   * The row discards whatever this returns, a promise included, so a handler has to report its own
   * failures, as `checkUpdate` does.
   */
  readonly onTap: () => unknown;
}

interface Group {
  readonly title: string;
  readonly entries: readonly Entry[];
}

/**
 * Kept at module level, so the guard is shared by every caller and survives the page being
 * unmounted and opened again during a check.
 */
let checking = false;

/**
 * The update check on request: "已经是最新版" when the running version is the
 * latest; otherwise the update dialog says the rest. One check at a time.
 */
export async function checkUpdate(): Promise<void> {
  // There is no await between this test and the assignment below, so two quick taps cannot both
  // pass. The second call resolves at once, without a message.
  if (checking) return;
  checking = true;
  try {
    // Only a strict `true` gives a message here; any other result ends the call silently.
    if ((await VersionUtil.checkHard()) === true) showSnackBar(LATEST_VERSION_TEXT);
  } catch (e) {
    logFailure('update check failed', e);
    showSnackBar(CHECK_FAILED_TEXT, 'error');
  } finally {
    // Runs after a failure too. Without it, one failed check would leave the flag set, and each
    // later tap would return early until the app is reloaded.
    checking = false;
  }
}

/**
 * Built once when the module loads. Titles serve as React keys, and group titles also form heading
 * ids, so a title must stay unique within its list. Handlers given as bare references run as
 * `entry.onTap()`, which makes `this` the entry, not the object they were taken from.
 */
const groups: readonly Group[] = [
  {
    title: '账号信息',
    entries: [
      { title: '修改个人信息', icon: 'personal_color', onTap: PersonalDialog.showUpdateInfo },
      { title: '切换身份', icon: 'authority', onTap: PersonalDialog.showIdentitySwitcher },
      { title: '修改密码', icon: 'password', onTap: PersonalDialog.showUpdatePassword },
      { title: '注销账户', icon: 'id_not_verified', onTap: () => DialogUtil.alertWarning() },
      { title: '退出登录', icon: 'logout', onTap: AccountsService.logout },
    ],
  },
  {
    title: '协议与政策',
    entries: [
      { title: '用户协议', icon: 'info', onTap: DelayPageRoutes.showProtocol },
      { title: '隐私政策', icon: 'info', onTap: DelayPageRoutes.showPrivacy },
    ],
  },
  {
    title: '其他',
    entries: [{ title: '举报列表', icon: 'report', onTap: () => PageRoutes.routeTo('/report-list') }],
  },
  {
    title: '系统设置',
    entries: [{ title: '检测更新', icon: 'sync', onTap: checkUpdate }],
  },
];

function SettingGroup({ group, first }: { group: Group; first: boolean }) {
  // Ties the section to its heading for screen readers: the title "其他" gives the id "setting-其他".
  // `aria-labelledby` reads spaces as separators between ids, so a group title containing a space
  // would break the link.
  const headingId = `setting-${group.title}`;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: first ? 0 : 4.5 }}>
      <Typography id={headingId} component="h2" sx={{ fontSize: 22, lineHeight: '28px', pl: 2, mb: 1 }}>
        {group.title}
      </Typography>
      <Card elevation={1}>
        <List disablePadding>
          {group.entries.map((entry, i) => (
            <Fragment key={entry.title}>
              {i > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
              <li>
                <ListItemButton onClick={() => void entry.onTap()}>
                  <ListItemText primary={entry.title} slotProps={{ primary: { variant: 'body1' } }} />
                  <Icon8 icon={entry.icon} size={28} />
                </ListItemButton>
              </li>
            </Fragment>
          ))}
        </List>
      </Card>
    </Box>
  );
}

/**
 * Groups appear in array order; index 0 is passed as `first`, which drops the top margin that
 * separates the later groups.
 */
export function Setting() {
  return (
    <AdaptiveContainer
      title="设置"
      actions={[<ThemeSwitch key="theme" />]}
      body={
        <Box sx={{ width: '100%', maxWidth: 800, mx: 'auto', px: 2, pt: 1, pb: 3, boxSizing: 'border-box' }}>
          {groups.map((group, i) => (
            <SettingGroup key={group.title} group={group} first={i === 0} />
          ))}
          <Copyright />
        </Box>
      }
    />
  );
}
