import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

/** Closes with the chosen class ids when saved. */
export function CustomizeTree(_props: { readonly clazzIds: readonly Num[] }) {
  return <PlaceholderPage title="自定义选择" />;
}
