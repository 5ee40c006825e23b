/**
 * The pop-ups after a fresh login from the login page: the usage rules for an
 * account of an external unit, otherwise the pop-up configured on the server.
 * Both show over whatever page is current (the home page by then).
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { Account } from '../../model/account/account';
import { AccountsService } from '../../service/accounts_service';
import { PopupService } from '../../service/popup_service';
import { DialogFrame, DialogUtil } from '../../utils/dialog_util';
import { simplePopup } from '../../utils/popup_util';
import { DeleteButton, SubmitButton } from '../../widgets/layout/buttons';
import { logFailure } from '../../utils/log_util';

export const USAGE_RULES_TITLE = '“星帆”使用注意事项';

export const USAGE_RULES: readonly string[] = [
  '1.根据《中华人民共和国网络安全法》相关规定，任何个人和组织使用网络应当遵守宪法法律，遵守公共秩序，尊重社会公德，不得危害网络安全，不得利用网络从事危害国家安全、荣誉和利益，不得传播暴力、淫秽色情信息，编造、传播虚假信息扰乱经济秩序和社会秩序，以及侵害他人名誉、隐私、知识产权和其他合法权益等活动。',
  '2.发布的内容应根据不同年龄阶段的未成年人身心发展特点，提供适合不同年龄阶段的未成年人观看的内容，确保内容的健康、积极和教育性。',
  '3.发布的内容将严格遵守版权法律，并确保所使用的内容不侵犯他人的版权。',
  '4.所上传的视频与文件，不得夹带任何商业广告或变相商业广告。',
  '5.所有上传的文件进行严格的安全检查，以确保文件不含有任何病毒或恶意代码。',
];

/**
 * The server's pop-up for the signed-in user, if one is configured: a close
 * button above its text and pictures. Nothing shows when there is none or the
 * request fails.
 */
export async function appPopupInform(): Promise<void> {
  let popup;
  try {
    popup = await PopupService.popupGet();
  } catch (e) {
    logFailure('login pop-up not available', e);
    return;
  }
  if (!popup) return;
  const { images, title } = popup;
  await DialogUtil.open<never>((close) => (
    <DialogFrame close={close} label={title != null && title !== '' ? title : '弹窗通知'}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end', mt: -1, mr: -1.5 }}>
        <IconButton aria-label="关闭" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      {simplePopup(images, title ?? undefined)}
    </DialogFrame>
  ));
}

/**
 * The usage rules an account of an external unit must accept after every
 * login: "同意" closes them, "不同意" signs out. A tap outside does nothing,
 * so nobody agrees by accident; Escape and the back button close them without
 * an answer, which leaves the user signed in.
 */
export async function superiorExternalUnitsPopupInform(): Promise<void> {
  const agreed = await DialogUtil.open<boolean>((close) => (
    <DialogFrame
      close={() => close()}
      barrierDismissible={false}
      title={<Box sx={{ textAlign: 'center', fontWeight: 600 }}>{USAGE_RULES_TITLE}</Box>}
      actions={
        <Stack direction="row" sx={{ width: '100%', justifyContent: 'space-around', pb: 1 }}>
          <SubmitButton text="同意" onPressed={() => close(true)} />
          <DeleteButton text="不同意" onPressed={() => close(false)} />
        </Stack>
      }
    >
      <Stack spacing={2} sx={{ width: 500, maxWidth: '100%' }}>
        {USAGE_RULES.map((paragraph) => (
          <Typography key={paragraph.slice(0, 2)} sx={{ lineHeight: 1.7 }}>
            {paragraph}
          </Typography>
        ))}
      </Stack>
    </DialogFrame>
  ));
  if (agreed === false) await AccountsService.logout();
}

/** The one pop-up that follows a fresh login of the account. */
export function popupAfterLogin(account: Account): Promise<void> {
  return account.superiorExternalUnits != null ? superiorExternalUnitsPopupInform() : appPopupInform();
}
