/**
 * The page of "/information-c" (a new notice) and "/information-u" (the
 * notice `id`): the organisation or the external form by kind. A notice that
 * fails to load shows the error with "重试" and no form, so nothing can be
 * saved in its place.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ExternalInformation, OrgInformation } from '../../../model/information/information_r';
import { processInformationType } from '../../../model/information/information_r';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import type { Num } from '../../../model/util/num';
import { InformationService } from '../../../service/information_service';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { Card800 } from '../../../widgets/layout/card_800';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { useLoad } from '../../../widgets/layout/use_load';
import { formTitle } from './form_rules';
import { ExternalInformationForm } from './external_information_form';
import { OrgInformationForm } from './org_information_form';

export interface InformationFormProps {
  readonly type: InformationType;
  /** Present: edit that notice. */
  readonly id?: Num;
  /**
   * Counts for a new notice only; an edit takes the subtype from the loaded notice.
   */
  readonly subType?: InformationSubType | null;
  /** The default source of a new notice (the welcome name). */
  readonly text?: string | null;
}

/**
 * Used wherever there is no form to show: while loading, after a failure and for a kind that
 * cannot be edited. The organisation form draws its own frame through the shared base.
 */
function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: { xs: 1, sm: 2 } }}>
          <Card800>{children}</Card800>
        </Box>
      }
    />
  );
}

/**
 * Picks the form by type. Each branch narrows the notice to the kind its form accepts and passes
 * null for any other, and null means a new notice to the form. A mismatched notice would therefore
 * open as a blank form, which is why Loaded compares the types before it gets here.
 */
function FormOf({
  type,
  subType,
  text,
  notice,
}: {
  type: InformationType;
  subType: InformationSubType | null;
  text: string | null;
  notice: OrgInformation | ExternalInformation | null;
}) {
  const form = processInformationType(
    type,
    () => (
      <ExternalInformationForm notice={notice?.type === 'EXTERNAL' ? notice : null} defaultSource={text} />
    ),
    () => (
      <OrgInformationForm
        type={type}
        subType={subType}
        notice={notice !== null && notice.type !== 'EXTERNAL' ? notice : null}
        defaultSource={text}
      />
    ),
  );
  // Reached when processInformationType yields nothing for the type, so that the page shows a
  // sentence and not an empty screen.
  return form ?? <Frame title="">此类通知不能在此编辑</Frame>;
}

function Loaded({ id, type }: { id: Num; type: InformationType }) {
  // The id is the load's dependency, since the request is built from it.
  const load = useLoad(() => InformationService.informationIdGET(id), [id]);
  // Taken from the requested type, because the title is needed before the notice has arrived.
  const title = formTitle(type, true);
  if (load.state.kind === 'loading') {
    return (
      <Frame title={title}>
        <Box aria-label="加载中" aria-busy>
          {[56, 56, 120, 240].map((h, i) => (
            <Skeleton key={i} variant="rounded" height={h} sx={{ mb: 2 }} />
          ))}
        </Box>
      </Frame>
    );
  }
  if (load.state.kind === 'failed') {
    return (
      <Frame title={title}>
        <LoadFailed message={load.state.message} onRetry={load.retry} />
      </Frame>
    );
  }
  const notice = load.state.data;
  // The first test stops a notice opened under the wrong type: a TASK requested as 'EXTERNAL'
  // would otherwise show as an empty new external notice. The other two refuse kinds without a
  // form even if the types agree, and also narrow the union to what FormOf takes.
  if (notice.type !== type || notice.type === 'JUMP' || notice.type === 'SUSPEND_CLASSES') {
    return (
      <Frame title={title}>
        <LoadFailed message="通知类型不符" onRetry={load.retry} />
      </Frame>
    );
  }
  // No default source is needed, as the form starts from the notice's own.
  return <FormOf type={type} subType={notice.subType} text={null} notice={notice} />;
}

/** Closes with true after a successful save. */
export function InformationForm({ type, id, subType = null, text = null }: InformationFormProps) {
  // Only the presence of an id decides between editing and creating; the subtype and the default
  // source are dropped for an edit.
  if (id !== undefined) return <Loaded id={id} type={type} />;
  return <FormOf type={type} subType={subType} text={text} notice={null} />;
}
