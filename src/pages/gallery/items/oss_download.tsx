/*
 * Uploads a chosen file with progress and cancelling, then offers the stored object for download
 * or removal; further buttons download a sample, package attachments and check the version. The
 * key returned by the upload links the steps: the download and delete buttons exist only while it
 * is set.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DownloadUtil } from '../../../utils/download_util';
import { FileDirectory } from '../../../utils/oss/file_directory';
import { objectDisplayName, objectUrl } from '../../../utils/oss/object_key';
import { OssUtil } from '../../../utils/oss/oss_util';
import { VersionUtil } from '../../../utils/version_util';
import type { GalleryItem } from '../gallery';

/**
 * Holds blanks and a "#", which would start the fragment of a URL if left raw; the link is
 * therefore built through objectUrl.
 */
const SAMPLE_PDF = 'attachment/SamplePdfAaaa@tavro_file@安全手册 #2.pdf';

function Demo() {
  // Null means no upload has been started and hides the bar, whereas 0 shows it empty. The status
  // text sits in the same block, so it is hidden too.
  const [progress, setProgress] = useState<number | null>(null);
  const [status, setStatus] = useState('');
  const [key, setKey] = useState<string | null>(null);
  // A ref, because the cancel button needs the controller of the running upload but nothing on
  // screen depends on it.
  const cancel = useRef<AbortController | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const upload = async (file: File) => {
    const controller = new AbortController();
    // Stored before the upload begins, so a cancel click can reach it from the start.
    cancel.current = controller;
    setKey(null);
    setProgress(0);
    setStatus('上传中');
    try {
      const stored = await OssUtil.uploadByFile(FileDirectory.attachment, file, {
        cancelToken: controller.signal,
        // A total of 0 would give NaN, so it counts as no progress. With 3 of 4 bytes sent the
        // fraction is 0.75, shown as 75%; rounding down keeps 99.9% from reading as 100%.
        onSendProgress: (sent, total) => setProgress(total > 0 ? sent / total : 0),
      });
      setKey(stored);
      setStatus('上传完成');
    } catch (error) {
      // The key was cleared at the start, so after a failure no download or delete button is
      // shown, and the bar stays where it stopped.
      setStatus(error instanceof Error ? error.message : String(error));
    } finally {
      // With the controller dropped, a later cancel click does nothing.
      cancel.current = null;
    }
  };

  const [version, setVersion] = useState('');

  return (
    <Stack spacing={1.5}>
      <input
        ref={input}
        type="file"
        aria-label="选择要上传的文件"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Cleared after the file has been taken out, since clearing empties the list. Without
          // it, choosing the same file again would fire no change event.
          e.target.value = '';
          if (file) void upload(file);
        }}
      />
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" onClick={() => input.current?.click()}>
          上传文件
        </Button>
        <Button variant="text" onClick={() => cancel.current?.abort()}>
          取消上传
        </Button>
      </Stack>
      {progress !== null && (
        <Box>
          <LinearProgress aria-label="上传进度" variant="determinate" value={progress * 100} />
          <Typography variant="body2" role="status">{`${status} ${Math.floor(progress * 100)}%`}</Typography>
        </Box>
      )}
      {key !== null && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
            {objectDisplayName(key)}
          </Typography>
          <Button
            size="small"
            onClick={() => void DownloadUtil._downloadObjetOnAndroid(objectUrl(key), objectDisplayName(key))}
          >
            下载
          </Button>
          <Button
            size="small"
            color="error"
            onClick={() => {
              // The key is cleared only on success; after a failure the buttons stay and the
              // delete can be tried again.
              void OssUtil.removeFile(key).then(
                () => {
                  setKey(null);
                  setStatus('已删除');
                },
                () => setStatus('删除失败'),
              );
            }}
          >
            删除
          </Button>
        </Stack>
      )}
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() =>
            void DownloadUtil._downloadObjetOnAndroid(objectUrl(SAMPLE_PDF), objectDisplayName(SAMPLE_PDF))
          }
        >
          下载示例文档
        </Button>
        <Button variant="outlined" onClick={() => void DownloadUtil.packageDownload('information-reply/1/')}>
          打包回执附件
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            // Only an answer of exactly true prints the version; any other answer empties the
            // text, which removes the line.
            VersionUtil.checkHard().then(
              (current) => setVersion(current === true ? `已是最新版本 ${VersionUtil.currentVersion}` : ''),
              () => setVersion('检查更新失败'),
            );
          }}
        >
          检查更新
        </Button>
      </Stack>
      {version !== '' && <Typography variant="body2">{version}</Typography>}
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '文件上传与下载', Demo };
