/** The row of a server-made JUMP notice: it leads to the page its jump text names. */
import IconButton from '@mui/material/IconButton';
import type { PrivateInformation } from '../../../../model/information/information_r';
import { ErrorHandler } from '../../../../http/utils/response_handler';
import { InformationService } from '../../../../service/information_service';
import { DialogUtil } from '../../../../utils/dialog_util';
import { jumpTo } from '../../../../utils/jump_util';
import { Icon8 } from '../../../../widgets/icon/icon8';
import { InformationListItemBase } from './information_list_item_base';
import { defaultCoverByJumpTo } from './row_rules';

export interface PrivateInformationListItemProps {
  width: number;
  height: number;
  information: PrivateInformation;
  refresh: () => void;
}

/**
 * The slide pane stays empty here, and deleting is done by a button at the end of the title line
 * instead.
 */
export function PrivateInformationListItem({
  width,
  height,
  information,
  refresh,
}: PrivateInformationListItemProps) {
  const remove = () =>
    DialogUtil.confirm('删除通知', `确定要删除通知「${information.title}」吗？`, async () => {
      // These notices have their own delete request, so `confirmDeleteInformation` of the
      // organisation row cannot be used for them.
      await ErrorHandler.defaultThen(
        InformationService.privateInformationIdDelete(information.id),
        '删除成功',
      );
      refresh();
    });
  return (
    <InformationListItemBase
      width={width}
      height={height}
      information={information}
      refresh={refresh}
      editable
      defaultCover={defaultCoverByJumpTo(information.jumpTo)}
      onTap={async () => {
        // A jump that throws is only logged, so it neither escapes the tap handler nor stops the
        // reload below.
        try {
          await jumpTo(information.jumpTo);
        } catch (e) {
          console.debug('[information] jump failed:', String(e));
        }
        // Runs after a success and after a failure alike; unlike the other rows, this one does not
        // look at a result first.
        refresh();
      }}
      editableActions={[]}
      titleTrailing={
        <IconButton
          aria-label="删除"
          size="small"
          onClick={(e) => {
            // The button sits inside the card, whose own click handler runs the jump. Without
            // this, pressing delete would also leave the page.
            e.stopPropagation();
            void remove();
          }}
          sx={{ ml: 'auto', flexShrink: 0 }}
        >
          <Icon8 icon="delete_" size={24} />
        </IconButton>
      }
    />
  );
}
