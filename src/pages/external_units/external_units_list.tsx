import { PlaceholderPage } from '../placeholder_page';

export function ExternalUnitsList() {
  return <PlaceholderPage title="外部单位管理" />;
}
