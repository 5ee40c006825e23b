import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';
import { applyKeyword, findHits, showHit } from './tree_search';
import { useTreeDataController } from './tree_scope';
import { ValueHolder } from './value_holder';

export const DEFAULT_TREE_SEARCH_HINT = '请输入节点名称';

/** What the search shows beside the field: whether there is a text, the hits and the one shown (-1: none). */
interface SearchStatus {
  readonly hasText: boolean;
  readonly hits: readonly TreeNode[];
  readonly current: number;
}

const NO_SEARCH: SearchStatus = { hasText: false, hits: [], current: -1 };

/**
 * The state of one search field. The field itself keeps the text (it is not
 * drawn again at each keystroke: a keystroke draws the counter, and the
 * buttons when they appear or turn on or off).
 */
class TreeSearch {
  readonly status = new ValueHolder<SearchStatus>(NO_SEARCH);
  readonly input: { current: HTMLInputElement | null } = { current: null };
  private composing = false;
  private lastText = '';

  constructor(private readonly controller: TreeDataController) {}

  /** Whether an input method is composing: nothing is searched meanwhile. */
  isComposing(native: { isComposing: boolean }): boolean {
    return this.composing || native.isComposing;
  }

  readonly compose = (on: boolean): void => {
    this.composing = on;
  };

  /** A new text: its hits, none shown, every chip's highlight. */
  readonly handle = (value: string): void => {
    if (value === this.lastText) return;
    this.lastText = value;
    const keyword = value.trim();
    this.status.value = { hasText: value !== '', hits: findHits(this.controller, keyword), current: -1 };
    applyKeyword(this.controller, keyword);
  };

  readonly show = (index: number): void => {
    const status = this.status.value;
    const node = status.hits[index];
    if (!node) return;
    this.status.value = { ...status, current: index };
    showHit(this.controller, node);
  };

  readonly step = (by: 1 | -1): void => {
    const { hits, current } = this.status.value;
    if (hits.length === 0) return;
    const from = current < 0 && by < 0 ? 0 : current;
    this.show((from + by + hits.length) % hits.length);
  };

  /** Any change of the text, composed or not: the counter and "清除" show while there is one. */
  readonly typed = (value: string): void => {
    const status = this.status.value;
    if (status.hasText !== (value !== '')) this.status.value = { ...status, hasText: value !== '' };
  };

  readonly clear = (): void => {
    const input = this.input.current;
    if (input) input.value = '';
    this.handle('');
    this.status.value = NO_SEARCH;
    input?.blur();
  };
}

function useStatus<T>(search: TreeSearch, pick: (status: SearchStatus) => T): T {
  const holder = search.status;
  return useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => pick(holder.value),
  );
}

const FIELD_SX = { '& input::placeholder': { fontStyle: 'italic' } } as const;
const DIVIDER_SX = { width: '1px', height: 24, bgcolor: 'grey.400', ml: 2, mr: 0.5 } as const;

/**
 * The keyword search above a tree: every label holding the text is
 * highlighted, the field counts the hits, and Enter, "上一个" and "下一个"
 * step through them. Nothing happens while an input method composes.
 */
export function TreeNodeSearch({ hint }: { hint?: string }) {
  const controller = useTreeDataController();
  const search = useMemo(() => new TreeSearch(controller), [controller]);
  const label = hint ?? DEFAULT_TREE_SEARCH_HINT;
  // Drawn once per search: the field keeps its own text.
  const adornment = useMemo(
    () => (
      <InputAdornment position="end" sx={{ gap: 0 }}>
        <SearchCounter search={search} />
        <Box sx={DIVIDER_SX} />
        <ClearButton search={search} />
        <StepButton search={search} by={-1} />
        <StepButton search={search} by={1} />
      </InputAdornment>
    ),
    [search],
  );
  const inputProps = useMemo(() => ({ 'aria-label': label, enterKeyHint: 'search' }) as const, [label]);
  return (
    <FilledInput
      size="small"
      hiddenLabel
      fullWidth
      defaultValue=""
      placeholder={label}
      inputRef={search.input}
      inputProps={inputProps}
      sx={FIELD_SX}
      onChange={(e) => {
        search.typed(e.target.value);
        if (search.isComposing(e.nativeEvent as InputEvent)) return;
        search.handle(e.target.value);
      }}
      onCompositionStart={() => search.compose(true)}
      onCompositionEnd={(e) => {
        search.compose(false);
        search.handle(e.currentTarget.querySelector('input')?.value ?? search.input.current?.value ?? '');
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || search.isComposing(e.nativeEvent)) return;
        e.preventDefault();
        const { hits, current } = search.status.value;
        if (hits.length > 0 && current === -1) search.show(0);
      }}
      endAdornment={adornment}
    />
  );
}

/** "shown/hits" while there is a text; the text alone draws again at a keystroke. */
const SearchCounter = memo(function SearchCounter({ search }: { search: TreeSearch }) {
  return (
    <WhileText search={search}>
      <Typography variant="body2" color="text.secondary" aria-label="搜索结果" sx={NO_WRAP}>
        <CounterText search={search} />
      </Typography>
    </WhileText>
  );
});

function CounterText({ search }: { search: TreeSearch }) {
  return useStatus(search, (s) => `${s.current + 1}/${s.hits.length}`);
}

/** "清除" while there is a text. */
const ClearButton = memo(function ClearButton({ search }: { search: TreeSearch }) {
  return (
    <WhileText search={search}>
      <IconButton size="small" aria-label="清除" onClick={search.clear}>
        <Close fontSize="small" />
      </IconButton>
    </WhileText>
  );
});

/**
 * Shows its children while there is a text and takes them out of the page
 * (and of what assistive technology reads) while there is none, without
 * drawing them again each time.
 */
function WhileText({ search, children }: { search: TreeSearch; children: ReactNode }) {
  const hasText = useStatus(search, (s) => s.hasText);
  return <span style={hasText ? SHOWN : HIDDEN}>{children}</span>;
}

const SHOWN = { display: 'contents' } as const;
const HIDDEN = { display: 'none' } as const;
const NO_WRAP = { whiteSpace: 'nowrap' } as const;

/** "上一个" or "下一个" with its tooltip; the tooltip stays as it is while the button turns on or off. */
const StepButton = memo(function StepButton({ search, by }: { search: TreeSearch; by: 1 | -1 }) {
  const title = by < 0 ? '上一个' : '下一个';
  return (
    <Tooltip title={title}>
      <span>
        <StepIconButton search={search} by={by} title={title} />
      </span>
    </Tooltip>
  );
});

function StepIconButton({ search, by, title }: { search: TreeSearch; by: 1 | -1; title: string }) {
  const hasHits = useStatus(search, (s) => s.hits.length > 0);
  return (
    <IconButton size="small" aria-label={title} disabled={!hasHits} onClick={() => search.step(by)}>
      {by < 0 ? <KeyboardArrowUp fontSize="small" /> : <KeyboardArrowDown fontSize="small" />}
    </IconButton>
  );
}
