import type { Num } from '../../model/util/num';
import { PlaceholderPage } from '../placeholder_page';

/** The persons in charge of the external unit. */
export function ExternalUnitsAccountForm(_props: { readonly id: Num }) {
  return <PlaceholderPage title="负责人管理" />;
}
