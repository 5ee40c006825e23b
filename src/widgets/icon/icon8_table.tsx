/**
 * The whole icon table of `Icon8`, loaded with the first page after the
 * login (see `loadIcon8Table`); the few icons of the first page are in
 * `icon8.tsx` itself.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Assignment from '@mui/icons-material/Assignment';
import Campaign from '@mui/icons-material/Campaign';
import DateRange from '@mui/icons-material/DateRange';
import Description from '@mui/icons-material/Description';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Public from '@mui/icons-material/Public';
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
import ContentCopy from '@mui/icons-material/ContentCopy';
import CloudDone from '@mui/icons-material/CloudDone';
import Delete from '@mui/icons-material/Delete';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Domain from '@mui/icons-material/Domain';
import Download from '@mui/icons-material/Download';
import EditNote from '@mui/icons-material/EditNote';
import Edit from '@mui/icons-material/Edit';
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
import Badge from '@mui/icons-material/Badge';
import Flag from '@mui/icons-material/Flag';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import PersonRemove from '@mui/icons-material/PersonRemove';
import SwitchAccount from '@mui/icons-material/SwitchAccount';
import Sync from '@mui/icons-material/Sync';
import { e, firstPageIcons, type IconEntry } from './icon8';

/** Every icon name in use, with the icon that stands for it. */
export const icon8Table = {
  add: e(AddCircleOutlineOutlined),
  announcement: e(Campaign),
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
  copy: e(ContentCopy),
  delete: e(Delete, 'error'),
  delete_: e(DeleteOutlineOutlined, 'error'),
  dir_close: e(Folder, 'warning'),
  dir_open: e(FolderOpen, 'warning'),
  disabled: e(Block, 'error'),
  document: e(Description, 'secondary'),
  drill: e(LocalFireDepartment, 'error'),
  downloads: e(Download),
  downloads_: e(FileDownloadOutlined, 'secondary'),
  edit: e(Edit),
  edit_: e(EditNote),
  education_sector: e(AccountBalance),
  enabled: e(CheckCircle, 'success'),
  enter: e(Login),
  error: firstPageIcons.error,
  external: e(Public, 'tertiary'),
  eye: firstPageIcons.eye,
  eye_close: firstPageIcons.eye_close,
  go_back: e(ArrowBack),
  grade: e(Layers, 'secondary'),
  home: e(Home),
  id_not_verified: e(PersonRemove, 'error'),
  image: e(ImageIcon, 'outline'),
  info: e(Info),
  login: e(SwitchAccount, 'tertiary'),
  logout: e(Logout, 'error'),
  moon: firstPageIcons.moon,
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
  sun: firstPageIcons.sun,
  sync: e(Sync),
  task: e(Assignment),
  unread: e(MarkEmailUnread, 'outline'),
  upload: e(Upload, 'outline'),
  uploaded: e(CloudDone, 'success'),
  video: e(VideoLibrary),
  warning: firstPageIcons.warning,
  weekly: e(DateRange, 'secondary'),
  workflow: e(AccountTree),
} as const satisfies Record<string, IconEntry>;

/** Shown for a name that is not in the table. */
export const fallbackIcon = e(AppsOutlined);

/**
 * Tells whether a name has an entry of its own in the table, and narrows its type so that the
 * caller may index the table with it. `entryOf` relies on the answer to choose between the entry
 * and `fallbackIcon`: "school" gives true and draws its entry, "no_such_icon" gives false and
 * draws the placeholder. First-page names such as "eye" are answered there before this check is
 * reached. The comparison is exact, so "School" and the empty string give false, and "delete" and
 * "delete_" are two separate entries.
 */
export function isIcon8Name(name: string): name is keyof typeof icon8Table {
  // The own-property test matters because a plain object also inherits members. With `name in
  // icon8Table`, a name such as "constructor" or "toString" would count as known, and the caller
  // would receive an inherited function instead of an entry with `Icon` and `tone`. Borrowing the
  // method from `Object.prototype` keeps the check working even if the table gained an entry
  // called "hasOwnProperty". `isFirstPageIcon` tests the first-page icons in the same way, so a
  // change to the lookup rule belongs in both functions.
  return Object.prototype.hasOwnProperty.call(icon8Table, name);
}
