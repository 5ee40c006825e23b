import { PlaceholderPage } from '../placeholder_page';

export function Login() {
  return <PlaceholderPage title="登录" back={false} />;
}
