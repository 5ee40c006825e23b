import { PlaceholderPage } from '../placeholder_page';

export function Setting() {
  return <PlaceholderPage title="我的" />;
}
