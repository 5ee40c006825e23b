import type { ReactElement } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject } from '@mui/material/styles';

/**
 * A rule for every child of the elements that carry the data attribute
 * `attribute` (`data-…`, set to ""), to be rendered once beside them. The rule
 * is in a style sheet of its own, which does not change: in the sheet of the
 * components' styles (an `sx` of `'& > *'`), a rule that ends in "any element"
 * would have every later addition to that sheet (each component drawn for the
 * first time) restyle the whole page.
 */
export function childrenRule(attribute: `data-${string}`, styles: CSSObject): ReactElement {
  return <GlobalStyles styles={{ [`[${attribute}] > *`]: styles }} />;
}
