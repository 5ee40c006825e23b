/**
 * The batch upload: the preview of what was read, the upload in chunks of 100
 * one after another with its progress, and the result with the failed rows as
 * a workbook of their own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { AccountCWithRole } from '../../model/account/account_c_role';
import { ROLE } from '../../model/account/role';
import type { BatchErrorMsg } from '../../model/account/batch_error_msg';
import { getErrorMsg } from '../../http/utils/response_handler';
import { AccountsService } from '../../service/accounts_service';
import { attempt, DialogFrame, type CloseDialog } from '../../utils/dialog_util';
import { saveBlob } from '../../utils/download_util';
import { SimpleButton, SubmitButton } from '../../widgets/layout/buttons';
import { partition } from './batch_rows';

/**
 * The status only moves forward: submit takes it from preUpload to uploading and then to
 * completed, and nothing in the dialog sets it back.
 */
export type UploadStatus = 'preUpload' | 'uploading' | 'completed';

export const CHUNK_SIZE = 100;

/**
 * Sends the accounts in chunks, one request at a time; a failed chunk fails
 * each of its accounts with the error's text. `onProgress` gets chunks done /
 * chunks after each chunk. Resolves with every failure, in order.
 */
export async function uploadInChunks(
  accounts: readonly AccountCWithRole[],
  onProgress: (progress: number) => void,
): Promise<BatchErrorMsg[]> {
  // Collects rows from two sources in chunk order: those the service returns for a chunk it
  // handled, and those built here for a chunk whose request failed.
  const failures: BatchErrorMsg[] = [];
  const chunks = partition(accounts, CHUNK_SIZE);
  for (const [i, chunk] of chunks.entries()) {
    // The try sits inside the loop, so a rejected request costs only its own chunk and the next
    // one is still sent. Awaiting here keeps a single request open at a time.
    try {
      failures.push(...(await AccountsService.createAccountBatch(chunk)));
    } catch (error) {
      const msg = getErrorMsg(error);
      // The error covers the whole request and names no row, so the chunk's accounts share one
      // message. The role goes in as the text of ROLE.cn, because the failure workbook writes it
      // under the type header, where an import reads it back.
      failures.push(...chunk.map((a) => ({ username: a.username, role: ROLE.cn(a.role), msg })));
    }
    // Runs after failed chunks too, so progress always reaches 1: three chunks report 1/3, 2/3 and
    // 1. With no chunks the loop body never runs, so nothing is divided by zero.
    onProgress((i + 1) / chunks.length);
  }
  return failures;
}

export interface UploadDialogProps {
  readonly accounts: readonly AccountCWithRole[];
  readonly messages: readonly string[];
  readonly close: CloseDialog<never>;
  /** Writes the failure workbook (its code loads on the first write). */
  readonly failureWorkbook: (failures: readonly BatchErrorMsg[]) => Promise<{ blob: Blob; name: string }>;
}

/**
 * Draws one of three frames by status. The hooks must stay above the early returns, since React
 * needs them called in the same order on every render.
 */
export function UploadDialog({ accounts, messages, close, failureWorkbook }: UploadDialogProps) {
  const [status, setStatus] = useState<UploadStatus>('preUpload');
  const [progress, setProgress] = useState(0);
  const [failures, setFailures] = useState<BatchErrorMsg[]>([]);
  const [writing, setWriting] = useState(false);

  const submit = async () => {
    if (accounts.length === 0) return;
    setProgress(0);
    setFailures([]);
    setStatus('uploading');
    // The failures are set before the status, so the completed view cannot appear with the list
    // emptied above.
    setFailures(await uploadInChunks(accounts, setProgress));
    setStatus('completed');
  };
  const download = async () => {
    setWriting(true);
    await attempt(async () => {
      const { blob, name } = await failureWorkbook(failures);
      saveBlob(blob, name);
    });
    setWriting(false);
  };

  // Closing does nothing here, since leaving the dialog would not stop the running loop. The
  // percentage is rounded down, so two of three chunks show 66% and 100% appears only after the
  // last one.
  if (status === 'uploading') {
    return (
      <DialogFrame close={() => undefined} busy title="正在上传">
        <Box sx={{ width: 400, maxWidth: '100%', display: 'flex', alignItems: 'center', gap: 2 }}>
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            sx={{ flex: 1 }}
            aria-label="上传进度"
          />
          <Typography>{`${Math.floor(progress * 100)}%`}</Typography>
        </Box>
      </DialogFrame>
    );
  }
  // Successes are counted by subtraction, which relies on at most one failure per account: 250
  // accounts with 3 failures show 247. Rows rejected while reading the workbook are not part of
  // this total.
  if (status === 'completed') {
    return (
      <DialogFrame
        close={() => undefined}
        title="上传完成"
        actions={
          <>
            <SimpleButton text="关闭" onPressed={() => close()} />
            {failures.length > 0 && (
              <SubmitButton text="下载失败数据" loading={writing} onPressed={download} />
            )}
          </>
        }
      >
        <Typography>{`共上传 ${accounts.length} 条数据`}</Typography>
        <Typography>{`其中成功${accounts.length - failures.length}，失败${failures.length}。`}</Typography>
      </DialogFrame>
    );
  }
  // The total adds accepted accounts and messages, as a rejected row yields one message: 1 account
  // and 5 messages make 6 rows.
  return (
    <DialogFrame
      close={() => undefined}
      title="批量上传"
      actions={
        <>
          <SimpleButton onPressed={() => close()} />
          <SubmitButton text="确认并上传" onPressed={submit} />
        </>
      }
    >
      <Box sx={{ width: 400, maxWidth: '100%' }}>
        <Typography>{`共导入 ${accounts.length + messages.length} 条数据`}</Typography>
        {messages.length > 0 && (
          <>
            <Typography>{`其中${messages.length}条格式错误。详细信息如下：`}</Typography>
            <Box sx={{ maxHeight: 100, overflowY: 'auto', my: 1 }} tabIndex={0} aria-label="格式错误">
              {messages.map((m, i) => (
                // Messages may repeat; their place is their identity.
                <Typography key={i} variant="body2">
                  {m}
                </Typography>
              ))}
            </Box>
            <Typography>{`点击"确认并上传"，以上传其余${accounts.length}条信息`}</Typography>
          </>
        )}
      </Box>
    </DialogFrame>
  );
}
