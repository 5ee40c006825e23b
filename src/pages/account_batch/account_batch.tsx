/**
 * "批量上传账号": accounts from a workbook. The template to fill in, the picked
 * workbook read into accounts and row messages, and the upload dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AccountCWithRole } from '../../model/account/account_c_role';
import { attempt, DialogUtil, SnackBar } from '../../utils/dialog_util';
import { saveBlob } from '../../utils/download_util';
import { pickFiles } from '../../utils/pick_files';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { FieldDecoration } from '../../widgets/form/fields/field_decoration';
import { Icon8 } from '../../widgets/icon/icon8';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { UploadDialog } from './upload_dialog';
import {
  failureBlob,
  failureFileName,
  readImport,
  templateBlob,
  TEMPLATE_NAME,
  UnreadableWorkbook,
} from './workbook';

/** The text shown for a picked file that is no readable .xlsx workbook. */
export const UNREADABLE_TEXT = '无法读取该文件，请选择.xlsx格式的Excel文件';

/**
 * An empty `fileName` means no file is chosen: it switches between the chooser button and the name
 * with its delete button, and it keeps the upload dialog shut. The lists belong to the named file
 * and stay after the dialog closes, so it can be opened again with the same rows.
 */
export function AccountBatch() {
  const [fileName, setFileName] = useState('');
  const [accounts, setAccounts] = useState<AccountCWithRole[]>([]);
  // Rows that gave no account, one text each. Three data rows with one bad username give two
  // accounts and one message.
  const [messages, setMessages] = useState<string[]>([]);
  // True from the choice of a file until its rows are in or have failed; meanwhile choosing,
  // deleting and uploading are all blocked.
  const [reading, setReading] = useState(false);
  const [writingTemplate, setWritingTemplate] = useState(false);

  // Name and lists are emptied together, so that the rows of a deleted file can't appear under the
  // next one.
  const clearFile = () => {
    setFileName('');
    setAccounts([]);
    setMessages([]);
  };

  const selectFile = async () => {
    // `withData` asks for the file's bytes, which the import reads. An .xls file can be picked
    // too; if it can't be read, it ends in the error text below.
    const picked = await pickFiles('custom', { allowedExtensions: ['xls', 'xlsx'], withData: true });
    const file = picked?.files[0];
    // Covers a chooser closed without a file as well as a file without bytes: both leave the page
    // with nothing chosen.
    if (!file?.bytes) {
      setFileName('');
      return;
    }
    // The name appears before the rows are known. `reading`, set with it, keeps "上传" disabled, so
    // the dialog can't open with lists that don't yet match the name.
    setFileName(file.name);
    setReading(true);
    try {
      const result = await readImport(file.bytes);
      setAccounts(result.accounts);
      setMessages(result.messages);
    } catch (e) {
      // Nothing of an earlier file may go up under this file's name.
      clearFile();
      // Only an unreadable workbook gets the fixed text; other errors show their own.
      SnackBar.show(e instanceof UnreadableWorkbook ? UNREADABLE_TEXT : String(e), { kind: 'error' });
    } finally {
      // Runs after success and failure alike; otherwise a failed read would leave the buttons
      // blocked.
      setReading(false);
    }
  };

  // The first workbook written loads the spreadsheet code: the button waits with it.
  const downloadTemplate = async () => {
    setWritingTemplate(true);
    await attempt(async () => saveBlob(await templateBlob(), TEMPLATE_NAME));
    setWritingTemplate(false);
  };

  const showUploadDialog = async () => {
    // Only the name is checked, not the lists: a readable workbook with just a header row still
    // opens the dialog, with nothing in it to send.
    if (fileName === '') return;
    // The dialog gets the lists as they are at this press and closes without a result. The failure
    // workbook is built only when the dialog asks for it, from the failures it passes in.
    await DialogUtil.open<never>((close) => (
      <UploadDialog
        accounts={accounts}
        messages={messages}
        close={close}
        failureWorkbook={async (failures) => ({ blob: await failureBlob(failures), name: failureFileName() })}
      />
    ));
  };

  // "上传" is disabled only while reading. With no file chosen it can still be pressed, and the
  // press does nothing.
  return (
    <AdaptiveContainer
      title="批量上传账号"
      leading={<GoBackButton />}
      body={
        <Box sx={{ width: '100%', p: 2, boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
          <Card800>
            <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <FieldDecoration label="批量文件">
                {fileName === '' ? (
                  <Button variant="outlined" onClick={() => void selectFile()} loading={reading}>
                    选择文件
                  </Button>
                ) : (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ wordBreak: 'break-all' }}>{fileName}</Typography>
                    <IconButton aria-label="删除文件" onClick={clearFile} disabled={reading}>
                      <Icon8 icon="delete" size={24} />
                    </IconButton>
                  </Box>
                )}
              </FieldDecoration>
              <Button
                variant="text"
                sx={{ mt: 2 }}
                loading={writingTemplate}
                onClick={() => void downloadTemplate()}
              >
                下载模版
              </Button>
              <Button
                variant="contained"
                disableElevation
                sx={{ mt: 4, width: 120 }}
                disabled={reading}
                onClick={() => void showUploadDialog()}
              >
                上传
              </Button>
            </Box>
          </Card800>
        </Box>
      }
    />
  );
}
