/** The update dialog of the update check (loaded only when an update is due). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { SubmitButton } from '../widgets/layout/buttons';
import { DialogFrame } from './dialog_util';
import { VersionUtil } from './version_util';

type DownloadState = 'notStarted' | 'started' | 'finished';

interface DownLoadDialogProps {
  readonly current: string;
  readonly latest: string;
  readonly close: () => void;
  /** Whether a tap outside closes the dialog (the settings page's check). */
  readonly dismissible: boolean;
}

/**
 * The update dialog: both versions and "点击升级". Once pressed the button
 * goes away; the new version is fetched by reloading the page.
 */
export function DownLoadDialog({ current, latest, close, dismissible }: DownLoadDialogProps) {
  const [progress, setProgress] = useState(0);
  const [state, setState] = useState<DownloadState>('notStarted');
  const [status, setStatus] = useState('');

  const upgrade = () => {
    setState('started');
    setStatus('下载中.......');
    // Nothing to download in the browser: the reload below fetches the new build.
    setProgress(1);
    setState('finished');
    setStatus('下载完成.......');
    setTimeout(() => {
      VersionUtil.noteUpdateReload();
      VersionUtil.reloadApp();
    }, 800);
  };

  return (
    <DialogFrame
      close={close}
      busy={!dismissible}
      title="发现新版本"
      actions={state === 'notStarted' ? <SubmitButton text="点击升级" onPressed={upgrade} /> : undefined}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 240 }}>
        <Typography>{`当前版本：${current}`}</Typography>
        <Typography>{`最新版本：${latest}`}</Typography>
        {state !== 'notStarted' && <Typography>{`${status}${Math.round(progress * 100)}%`}</Typography>}
        {state === 'finished' && <Typography>即将开始升级...</Typography>}
        <LinearProgress aria-label="升级进度" variant="determinate" value={progress * 100} />
      </Box>
    </DialogFrame>
  );
}
