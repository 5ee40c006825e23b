/*
 * Opens a video player page as a teacher or as another role, and shows video covers and progress
 * bars beside it. Choosing the teacher signs in before the page is pushed, because saving the play
 * point needs that account. The videos and their progress records are tied by video id, and the
 * records carry the article and class ids of a seeded plan. A switch shared with the fake server
 * makes progress saves fail. The cover list is plain local state and independent of the player.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { sampleKeys } from '../../../../fake_server/handlers/oss';
import { videoProgressSwitches, videoSampleKeys } from '../../../../fake_server/handlers/video_clips';
import { DEMO_PASSWORD } from '../../../../fake_server/seed';
import { VideoInPlan } from '../../../model/plan/video_in_plan';
import { VideoR } from '../../../model/plan/video_r';
import type { Num } from '../../../model/util/num';
import { PageRoutes } from '../../../routes/page_route';
import { LoginService } from '../../../service/login_service';
import { showSnackBar } from '../../../utils/app_bridge';
import { getErrorMsg } from '../../../http/utils/response_handler';
import { objectUrl } from '../../../utils/oss/object_key';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { ProgressVideo } from '../../../widgets/progress/progress_video';
import { VideoDetail } from '../../../widgets/video/player/video_detail_mobile_web';
import { VideoCover } from '../../../widgets/video/thumbnails/video_cover';
import type { GalleryItem } from '../gallery';

// The videos of a seeded plan's article (so the fake server accepts their progress), playing the sample clips.
const ARTICLE = 7011;
/**
 * Goes into the progress records together with ARTICLE; the two have to match the seeded plan for
 * the fake server to accept a save.
 */
const CLAZZ = 31;
/**
 * The ids 70111 and 70112 are repeated as keys in demoProgress, so a change here has to be made
 * there too.
 */
const videos = [
  VideoR.fromJson({ id: 70111, uri: objectUrl(videoSampleKeys.twoSeconds), duration: 2 }),
  VideoR.fromJson({ id: 70112, uri: objectUrl(videoSampleKeys.halfSecond), duration: 0 }),
];

/** Fresh progress for each opening: the 2 s clip watched up to its first second. */
function demoProgress(): ReadonlyMap<Num, VideoInPlan> {
  // The article, the class and the uncompleted state are the same for both records; the video and
  // its play point vary.
  const record = (videoId: number, playPoint: number) =>
    VideoInPlan.fromJson({ articleId: ARTICLE, clazzId: CLAZZ, videoId, playPoint, completed: false });
  // Keyed by the same id that the record holds as videoId. The first video starts at play point 1
  // of its duration of 2, the second at 0.
  return new Map<Num, VideoInPlan>([
    [70111, record(70111, 1)],
    [70112, record(70112, 0)],
  ]);
}

/**
 * The progress map is built while rendering, so a newly pushed page does not inherit the play
 * points of an earlier one.
 */
function VideoPage({ isTeacher }: { isTeacher: boolean }) {
  return (
    <AdaptiveContainer
      title="视频播放"
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: 1 }}>
          <VideoDetail videos={videos} isTeacher={isTeacher} progress={demoProgress()} />
        </Box>
      }
    />
  );
}

async function openPlayer(isTeacher: boolean): Promise<void> {
  // Other roles skip the login and keep whatever session is current.
  if (isTeacher) {
    // Saves of the play point need a signed-in teacher of the class.
    try {
      // Awaited so that the session exists before the player mounts and can send a save.
      await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    } catch (error) {
      // A failed login ends here with a message: the return keeps the player from opening without
      // the account it needs. The error goes no further, so the caller can discard the promise.
      showSnackBar(getErrorMsg(error), 'error');
      return;
    }
  }
  // Waits on the navigator's promise, so openPlayer does not settle as soon as the page is shown.
  await PageRoutes.navigatorKey.push(<VideoPage isTeacher={isTeacher} />, { path: '/gallery/video' });
}

function Demo() {
  const [role, setRole] = useState<'teacher' | 'other'>('teacher');
  // Starts from the shared switch instead of false, so that after the demo is left and reopened
  // the control still shows what the fake server is doing.
  const [failSaves, setFailSaves] = useState(videoProgressSwitches.failProgress);
  const uploadedCover = FileWithData.data(sampleKeys.cover, sampleKeys.cover);
  // The file name is both the React key and what the delete handler filters by, so the names must
  // stay distinct.
  const [covers, setCovers] = useState(['防溺水知识讲解.mp4', '溺水自救演示.mp4']);
  return (
    <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={role}
        onChange={(_, value: 'teacher' | 'other' | null) => {
          // Pressing the active button yields null, which is dropped so that a role stays
          // selected.
          if (value) setRole(value);
        }}
        aria-label="播放角色"
      >
        <ToggleButton value="teacher">教师</ToggleButton>
        <ToggleButton value="other">其他角色</ToggleButton>
      </ToggleButtonGroup>
      <FormControlLabel
        label="保存进度失败"
        control={
          <Switch
            checked={failSaves}
            onChange={(_, next) => {
              // The fake server reads this object and React does not watch it, so the local state
              // is set as well to redraw the switch.
              videoProgressSwitches.failProgress = next;
              setFailSaves(next);
            }}
          />
        }
      />
      <Button variant="outlined" onClick={() => void openPlayer(role === 'teacher')}>
        打开视频播放页
      </Button>

      <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap' }}>
        {covers.map((name, i) => (
          <VideoCover
            key={name}
            name={name}
            {...(i === 0 ? { cover: uploadedCover } : {})}
            onDeleteVideo={() => setCovers((list) => list.filter((n) => n !== name))}
            onCoverChanged={(cover) =>
              showSnackBar(cover ? `封面：${cover.file.name}` : '已删除封面', 'info')
            }
          />
        ))}
      </Stack>

      <Stack spacing={1} sx={{ p: 1.5, bgcolor: '#37474F', borderRadius: 1 }}>
        <Typography variant="body2" sx={{ color: '#FFFFFF' }}>
          观看进度
        </Typography>
        {[0, 33.5, 100].map((progress) => (
          <ProgressVideo key={progress} progress={progress} width={200} />
        ))}
      </Stack>
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '视频播放与封面', Demo };
