import { lazy, Suspense, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ClearIcon from '@mui/icons-material/Clear';
import type { Slice } from '../../../../model/common/slice';
import { FieldDecoration } from '../field_decoration';

// The search dialog's code (the keyword box and its result list) loads with the first tap on the field.
const SelectSearchDialog = lazy(() => import('./select_search_dialog'));

const PAGE_SIZE = 10;

export interface SelectSearchProps<T> {
  /** The current choice. */
  value?: T | undefined;
  /** Shown while nothing is chosen. */
  hint: string;
  label?: ReactNode;
  /** The message of a failed validation, shown under the field. */
  error?: string | undefined;
  /** Told the record the user picked. */
  onChanged: (value: T) => void;
  /** Told when the user clears the choice. */
  onClear?: () => void;
  /** One page of matches; pages count from 1 here, the caller converts them for the server. */
  fetch: (keyword: string, page: number, size: number) => Promise<Slice<T>>;
  /** How a record shows, in the result list and as the current choice. */
  itemBuilder: (item: T) => ReactNode;
  enabled?: boolean;
  /** The focusable face of the field. */
  fieldRef?: Ref<HTMLDivElement>;
}

interface SearchState<T> {
  loading: boolean;
  failed: boolean;
  items: readonly T[];
  total: number;
}

const idle = { loading: false, failed: false, items: [], total: 0 };

/**
 * One record chosen from server results: the field shows the choice (or the
 * hint); a tap opens a dialog that searches by keyword, ten results a page.
 */
export function SelectSearch<T>({
  value,
  hint,
  label,
  error,
  onChanged,
  onClear,
  fetch,
  itemBuilder,
  enabled = true,
  fieldRef,
}: SelectSearchProps<T>) {
  const [open, setOpen] = useState(false);
  // Once opened, the dialog stays mounted so that it can fade out.
  const [dialogShown, setDialogShown] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [page, setPage] = useState(1);
  const [state, setState] = useState<SearchState<T>>(idle);
  const request = useRef(0);

  const search = (kw: string, pg: number) => {
    const id = ++request.current;
    setPage(pg);
    setState((s) => ({ ...s, loading: true, failed: false }));
    Promise.resolve()
      .then(() => fetch(kw, pg, PAGE_SIZE))
      .then(
        (slice) => {
          if (id !== request.current) return;
          setState({
            loading: false,
            failed: false,
            items: slice.content,
            total: Number(slice.totalElements),
          });
        },
        () => {
          if (id !== request.current) return;
          setState({ loading: false, failed: true, items: [], total: 0 });
        },
      );
  };

  const openDialog = () => {
    if (!enabled) return;
    setKeyword('');
    setState(idle);
    setOpen(true);
    setDialogShown(true);
    search('', 1);
  };
  const closeDialog = () => {
    request.current += 1;
    setOpen(false);
  };

  const pages = Math.ceil(state.total / PAGE_SIZE);

  const onFieldKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      openDialog();
    }
  };

  return (
    <FieldDecoration label={label} error={error} disabled={!enabled}>
      {/* The clear button sits beside the face, not inside it: no control within a control. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          pr: 0.5,
          border: 1,
          borderColor: error !== undefined ? 'error.main' : 'divider',
          borderRadius: 1,
          opacity: enabled ? 1 : 0.6,
          '&:hover': enabled
            ? { borderColor: error !== undefined ? 'error.main' : 'text.primary' }
            : undefined,
        }}
      >
        <Box
          ref={fieldRef}
          role="button"
          tabIndex={enabled ? 0 : -1}
          aria-haspopup="dialog"
          aria-disabled={!enabled}
          onClick={openDialog}
          onKeyDown={onFieldKey}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            pl: 1.75,
            cursor: enabled ? 'pointer' : 'default',
            borderRadius: 1,
            '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -1 },
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
            {value === undefined || value === null ? (
              <Typography sx={{ fontSize: 16, color: 'text.secondary' }}>{hint}</Typography>
            ) : (
              itemBuilder(value)
            )}
          </Box>
        </Box>
        {value !== undefined && value !== null && enabled && (
          <IconButton aria-label="清除" size="small" onClick={() => onClear?.()}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
        <ArrowDropDownIcon
          onClick={enabled ? openDialog : undefined}
          sx={{ color: 'action.active', mx: 0.5, cursor: enabled ? 'pointer' : 'default' }}
        />
      </Box>

      {dialogShown && (
        <Suspense fallback={null}>
          <SelectSearchDialog
            open={open}
            label={label}
            keyword={keyword}
            loading={state.loading}
            failed={state.failed}
            count={state.items.length}
            page={page}
            pages={pages}
            showPager={!state.failed && state.items.length < state.total}
            renderItem={(index) => {
              const item = state.items[index];
              return item === undefined ? null : itemBuilder(item);
            }}
            onKeyword={(text) => {
              setKeyword(text);
              search(text, 1);
            }}
            onPage={(next) => search(keyword, next)}
            onRetry={() => search(keyword, page)}
            onPick={(index) => {
              const picked = state.items[index];
              if (picked === undefined) return;
              closeDialog();
              onChanged(picked);
            }}
            onClose={closeDialog}
          />
        </Suspense>
      )}
    </FieldDecoration>
  );
}
