import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

/** Closes with true after a successful save. */
export function SuspendClassesInformationForm({ id }: { readonly id?: Num }) {
  return <PlaceholderPage title={id === undefined ? '新增停课预警' : '修改停课预警'} />;
}
