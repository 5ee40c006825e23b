import type { Num } from '../../model/util/num';
import { PlaceholderPage } from '../placeholder_page';

export interface InformationDetailProps {
  readonly id: Num;
  readonly viewByExternal: boolean;
  /** Handed to the organisation-notice detail (the opener's `ifCheckSub`, negated). */
  readonly check: boolean;
}

/** Closes with true when the shown detail reports a change on leaving. */
export function InformationDetail({ id }: InformationDetailProps) {
  return (
    <PlaceholderPage title="通知详情">
      <p>通知 {String(id)}</p>
    </PlaceholderPage>
  );
}
