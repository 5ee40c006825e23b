/*
 * Demonstrates the search tags with four kinds of field and prints the search map they hand back.
 * The fields turn stored values into tag text, SearchTags reports a map through onSearch, and the
 * demo keeps the latest map in state. Two formatting helpers turn that map into one line of text
 * per key, so the effect of a search can be read on the page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { DT } from '../../../utils/date_time_util';
import { SnackBar } from '../../../utils/dialog_util';
import { Sort } from '../../../widgets/form/fields/sort/sort_dropdown';
import type { OrderBy } from '../../../widgets/form/fields/sort/sort_dropdown';
import {
  SearchFormFieldDatetimeRange,
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  SearchFormFieldSort,
  type SearchFormField,
  type SearchMap,
} from '../../../widgets/search/search_form_field';
import { SearchTagButton, SearchTags } from '../../../widgets/search/search_tags';
import type { GalleryItem } from '../gallery';

/**
 * Serves both as the source of the selection's options and as the lookup for its tag text, so the
 * two cannot drift apart.
 */
const statusLabels: Record<string, string> = { ENABLED: '启用', DISABLED: '禁用', LOCKED: '锁定' };

const orderBy: OrderBy[] = [
  { field: 'createdDate', label: '创建时间' },
  { field: 'name', label: '姓名' },
];

/**
 * Built once at module level, so the same field instances are passed to SearchTags on every
 * render.
 */
const fields: SearchFormField[] = [
  new SearchFormFieldMultiText({ label: '姓名', fieldName: 'name', separator: ',' }),
  new SearchFormFieldSelection<string>({
    label: '状态',
    fieldName: 'status',
    options: Object.entries(statusLabels).map(([value, label]) => ({ value, label })),
    valueToTagText: (value) => statusLabels[value],
  }),
  new SearchFormFieldSort({
    label: '排序',
    fieldName: 'sort',
    orderBy,
    // The stored sort value is parsed and labelled from the same orderBy list that the field
    // offers.
    valueToTagText: (value) => Sort.fromString(value).toCN(orderBy),
  }),
  new SearchFormFieldDatetimeRange({ label: '创建日期', fieldName: 'createdDate' }),
];

/** The map as a page would read it: texts quoted, lists in brackets, dates as days. */
function showValue(value: unknown): string {
  // Elements go through showValue again, so ['ENABLED'] prints as ["ENABLED"] with its quotes.
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Date) return DT.toDString(value);
  // A range calls back into showValue for both ends, so two dates print as "day ~ day". Null must
  // be excluded first, since typeof null is 'object' and the in operator throws on it.
  if (typeof value === 'object' && value !== null && 'start' in value && 'end' in value)
    return `${showValue(value.start)} ~ ${showValue(value.end)}`;
  return typeof value === 'string' ? `"${value}"` : String(value);
}

const showMap = (map: SearchMap): string =>
  Object.keys(map).length === 0
    ? '{}'
    : Object.entries(map)
        .map(([key, value]) => `${key}: ${showValue(value)}`)
        .join('\n');

function Demo() {
  // Undefined means onSearch has not been called yet, which is displayed differently from a
  // received empty map ('{}').
  const [received, setReceived] = useState<SearchMap | undefined>(undefined);
  return (
    <Paper variant="outlined">
      <SearchTags
        fields={fields}
        searchMap={{ status: ['ENABLED'], underId: 7 }}
        onSearch={setReceived}
        actions={[
          <SearchTagButton
            key="add"
            icon="add"
            label="新增"
            style="secondary"
            onPressed={() => SnackBar.show('新增')}
          />,
        ]}
      />
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography variant="body2" color="text.secondary">
          页面收到的检索条件
        </Typography>
        <Box component="pre" data-testid="search-map" sx={{ fontSize: 13, m: 0, whiteSpace: 'pre-wrap' }}>
          {received === undefined ? '（尚未收到）' : showMap(received)}
        </Box>
      </Box>
    </Paper>
  );
}

export const galleryItem: GalleryItem = { title: '检索条件', Demo };
