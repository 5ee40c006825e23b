/**
 * The search bar of a list page: the chips of the conditions in force and a
 * "搜索" button, then the page's own buttons. A tap on the chips or on "搜索"
 * opens the search dialog; a search, or the deletion of a chip, hands the page
 * the new map, which becomes the one in force.
 */
import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useColorRoles } from '../../theme/custom_theme';
import { Icon8 } from '../icon/icon8';
import { KeyTag } from './key_tag';
import type { SearchFormField, SearchMap } from './search_form_field';

export type SearchTagButtonStyle = 'primary' | 'secondary';

export interface SearchTagButtonProps {
  /** A picture-icon name. */
  icon: string;
  label: string;
  style: SearchTagButtonStyle;
  onPressed: () => unknown;
}

/** A flat filled button with a picture icon, in the primary or the secondary colour. */
export function SearchTagButton({ icon, label, style, onPressed }: SearchTagButtonProps) {
  const scheme = useColorRoles();
  const [bg, fg] =
    style === 'primary' ? [scheme.primary, scheme.onPrimary] : [scheme.secondary, scheme.onSecondary];
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<Icon8 icon={icon} size={20} color={fg} />}
      onClick={() => void onPressed()}
      sx={{
        bgcolor: bg,
        color: fg,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: bg, filter: 'brightness(0.92)' },
      }}
    >
      {label}
    </Button>
  );
}

function chipText(tag: KeyTag): string | undefined {
  try {
    return tag.text;
  } catch (e) {
    console.debug('[search] no chip for', tag.toString(), e);
    return undefined;
  }
}

export interface TagsProps {
  /** The map in force. */
  searchMap: SearchMap;
  fields: readonly SearchFormField[];
  /** Told the map of the chips left after a deletion. */
  onSearch: (map: SearchMap) => void;
}

/** The chips of the map in force in one horizontally scrolling line; each can be deleted. */
export function Tags({ searchMap, fields, onSearch }: TagsProps) {
  const tags = KeyTag.formToKeys(fields, searchMap);
  const remove = (index: number) => onSearch(KeyTag.keysToForm(tags.filter((_, i) => i !== index)));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        minHeight: 40,
        px: 0.5,
      }}
    >
      {tags.map((tag, index) => {
        const text = chipText(tag);
        if (text === undefined) return null;
        return (
          <Chip
            // Chips are rebuilt from the map each time; their place is their identity.
            key={index}
            label={text}
            // The strip scrolls, so a long chip shows its whole text.
            sx={{ flexShrink: 0, maxWidth: 'none' }}
            onDelete={() => remove(index)}
            deleteIcon={
              <Box component="span" aria-label={`删除 ${text}`} sx={{ display: 'inline-flex' }}>
                <Icon8 icon="cancel" size={18} />
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}

export interface SearchTagsProps {
  /** Told every new map: after a search and after a chip's deletion. */
  onSearch: (map: SearchMap) => void;
  fields: readonly SearchFormField[];
  /** The page's own buttons to the right of the bar. */
  actions?: readonly ReactNode[];
  /** The map in force when the bar is first shown; later values are not taken. */
  searchMap?: SearchMap;
}

export function SearchTags({ onSearch, fields, actions = [], searchMap = {} }: SearchTagsProps) {
  const [map, setMap] = useState<SearchMap>(searchMap);
  const scheme = useColorRoles();
  const apply = (next: SearchMap) => {
    setMap(next);
    onSearch(next);
  };
  const openDialog = async () => {
    // The dialog, its fields and the form library load with the first search.
    const { openSearchDialog } = await import('./search_dialog');
    const next = await openSearchDialog(map, fields);
    if (next !== undefined) apply(next);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Box
        data-testid="search-tags"
        onClick={() => void openDialog()}
        sx={{
          flex: 1,
          minWidth: 0,
          borderRadius: '8px',
          bgcolor: scheme.surfaceVariant,
          cursor: 'pointer',
        }}
      >
        <Tags searchMap={map} fields={fields} onSearch={apply} />
      </Box>
      <SearchTagButton icon="search" label="搜索" style="primary" onPressed={openDialog} />
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          {actions.map((action, i) => (
            // The page's buttons keep their order.
            <Fragment key={i}>{action}</Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
