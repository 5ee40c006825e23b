/**
 * "/execute-plan?id=<plan>": a plan carried out by a class, or previewed. The
 * page marks the plan read for a teacher's class, plays its videos while the
 * player reports a teacher's position, and shows the dates, the progress,
 * tags, attachments and the article. A preview reloads the plan every 2
 * seconds until the server reports every video processed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Id } from '../../model/common/id';
import type { PlanR } from '../../model/plan/plan_r';
import type { Num } from '../../model/util/num';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { useAppSelector } from '../../redux_store/hooks';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { useRouteArgs, useRoutePath } from '../../routes/navigator_view';
import { DT } from '../../utils/date_time_util';
import { DownloadUtil } from '../../utils/download_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { QuillView } from '../../widgets/form/fields/quill/quill_view';
import { Icon8 } from '../../widgets/icon/icon8';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { VideoDetail } from '../../widgets/video/player/video_detail_mobile_web';
import { NotFound } from '../exception/not_found';
import { RetryLine } from '../home_page/category/admin_category/retry_line';
import { planIdOfAddress } from './execute_plan_address';
import { calcProgress } from './execute_plan_logic';
import { PlanExecution, type ExecutionSnapshot } from './plan_execution';

/**
 * Narrows the snapshot to its loaded form, so PlanBody reads the plan, progress, document and
 * attachments without checking the status again.
 */
type Loaded = Extract<ExecutionSnapshot, { status: 'loaded' }>;

/**
 * Draws one loaded snapshot and keeps no state of its own. The sections for videos, class, tags
 * and attachments disappear when they have nothing to show; the dates, title and article stay.
 */
function PlanBody({
  loaded,
  isTeacher,
  clazzName,
}: {
  loaded: Loaded;
  isTeacher: boolean;
  clazzName: string | null;
}) {
  // The article is drawn from the snapshot's document, not from plan.article.content, so the raw
  // content does not reach the view from here.
  const { plan, progress, document, attachments } = loaded;
  const videos = plan.article.videos;
  // With videos of 100 s and 300 s, the first completed and the second played to 60 s, this gives
  // 160 * 100 / 400 = 40. For a user who is not the teacher it is 0, whatever the records say.
  const percent = calcProgress(isTeacher, videos, progress);
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      {videos.length > 0 && (
        <Box sx={{ width: '100%' }}>
          <VideoDetail
            // A new list of videos needs a new player; a reload of the same videos keeps it.
            key={videos.map((v) => String(v.id)).join(',')}
            videos={videos}
            isTeacher={isTeacher}
            progress={progress}
          />
        </Box>
      )}
      {clazzName !== null && (
        <Typography sx={(t) => ({ fontSize: t.typography.h5.fontSize, color: 'text.primary' })}>
          {`当前班级:${clazzName}`}
        </Typography>
      )}
      <Typography sx={(t) => ({ fontSize: t.typography.body1.fontSize, color: 'text.secondary' })}>
        {`任务时间:${DT.toDRangeString(plan.startAt, plan.endAt)} 进度:${String(percent)}%`}
      </Typography>
      {plan.tags.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {plan.tags.map((tag, i) => (
            // Tags may repeat; their order is fixed.
            <Chip key={i} label={tag} size="small" />
          ))}
        </Box>
      )}
      <Divider flexItem />
      {attachments.length > 0 && (
        <>
          <Typography component="h2" sx={(t) => ({ fontSize: t.typography.h5.fontSize })}>
            附件
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, maxWidth: '100%' }}>
            {attachments.map(({ name, url }, i) => (
              // Attachments may repeat; their order is fixed.
              <Tooltip key={i} title="下载">
                <Chip
                  icon={<Icon8 icon="downloads" size={20} />}
                  label={name}
                  aria-label={`下载 ${name}`}
                  onClick={() => void DownloadUtil._downloadObjetOnAndroid(url, name)}
                  sx={{ maxWidth: '100%' }}
                />
              </Tooltip>
            ))}
          </Box>
          <Divider flexItem />
        </>
      )}
      <Typography component="h2" variant="h5">
        {plan.article.title}
      </Typography>
      <Box sx={{ width: '100%' }}>
        <QuillView value={document} readOnly />
      </Box>
    </Box>
  );
}

/**
 * Stands in for the body while the first load runs; the surrounding frame with the back button is
 * already there.
 */
function PlanSkeleton() {
  return (
    <Box sx={{ p: 1.5 }} aria-busy="true" aria-label="加载中">
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          width: 100,
          height: 100,
          mx: 'auto',
        }}
      >
        <CircularProgress aria-label="加载中" />
      </Box>
      <Skeleton variant="rectangular" height={180} />
      <Skeleton width="60%" />
      <Skeleton width="80%" />
    </Box>
  );
}

/**
 * Ties one PlanExecution to one mounted page: the object does the loading and polling, and this
 * component starts it, stops it and draws its snapshots. The plan id is read only at mount, so a
 * different plan needs a new instance of the component, which the key in ExecutePlan brings about.
 */
function ExecutePlanOf({ planId }: { planId: Num }) {
  const roles = useAppSelector((s) => s.currentRoleState);
  // Read once: the page acts for the role it was opened under.
  const [who] = useState(() => {
    const current = CurrentRoleState.currentRole(roles);
    // A teacher has a class and no role stepped into on top of the own one. A super administrator
    // who stepped into class 31 has two roles: isTeacher is false while clazz is set, so the
    // class's records are read but no progress is counted.
    return {
      isTeacher: roles.roles.length <= 1 && current?.clazz != null,
      clazz: current?.clazz ?? null,
    };
  });
  // Created through the initializer so that each render sees the same object. A new one per render
  // would restart the effect and the subscription each time.
  const [execution] = useState(() => new PlanExecution(planId, who.isTeacher, who.clazz));
  // start and stop are paired with mounting and unmounting, so the work does not go on after the
  // page is left.
  useEffect(() => {
    execution.start();
    return () => execution.stop();
  }, [execution]);
  // The methods are passed without their object, so they must work without being called on it.
  // getSnapshot has to return the same object until something changes, or React would render again
  // without end.
  const snapshot = useSyncExternalStore(execution.subscribe, execution.getSnapshot, execution.getSnapshot);
  // Stays null until a plan is loaded, which leaves the title empty and the report button out,
  // since a report needs the plan's id.
  const plan: PlanR | null = snapshot.status === 'loaded' ? snapshot.plan : null;

  let body;
  // Checking the status in turn narrows the type, so the message is reachable only after a failure
  // and the plan only once loaded. A reload that fails after a plan was shown does not come
  // through the failed branch.
  if (snapshot.status === 'loading') body = <PlanSkeleton />;
  else if (snapshot.status === 'failed') {
    // The retry acts on the same execution object, so the roles and the plan id stay as they were
    // at opening.
    body = <RetryLine message={snapshot.message} onRetry={() => execution.retry()} height={160} />;
  } else {
    body = <PlanBody loaded={snapshot} isTeacher={who.isTeacher} clazzName={who.clazz?.name ?? null} />;
  }

  return (
    <AdaptiveContainer
      title={plan?.name ?? ''}
      leading={<GoBackButton />}
      actions={
        plan
          ? [
              <Button
                key="report"
                color="inherit"
                onClick={() => void DelayPageRoutes.gotoReportCreate('PLAN', plan.id)}
              >
                举报
              </Button>,
            ]
          : []
      }
      body={body}
    />
  );
}

/** The plan named by the page's argument or its address; the not-found page when neither names one. */
export function ExecutePlan() {
  // The argument wins over the address. The fallback applies only to a missing id, so an id of 0
  // would be kept. "/execute-plan?id=705" gives 705, while "?id=abc" gives null.
  const argument = useRouteArgs<Id>();
  const address = useRoutePath();
  const planId = argument?.id ?? planIdOfAddress(address);
  // Returning here keeps ExecutePlanOf from being mounted without an id, so no execution is
  // created and no request is sent.
  if (planId === null) return <NotFound />;
  // The key makes React mount afresh when the plan changes; without it the old execution would go
  // on showing the previous plan.
  return <ExecutePlanOf key={String(planId)} planId={planId} />;
}
