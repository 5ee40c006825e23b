import { SecurityType } from '../../model/enum/security_type';
import { PlaceholderPage } from '../placeholder_page';

export function SafetyExpertList({ type }: { readonly type: SecurityType }) {
  return <PlaceholderPage title={SecurityType.cn(type)} />;
}
