import { PlaceholderPage } from '../placeholder_page';

export function AccountCardList() {
  return <PlaceholderPage title="账号管理" />;
}
