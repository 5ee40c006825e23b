/** The dialogs of the account entries of the settings. */
import { DialogFrame, DialogUtil } from '../../utils/dialog_util';
import { IdentitySwitcher } from './identity_switcher';
import { UpdatePersonalInfo } from './personal_info';
import { UpdatePassword } from './update_password';

/**
 * Each entry opens its dialog once: a tap on the entry while its dialog is
 * open gets the open one.
 */
export const PersonalDialog = {
  /** "修改个人信息"; a tap outside closes it. Resolves with true after a save. */
  showUpdateInfo: (): Promise<true | undefined> =>
    DialogUtil.open<true>(() => <UpdatePersonalInfo />, { key: 'personal-info' }),

  /** "切换身份": one button per role the account can act as; a tap outside closes it. */
  showIdentitySwitcher: (): Promise<unknown> =>
    DialogUtil.open(
      (close) => (
        <DialogFrame close={() => close()} title="切换身份">
          <IdentitySwitcher />
        </DialogFrame>
      ),
      { key: 'identity-switcher' },
    ),

  /** "修改密码"; a tap outside does not close it. */
  showUpdatePassword: (): Promise<unknown> => DialogUtil.open(() => <UpdatePassword />, { key: 'password' }),
};
