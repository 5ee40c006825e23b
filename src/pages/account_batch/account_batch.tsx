import { PlaceholderPage } from '../placeholder_page';

export function AccountBatch() {
  return <PlaceholderPage title="批量上传账号" />;
}
