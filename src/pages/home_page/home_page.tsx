import { PlaceholderPage } from '../placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="首页" back={false} />;
}
