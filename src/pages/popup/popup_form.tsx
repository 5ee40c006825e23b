import { PlaceholderPage } from '../placeholder_page';

export function PopupForm() {
  return <PlaceholderPage title="弹窗设置" />;
}
