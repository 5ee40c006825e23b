import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { TreeNode } from './tree_node';
import { applyKeyword, findHits, showHit } from './tree_search';
import { useTreeDataController } from './tree_scope';

export const DEFAULT_TREE_SEARCH_HINT = '请输入节点名称';

/**
 * The keyword search above a tree: every label holding the text is
 * highlighted, the field counts the hits, and Enter, "上一个" and "下一个"
 * step through them. Nothing happens while an input method composes.
 */
export function TreeNodeSearch({ hint }: { hint?: string }) {
  const controller = useTreeDataController();
  const [text, setText] = useState('');
  const [hits, setHits] = useState<readonly TreeNode[]>([]);
  const [current, setCurrent] = useState(-1);
  const lastText = useRef('');
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // The buttons act on the latest hits through these, so that they need not draw again at each keystroke.
  const latest = useRef({ hits, current });
  useLayoutEffect(() => {
    latest.current = { hits, current };
  }, [hits, current]);
  const actions = useMemo(() => {
    const handle = (value: string) => {
      if (value === lastText.current) return;
      lastText.current = value;
      const keyword = value.trim();
      setHits(findHits(controller, keyword));
      setCurrent(-1);
      applyKeyword(controller, keyword);
    };
    const show = (index: number) => {
      const node = latest.current.hits[index];
      if (!node) return;
      setCurrent(index);
      showHit(controller, node);
    };
    return {
      handle,
      show,
      step: (by: 1 | -1) => {
        const { hits: all, current: at } = latest.current;
        if (all.length === 0) return;
        const from = at < 0 && by < 0 ? 0 : at;
        show((from + by + all.length) % all.length);
      },
      clear: () => {
        setCurrent(-1);
        setHits([]);
        setText('');
        handle('');
        input.current?.blur();
      },
    };
  }, [controller]);

  const has = hits.length > 0;
  return (
    <TextField
      variant="filled"
      size="small"
      hiddenLabel
      fullWidth
      value={text}
      placeholder={hint ?? DEFAULT_TREE_SEARCH_HINT}
      inputRef={input}
      onChange={(e) => {
        setText(e.target.value);
        const native = e.nativeEvent as InputEvent;
        if (composing.current || native.isComposing) return;
        actions.handle(e.target.value);
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        actions.handle(e.currentTarget.querySelector('input')?.value ?? text);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
        e.preventDefault();
        if (has && current === -1) actions.show(0);
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint ?? DEFAULT_TREE_SEARCH_HINT, enterKeyHint: 'search' },
        input: {
          sx: { '& input::placeholder': { fontStyle: 'italic' } },
          endAdornment: (
            <InputAdornment position="end" sx={{ gap: 0 }}>
              {text !== '' && (
                <Typography
                  variant="body2"
                  color="text.secondary"
                  aria-label="搜索结果"
                  sx={{ whiteSpace: 'nowrap' }}
                >
                  {`${current + 1}/${hits.length}`}
                </Typography>
              )}
              <SearchButtons hasText={text !== ''} hasHits={has} actions={actions} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface SearchActions {
  readonly step: (by: 1 | -1) => void;
  readonly clear: () => void;
}

const DIVIDER_SX = { width: '1px', height: 24, bgcolor: 'grey.400', ml: 2, mr: 0.5 } as const;

/** The divider, "清除" while there is a text, "上一个" and "下一个" while there are hits. */
const SearchButtons = memo(function SearchButtons({
  hasText,
  hasHits,
  actions,
}: {
  hasText: boolean;
  hasHits: boolean;
  actions: SearchActions;
}) {
  return (
    <>
      <Box sx={DIVIDER_SX} />
      {hasText && (
        <IconButton size="small" aria-label="清除" onClick={actions.clear}>
          <Close fontSize="small" />
        </IconButton>
      )}
      <Tooltip title="上一个">
        <span>
          <IconButton size="small" aria-label="上一个" disabled={!hasHits} onClick={() => actions.step(-1)}>
            <KeyboardArrowUp fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="下一个">
        <span>
          <IconButton size="small" aria-label="下一个" disabled={!hasHits} onClick={() => actions.step(1)}>
            <KeyboardArrowDown fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
});
