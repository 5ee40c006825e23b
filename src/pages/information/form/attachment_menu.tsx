/**
 * The menu of an attachment chip in the notice forms (loaded with the first
 * tap on a chip): "删除", and "下载" for a stored attachment.
 */
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import { DownloadUtil } from '../../../utils/download_util';
import { objectDisplayName, objectUrl } from '../../../utils/oss/object_key';
import { Icon8 } from '../../../widgets/icon/icon8';

export interface AttachmentMenuProps {
  /** The chip the menu opens at; null: closed. */
  anchor: HTMLElement | null;
  /** The stored attachment; absent for a file not uploaded yet. */
  stored: AttachmentRU | undefined;
  onClose: () => void;
  onRemove: () => void;
}

export default function AttachmentMenu({ anchor, stored, onClose, onRemove }: AttachmentMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        onClick={() => {
          onClose();
          onRemove();
        }}
      >
        <Icon8 icon="delete" size={20} />
        <Box component="span" sx={{ ml: 1 }}>
          删除
        </Box>
      </MenuItem>
      {stored !== undefined && (
        <MenuItem
          onClick={() => {
            onClose();
            void DownloadUtil._downloadObjetOnAndroid(objectUrl(stored.uri), objectDisplayName(stored.uri));
          }}
        >
          <Icon8 icon="downloads" size={20} />
          <Box component="span" sx={{ ml: 1 }}>
            下载
          </Box>
        </MenuItem>
      )}
    </Menu>
  );
}
