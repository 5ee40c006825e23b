import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

/** Without id: a new plan (closes with its `PlanC` body); with id: that plan (closes with nothing). */
export function PlanDetail({ id }: { readonly id?: Num }) {
  return <PlaceholderPage title={id === undefined ? '新建计划' : '修改计划'} />;
}
