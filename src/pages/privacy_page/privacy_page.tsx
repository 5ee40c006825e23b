import { PlaceholderPage } from '../placeholder_page';

/** Shows the HTML document at `url`. */
export function PrivacyPage({ title }: { readonly title: string; readonly url: string }) {
  return <PlaceholderPage title={title} />;
}
