/**
 * Downloads of stored files and of packed archives. In the browser a file is
 * fetched as a whole (with a progress dialog) and then handed to the browser's
 * own download under its display name.
 */
import { useEffect, useRef, useState } from 'react';
import axios from 'axios';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { SimpleButton } from '../widgets/layout/buttons';
import { DialogFrame, DialogUtil } from './dialog_util';
import { objectUrl, randomLetters } from './oss/object_key';
import { OssUtil } from './oss/oss_util';
import { settings } from './settings';

export const CANCEL_REASON = '用户取消下载';
export const PACKING_TEXT = '正在打包附件，由于文件数量比较多可能需要花费一段时间，请耐心等待。';
export const ARCHIVE_NAME = '附件汇总.zip';

/** Hands a blob to the browser's download under the name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser reads the address when the download starts; free it afterwards.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function failureText(error: unknown): string {
  if (axios.isAxiosError(error)) {
    if (error.response) return `下载失败，服务器返回状态码 ${error.response.status}`;
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return '下载失败，连接超时';
    return '下载失败，请检查网络连接';
  }
  return `下载失败：${error instanceof Error ? error.message : String(error)}`;
}

interface DownloadDialogProps {
  readonly url: string;
  readonly fileName: string;
  readonly close: () => void;
}

/**
 * The download dialog: progress while the file comes in; once complete the
 * file is saved and the dialog closes. "取消" (or the dialog going away) stops
 * the download and saves nothing. A failure shows its message and the dialog
 * stays until "取消".
 */
export function DownloadDialog({ url, fileName, close }: DownloadDialogProps) {
  // null while the total size is unknown (also before the first bytes arrive).
  const [progress, setProgress] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef<AbortController | null>(null);

  // The dialog may stay mounted while it fades out, so "取消" stops the download itself.
  const cancel = () => {
    running.current?.abort(CANCEL_REASON);
    close();
  };

  useEffect(() => {
    const controller = new AbortController();
    running.current = controller;
    const client = axios.create();
    client
      // Read as a Blob: the bytes are held once, and the Blob is what is saved.
      .get<Blob>(url, {
        responseType: 'blob',
        signal: controller.signal,
        onDownloadProgress: (event) => {
          if (controller.signal.aborted) return;
          setProgress(event.total ? Math.min(event.loaded / event.total, 1) : null);
        },
      })
      .then((response) => {
        if (controller.signal.aborted) return;
        saveBlob(response.data, fileName);
        close();
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) setFailure(failureText(error));
      });
    return () => controller.abort(CANCEL_REASON);
  }, [url, fileName, close]);

  return (
    <DialogFrame
      close={close}
      busy
      title={`正在下载附件"${fileName}"`}
      actions={<SimpleButton onPressed={cancel} />}
    >
      <Box sx={{ minWidth: 240 }}>
        {progress === null && failure === null ? (
          <LinearProgress aria-label="下载进度" />
        ) : (
          <LinearProgress aria-label="下载进度" variant="determinate" value={(progress ?? 0) * 100} />
        )}
        {failure === null && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            {progress === null ? '正在下载...' : `${Math.floor(progress * 100)}%`}
          </Typography>
        )}
        {failure !== null && (
          <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
            {failure}
          </Typography>
        )}
      </Box>
    </DialogFrame>
  );
}

/**
 * Downloads the address and saves it under the name (the display name of a
 * stored file), with the progress dialog. Resolves when the dialog closes.
 */
async function downloadObject(url: string, fileName: string): Promise<void> {
  await DialogUtil.open<never>((close) => <DownloadDialog url={url} fileName={fileName} close={close} />);
}

/**
 * Asks the archive function to pack every stored file under the folder into
 * one zip, then downloads it as "附件汇总.zip". Resolves when done (or when
 * the failure has been shown).
 */
async function packageDownload(folder: string): Promise<void> {
  DialogUtil.showLoading({ text: PACKING_TEXT });
  let key: string | null = null;
  try {
    const client = axios.create();
    const response = await client.post<unknown>(settings.archiveFunctionUrl, {
      bucket: OssUtil.bucket,
      'source-dir': folder,
      region: OssUtil.region,
      // The random letters keep two packings of one second apart.
      'dest-file': `output/附件汇总${Math.floor(Date.now() / 1000)}${randomLetters(12)}.zip`,
    });
    const data = response.data;
    if (
      response.status === 200 &&
      typeof data === 'object' &&
      data !== null &&
      'key' in data &&
      typeof data.key === 'string'
    ) {
      key = data.key;
    }
  } catch (error) {
    console.debug('[download] packing failed:', error instanceof Error ? error.message : String(error));
  } finally {
    DialogUtil.dismissLoading();
  }
  if (key === null) {
    await DialogUtil.alertError(`打包 ${folder} 时出现异常，请联系管理员处理`);
    return;
  }
  await downloadObject(objectUrl(key), ARCHIVE_NAME);
}

/** Saves rendered image bytes as a picture file. */
function byteDataToUrl(bytes: BlobPart, fileName = 'image.png'): void {
  saveBlob(new Blob([bytes], { type: 'image/png' }), fileName);
}

export const DownloadUtil = {
  /** Downloads a file with the progress dialog and saves it under `fileName`. */
  _downloadObjetOnAndroid: downloadObject,
  packageDownload,
  byteDataToUrl,
} as const;
