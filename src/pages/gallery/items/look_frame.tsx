/*
 * Lays out buttons, dialogs, chips, icons, colour groups and frames on cards, so that their look
 * can be checked under the theme picked with the switch at the top. Most presses end in a snack
 * bar that tells which callback ran and with what answer. The delete dialog is the one with a task
 * behind it: removeSchool waits, then fails or succeeds by turns, so both endings can be seen.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../../exception/api_exception';
import { ThemeSwitch } from '../../../theme/theme_switch';
import { customColorGroup } from '../../../theme/custom_color';
import { useCustomColors } from '../../../theme/custom_theme';
import { DialogUtil, SnackBar } from '../../../utils/dialog_util';
import { simplePopup } from '../../../utils/popup_util';
import { DottedBorder, DottedBox } from '../../../widgets/border/dotted_border';
import { CustomChip } from '../../../widgets/chip/chips';
import { Icon8 } from '../../../widgets/icon/icon8';
import { icon8Table } from '../../../widgets/icon/icon8_table';
import { DeleteButton, SimpleButton, SubmitButton } from '../../../widgets/layout/buttons';
import { Card800 } from '../../../widgets/layout/card_800';
import { Copyright } from '../../../widgets/layout/copyright';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { ICP } from '../../../widgets/layout/icp';
import { SimpleDialogContainer } from '../../../widgets/layout/simple_dialog_container';
import type { GalleryItem } from '../gallery';

/**
 * Lives at module level, so the turn is remembered when the gallery is left and opened again;
 * reloading the page starts it from 0.
 */
let deleteAttempts = 0;

/** Fails the first time, as a server refusing the delete would. */
function removeSchool(): Promise<void> {
  // Counted before the wait starts, so the first call already makes it 1.
  deleteAttempts += 1;
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // Odd counts fail and even ones succeed: attempt 1 rejects, 2 resolves, 3 rejects again. The
      // count is read when the timer fires, 600 ms after the call. The rejection is an
      // ApiException with a code and a description, the form a refusal by the server takes.
      if (deleteAttempts % 2 === 1)
        reject(new ApiException({ errorCode: 'IN_USE', description: '该学校下存在年级，无法删除' }));
      else resolve();
    }, 600),
  );
}

/**
 * Draws a small numbered swatch for every colour group, with the group's text colour on its
 * container colour, so poor contrast shows at once.
 */
function ColourGroups() {
  // Read once, outside the loop, because a hook may not be called from inside a callback.
  const colors = useCustomColors();
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5 }}>
      {Array.from({ length: 11 }, (_, i) => {
        // Groups are asked for by a zero-based index but labelled from 1: index 0 shows as 1 and
        // index 10 as 11. The length above has to be changed by hand if more groups are to be
        // shown.
        const g = customColorGroup(colors, i);
        return (
          <Box
            key={i}
            sx={{
              bgcolor: g.container,
              color: g.onContainer,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
            }}
          >
            {i + 1}
          </Box>
        );
      })}
    </Stack>
  );
}

function Demo() {
  // Handlers that open a dialog put void before the call, because nothing here waits for the
  // dialog's promise. The delete button passes removeSchool itself and not a call of it, so the
  // work is left for the dialog to start. The button labelled 不可用 is given no onPressed. In the
  // input dialog an empty text is shown as （空）, since the snack bar would otherwise end after the
  // colon. The icon row takes the first 16 names in the table's own key order.
  return (
    <Stack spacing={2}>
      <Card800>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography variant="subtitle1">按钮</Typography>
          <ThemeSwitch />
        </Stack>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          <SubmitButton onPressed={() => SnackBar.show('已保存')} />
          <SubmitButton outlined text="提交" onPressed={() => SnackBar.show('已提交')} />
          <SubmitButton text="不可用" />
          <DeleteButton
            onPressed={() => void DialogUtil.deleteDialog('确定删除「星光小学」吗？', removeSchool)}
          />
          <DeleteButton
            outlined
            text="删除（描边）"
            onPressed={() => SnackBar.show('删除失败', { kind: 'error' })}
          />
          <SimpleButton text="文字按钮" onPressed={() => SnackBar.show('文字按钮')} />
        </Stack>
      </Card800>

      <Card800>
        <Typography variant="subtitle1" gutterBottom>
          对话框
        </Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          <SubmitButton
            outlined
            text="确认"
            onPressed={async () => {
              // The handler has to wait here, as the snack bar's text depends on the answer.
              const ok = await DialogUtil.confirmCustom('确定要发布该计划吗？');
              // Three answers are told apart: true is confirmed, false is cancelled, and anything
              // else, such as undefined, counts as closed without a choice. A plain truth test
              // would merge the last two.
              SnackBar.show(ok === true ? '已确认' : ok === false ? '已取消' : '已关闭');
            }}
          />
          <SubmitButton
            outlined
            text="输入"
            onPressed={() =>
              void DialogUtil.inputConfirm('退回原因', (text) => SnackBar.show(`退回：${text || '（空）'}`), {
                hintText: '请输入退回原因',
                okText: '退回',
              })
            }
          />
          <SubmitButton
            outlined
            text="附属账号"
            onPressed={() =>
              void DialogUtil.deleteDialogWithSwitch(
                '确定删除该外部单位吗？',
                (withAccounts) => SnackBar.show(withAccounts ? '已删除单位及附属账号' : '已删除单位'),
                true,
              )
            }
          />
          <SubmitButton
            outlined
            text="错误"
            onPressed={() => void DialogUtil.alertError('第3行：手机号格式错误')}
          />
          <SubmitButton outlined text="注销账户" onPressed={() => void DialogUtil.alertWarning()} />
          <SubmitButton
            outlined
            text="加载"
            onPressed={() => {
              DialogUtil.showLoading({ text: '正在上传' });
              // The overlay is taken down by this timer, not by a press. The timer isn't tied to
              // the component, so the overlay goes after 1.5 s even if the gallery has been left
              // meanwhile.
              setTimeout(() => DialogUtil.dismissLoading(), 1500);
            }}
          />
          <SubmitButton
            outlined
            text="弹窗"
            onPressed={() =>
              void DialogUtil.alert(
                simplePopup([], '各位老师：本周五下午开展消防安全演练，请提前组织学生熟悉疏散路线。'),
              )
            }
          />
        </Stack>
      </Card800>

      <ElevatedCard title={<Typography variant="subtitle1">状态与图标</Typography>}>
        <Stack spacing={1.5}>
          <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
            <CustomChip label="已完成" type="success" />
            <CustomChip label="已退回" type="error" />
            <CustomChip label="待审核" type="warning" />
            <CustomChip label="进行中" type="primary" />
          </Stack>
          <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
            {Object.keys(icon8Table)
              .slice(0, 16)
              .map((name) => (
                <Icon8 key={name} icon={name} size={24} label={name} />
              ))}
          </Stack>
          <ColourGroups />
          <DottedBox border={DottedBorder.all('#72787E')} borderRadius={8}>
            <Typography sx={{ p: 1.5, textAlign: 'center' }} color="text.secondary">
              点击上传图片
            </Typography>
          </DottedBox>
          <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2 }}>
            <SimpleDialogContainer
              content={<Typography>小对话框的内容区</Typography>}
              onCancel={() => SnackBar.show('取消')}
              submitText="确定"
            />
          </Box>
          <Box>
            <Copyright />
            <ICP />
          </Box>
        </Stack>
      </ElevatedCard>
    </Stack>
  );
}

/**
 * The title also serves as React key and section label in the gallery, so it must differ from the
 * other items' titles.
 */
export const galleryItem: GalleryItem = { title: '按钮、卡片与对话框', Demo };
