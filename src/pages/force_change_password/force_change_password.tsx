import { PlaceholderPage } from '../placeholder_page';

/** The forced password change; it ends in a sign-out. */
export function ForceChangePassword({ reason }: { readonly reason: string }) {
  return <PlaceholderPage title={reason} back={false} />;
}
