/**
 * The page of one notice ("/information-detail"): an organisation notice to
 * read, mark read and answer with files, a class-suspension warning, or an
 * external notice in its review form. Closes with true when the notice was
 * changed here, and without a result otherwise.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { OrgInformation, SuspendClassesInformation } from '../../model/information/information_r';
import { OrgInformation as OrgInformationRecord } from '../../model/information/information_r';
import type { Num } from '../../model/util/num';
import { ErrorHandler } from '../../http/utils/response_handler';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { useClosePage } from '../../routes/navigator_view';
import { InformationService } from '../../service/information_service';
import { DT } from '../../utils/date_time_util';
import { DownloadUtil } from '../../utils/download_util';
import { objectDisplayName, objectUrl } from '../../utils/oss/object_key';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { QuillView } from '../../widgets/form/fields/quill/quill_view';
import { Icon8 } from '../../widgets/icon/icon8';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';

// An outside body's notice opens as its form, and a reply as a dialog: their code loads only for them.
const ExternalInformationForm = lazy(() =>
  import('./form/external_information_form').then((m) => ({ default: m.ExternalInformationForm })),
);

/**
 * What the opener passes in. Both flags matter only to organisation notices; the other kinds are
 * drawn without them.
 */
export interface InformationDetailProps {
  readonly id: Num;
  readonly viewByExternal: boolean;
  /** Handed to the organisation-notice detail (the opener's `ifCheckSub`, negated). */
  readonly check: boolean;
}

/** The stored content if it is a list of Delta operations, else an empty document. */
export function contentOf(content: string | null): string {
  // Catches null and the empty string before parsing; JSON.parse(null) would not throw but yield
  // null.
  if (!content) return '';
  try {
    const parsed: unknown = JSON.parse(content);
    // Only the outer array is checked, not the operations within it. The stored string is returned
    // unchanged, not written out again from the parsed value.
    return Array.isArray(parsed) ? content : '';
  } catch {
    return '';
  }
}

/** The reader buttons of an organisation notice. */
export function readerButtons(
  notice: Pick<OrgInformation, 'type' | 'read' | 'uploaded'>,
  viewByExternal: boolean,
  mayShow: boolean,
): ('标记为已读' | '提交文件' | '修改文件')[] {
  // Either condition alone hides all buttons, whatever the state of the notice.
  if (viewByExternal || !mayShow) return [];
  // The read button comes first and the file button second. An unread TASK without files gives
  // ['标记为已读', '提交文件']; once read and uploaded it gives ['修改文件']; a read ARTICLE gives [].
  const out: ('标记为已读' | '提交文件' | '修改文件')[] = notice.read ? [] : ['标记为已读'];
  if (notice.type === 'TASK' || notice.type === 'DOCUMENT_TASK')
    out.push(notice.uploaded ? '修改文件' : '提交文件');
  return out;
}

/**
 * The shell shared by the loading, failed and loaded views. Without onBack the back button gets
 * undefined and keeps its own behaviour, so only a view that has a result to report passes a
 * handler.
 */
function Frame({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  return (
    <AdaptiveContainer
      title=""
      leading={<GoBackButton onPressed={onBack} />}
      body={
        <Box sx={{ p: { xs: 1, sm: 2 }, flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Card800>{children}</Card800>
        </Box>
      }
    />
  );
}

function ReportButton({ id }: { id: Num }) {
  return (
    <Button sx={{ flexShrink: 0 }} onClick={() => void DelayPageRoutes.gotoReportCreate('INFORMATION', id)}>
      举报
    </Button>
  );
}

/**
 * Works on its own copy of the loaded notice. Both actions update that copy after they succeed,
 * and the buttons are worked out again from it on the next render, so no second load is needed.
 */
function OrgInformationDetail({
  information,
  viewByExternal,
  mayShow,
}: {
  information: OrgInformation;
  viewByExternal: boolean;
  mayShow: boolean;
}) {
  const close = useClosePage();
  // Takes the loaded notice as the first value only; from then on just readInformation and reply
  // replace it.
  const [shown, setShown] = useState(information);
  // Goes from false to true and never back, so one successful action is enough for the page to
  // close with true, even if a later one fails or is cancelled.
  const [changed, setChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  const goBack = () => close(changed ? true : undefined);

  const readInformation = async () => {
    // Puts the read button into its loading state, in which it takes no clicks, so a second PUT
    // cannot be started while the first is running.
    setBusy(true);
    try {
      // The await has to come before the state changes: if the request rejects, control jumps to
      // the catch, the notice stays unread and `changed` keeps its value.
      await ErrorHandler.defaultThen(
        ErrorHandler.defaultCatch(InformationService.informationIdReadPUT(shown.id)),
        '标记为已读',
      );
      // A new object is needed for React to see a change. With read set to true, readerButtons
      // leaves out '标记为已读' and a task keeps only its file button.
      setShown({ ...OrgInformationRecord.clone(shown), read: true });
      setChanged(true);
    } catch (e) {
      console.debug('[detail] not marked read:', String(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // loading for good.
      setBusy(false);
    }
  };
  const reply = async () => {
    // The dialog's code is fetched on the first click; later clicks get the module already loaded.
    const { InformationReplyForm } = await import('./dialog/information_reply_form');
    const saved = await InformationReplyForm.show(shown);
    // The loose comparison covers null and undefined, which both mean that nothing was saved; the
    // notice and `changed` are then left alone.
    if (saved == null) return;
    // A saved reply counts as reading too. An unread task showing '标记为已读' and '提交文件' therefore
    // goes straight to '修改文件' alone, without a separate read request from here.
    setShown({ ...OrgInformationRecord.clone(shown), read: true, uploaded: true });
    setChanged(true);
  };

  return (
    <Frame onBack={goBack}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" variant="h6" sx={{ flex: 1, minWidth: 0 }}>
          {shown.title}
        </Typography>
        <ReportButton id={shown.id} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, my: 1 }}>
        {readerButtons(shown, viewByExternal, mayShow).map((label) => (
          <Button
            key={label}
            variant="contained"
            disableElevation
            loading={busy && label === '标记为已读'}
            onClick={() => void (label === '标记为已读' ? readInformation() : reply())}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body2">来源:{shown.source}</Typography>
        <Typography variant="body2">日期:{DT.toDString(shown.lastModifiedDate)}</Typography>
      </Box>
      <Box sx={{ mt: 1 }}>
        <QuillView value={contentOf(shown.content)} readOnly />
      </Box>
      {shown.attachments.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <Typography component="h3" variant="subtitle1">
            附件:
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {shown.attachments.map((a) => {
              // Serves both as the chip's label and as the name handed to the download, so the
              // user gets the file under the name shown.
              const name = objectDisplayName(a.uri);
              return (
                <Tooltip key={a.uri} title="下载" describeChild>
                  <Chip
                    icon={<Icon8 icon="downloads" size={20} />}
                    label={name}
                    onClick={() => void DownloadUtil._downloadObjetOnAndroid(objectUrl(a.uri), name)}
                    sx={{ maxWidth: '100%' }}
                  />
                </Tooltip>
              );
            })}
          </Box>
        </Box>
      )}
    </Frame>
  );
}

/**
 * Nothing can be changed in this view, so it gives Frame no onBack and has no result to hand over.
 */
function SuspendClassesInformationDetail({ information }: { information: SuspendClassesInformation }) {
  return (
    <Frame>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" variant="h6" sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          {information.title}
        </Typography>
        <ReportButton id={information.id} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Typography variant="body2">来源:{information.source}</Typography>
        <Typography variant="body2">日期:{DT.toDString(information.lastModifiedDate)}</Typography>
      </Box>
      <Typography sx={{ mt: 1 }}>
        停课时间: {DT.toDRangeString(information.suspendStartAt, information.suspendEndAt)}
      </Typography>
    </Frame>
  );
}

/**
 * Stands in both while the notice is being fetched and while the external form's code is loading,
 * so the two waits look the same. The label and aria-busy tell assistive technology what the bare
 * grey blocks cannot.
 */
function Loading() {
  return (
    <Frame>
      <Box aria-label="加载中" aria-busy>
        {[40, 24, 240].map((h, i) => (
          <Skeleton key={i} variant="rounded" height={h} sx={{ mb: 2 }} />
        ))}
      </Box>
    </Frame>
  );
}

/**
 * Loads the notice and picks the view by its type. The loading and failed states return early, so
 * the code below them can rely on having data.
 */
export function InformationDetail({ id, viewByExternal, check }: InformationDetailProps) {
  // Keyed on the id, so a different id loads its own notice.
  const load = useLoad(() => InformationService.informationIdGET(id), [id]);
  if (load.state.kind === 'loading') return <Loading />;
  if (load.state.kind === 'failed') {
    return (
      <Frame>
        <LoadFailed message={load.state.message} onRetry={load.retry} />
      </Frame>
    );
  }
  const notice = load.state.data;
  // The type also narrows the record, so each view receives the fields of its own kind.
  switch (notice.type) {
    case 'SUSPEND_CLASSES':
      return <SuspendClassesInformationDetail information={notice} />;
    case 'EXTERNAL':
      return (
        <Suspense fallback={<Loading />}>
          <ExternalInformationForm notice={notice} defaultSource={null} />
        </Suspense>
      );
    // This kind has no detail view, so a message takes its place.
    case 'JUMP':
      return (
        <Frame>
          <LoadFailed message="此通知没有详情" onRetry={load.retry} />
        </Frame>
      );
    // The remaining kinds are organisation notices. `check` becomes mayShow here: an opener with
    // ifCheckSub true passes check false, and readerButtons then returns [].
    default:
      return <OrgInformationDetail information={notice} viewByExternal={viewByExternal} mayShow={check} />;
  }
}
