/** The search of the external-unit list: the kept conditions and the list's query text. */
import type { Num } from '../../model/util/num';
import { defineListSearch } from '../../redux_store/list_search_state';
import { joinParts, queryPair, type QueryScalar } from '../../service/query';
import type { OrderBy } from '../../widgets/form/fields/sort/sort_dropdown';
import type { SearchMap } from '../../widgets/search/search_form_field';

/** The list's conditions, kept while the same account acts under the same role. */
export const externalUnitsKeyTags = defineListSearch<SearchMap>('external-units', () => ({}));

export const orderByList: readonly OrderBy[] = [
  { field: 'name', label: '外部单位名称' },
  { field: 'createdDate', label: '新建时间' },
  { field: 'lastModifiedDate', label: '更新时间' },
];

const isScalar = (v: unknown): v is QueryScalar =>
  ['string', 'number', 'bigint', 'boolean'].includes(typeof v);

/**
 * The query of a page of units: the conditions, then the sector's id. The sort
 * text goes in as it stands (an emptied sort leaves its empty place: the server
 * takes "name=abc&&id=7"); only empty parts at the front are dropped.
 */
export function getEu(map: SearchMap, sectorId: Num): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries({ ...map, id: sectorId })) {
    if (key === 'sort') parts.push(typeof value === 'string' ? value : '');
    else if (isScalar(value)) parts.push(queryPair(key, value));
  }
  return joinParts(parts, 'leading');
}
