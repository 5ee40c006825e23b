import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

/** Without id: a new account (closes with its `AccountCWithRole`); with id: that account (closes with its `AccountUWithRole`). */
export function AccountDetail({ id }: { readonly id?: Num }) {
  return <PlaceholderPage title={id === undefined ? '新建账户' : '修改账户'} />;
}
