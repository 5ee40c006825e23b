/**
 * The picture icons used throughout the system, by name. The icons are drawn
 * with Material icons (one table below); a name that is not in the table shows
 * a neutral placeholder icon, so a server-configured name never breaks a page.
 * With `url` the network picture at that address is shown instead.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountTree from '@mui/icons-material/AccountTree';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AttachFile from '@mui/icons-material/AttachFile';
import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import CloudDone from '@mui/icons-material/CloudDone';
import DarkMode from '@mui/icons-material/DarkMode';
import Delete from '@mui/icons-material/Delete';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Domain from '@mui/icons-material/Domain';
import Download from '@mui/icons-material/Download';
import EditNote from '@mui/icons-material/EditNote';
import Edit from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/Error';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import ImageIcon from '@mui/icons-material/Image';
import IndeterminateCheckBox from '@mui/icons-material/IndeterminateCheckBox';
import Info from '@mui/icons-material/Info';
import Layers from '@mui/icons-material/Layers';
import LightMode from '@mui/icons-material/LightMode';
import Login from '@mui/icons-material/Login';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Preview from '@mui/icons-material/Preview';
import RestartAlt from '@mui/icons-material/RestartAlt';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import Slideshow from '@mui/icons-material/Slideshow';
import Undo from '@mui/icons-material/Undo';
import Upload from '@mui/icons-material/Upload';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Warning from '@mui/icons-material/Warning';
import Badge from '@mui/icons-material/Badge';
import Flag from '@mui/icons-material/Flag';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Sync from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import { useColorRoles, type ColorScheme } from '../../theme/custom_theme';

type Tone = 'primary' | 'secondary' | 'tertiary' | 'error' | 'warning' | 'success' | 'outline';

interface IconEntry {
  readonly Icon: SvgIconComponent;
  /** Colour used when the caller gives none. */
  readonly tone: Tone;
}

const e = (Icon: SvgIconComponent, tone: Tone = 'primary'): IconEntry => ({ Icon, tone });

/** Every icon name in use, with the icon that stands for it. */
export const icon8Table = {
  add: e(AddCircleOutlineOutlined),
  attachments: e(AttachFile),
  authority: e(AdminPanelSettings, 'tertiary'),
  back: e(Undo, 'tertiary'),
  cancel: e(Cancel, 'error'),
  checkbox_done: e(CheckBox, 'success'),
  checkbox_half: e(IndeterminateCheckBox, 'warning'),
  checkbox_unchecked: e(CheckBoxOutlineBlank, 'outline'),
  circle: e(FiberManualRecord, 'outline'),
  class: e(Groups, 'secondary'),
  clear: e(Clear, 'outline'),
  delete: e(Delete, 'error'),
  delete_: e(DeleteOutlineOutlined, 'error'),
  dir_close: e(Folder, 'warning'),
  dir_open: e(FolderOpen, 'warning'),
  disabled: e(Block, 'error'),
  downloads: e(Download),
  downloads_: e(FileDownloadOutlined, 'secondary'),
  edit: e(Edit),
  edit_: e(EditNote),
  education_sector: e(AccountBalance),
  enabled: e(CheckCircle, 'success'),
  enter: e(Login),
  error: e(ErrorIcon, 'error'),
  eye: e(Visibility),
  eye_close: e(VisibilityOff, 'outline'),
  go_back: e(ArrowBack),
  grade: e(Layers, 'secondary'),
  home: e(Home),
  id_not_verified: e(PersonRemove, 'error'),
  image: e(ImageIcon, 'outline'),
  info: e(Info),
  logout: e(Logout, 'error'),
  moon: e(DarkMode, 'tertiary'),
  more: e(MoreHoriz),
  password: e(Key, 'warning'),
  personal: e(Person),
  personal_color: e(Badge, 'secondary'),
  phone: e(Phone),
  ppt: e(Slideshow, 'tertiary'),
  preview_: e(Preview, 'tertiary'),
  read: e(MarkEmailRead, 'success'),
  report: e(Flag, 'error'),
  reset: e(RestartAlt),
  school: e(School),
  search: e(Search),
  sub_education_sector: e(Domain),
  sun: e(LightMode, 'warning'),
  sync: e(Sync),
  unread: e(MarkEmailUnread, 'outline'),
  upload: e(Upload, 'outline'),
  uploaded: e(CloudDone, 'success'),
  video: e(VideoLibrary),
  warning: e(Warning, 'warning'),
  workflow: e(AccountTree),
} as const satisfies Record<string, IconEntry>;

export type Icon8Name = keyof typeof icon8Table;

const fallback = e(AppsOutlined);

function toneColor(tone: Tone, scheme: ColorScheme): string {
  switch (tone) {
    case 'primary':
      return scheme.primary;
    case 'secondary':
      return scheme.secondary;
    case 'tertiary':
      return scheme.tertiary;
    case 'error':
      return scheme.error;
    case 'warning':
      return scheme.brightness === 'dark' ? '#FFB870' : '#E65100';
    case 'success':
      return scheme.brightness === 'dark' ? '#78DC77' : '#2E7D32';
    case 'outline':
      return scheme.outline;
  }
}

export interface Icon8Props {
  /** An icon name; known names are listed in `icon8Table`, others show a placeholder. */
  icon: string;
  /** A network picture shown instead of the named icon. */
  url?: string;
  /** Width and height in px; 32 when absent. */
  size?: number;
  /** Tints the icon (or the picture). */
  color?: string;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

export function isIcon8Name(name: string): name is Icon8Name {
  return Object.prototype.hasOwnProperty.call(icon8Table, name);
}

export function Icon8({ icon, url, size = 32, color, label }: Icon8Props) {
  const scheme = useColorRoles();
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (url) {
    if (color) {
      // A tinted picture: the picture's shape filled with the colour.
      return (
        <Box
          component="span"
          data-icon={icon}
          {...a11y}
          sx={{
            display: 'inline-block',
            width: size,
            height: size,
            bgcolor: color,
            mask: `url("${encodeURI(url)}") center / contain no-repeat`,
          }}
        />
      );
    }
    return (
      <Box
        component="img"
        src={url}
        alt={label ?? ''}
        data-icon={icon}
        sx={{ width: size, height: size, objectFit: 'contain' }}
      />
    );
  }
  const entry = isIcon8Name(icon) ? icon8Table[icon] : fallback;
  const { Icon } = entry;
  return (
    <Icon
      data-icon={icon}
      titleAccess={label}
      sx={{ width: size, height: size, color: color ?? toneColor(entry.tone, scheme), flexShrink: 0 }}
    />
  );
}
