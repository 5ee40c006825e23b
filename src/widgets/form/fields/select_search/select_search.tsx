import { createContext, useContext, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { PaperProps } from '@mui/material/Paper';
import type { PopperProps } from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import ReplayIcon from '@mui/icons-material/Replay';
import type { Slice } from '../../../../model/common/slice';
import { SimpleButton } from '../../../layout/buttons';
import { FieldDecoration } from '../field_decoration';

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

/** Puts the pager row at the top of the result list. */
const PagerSlot = createContext<ReactNode>(null);

function ResultPaper({ children, ...props }: PaperProps & { ownerState?: unknown }) {
  const pager = useContext(PagerSlot);
  const { ownerState: _ownerState, ...rest } = props;
  return (
    <Paper {...rest} elevation={0}>
      {pager}
      {children}
    </Paper>
  );
}

/** The result list stays in the dialog's flow instead of floating over it. */
function InlinePopper({ open, children, className }: PopperProps) {
  if (!open || typeof children === 'function') return null;
  return (
    <div className={className} style={{ position: 'static', width: '100%' }}>
      {children}
    </div>
  );
}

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
    search('', 1);
  };
  const closeDialog = () => {
    request.current += 1;
    setOpen(false);
  };

  const pages = Math.ceil(state.total / PAGE_SIZE);
  const pager =
    !state.failed && state.items.length < state.total ? (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}>
        <IconButton aria-label="上一页" disabled={page <= 1} onClick={() => search(keyword, page - 1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography variant="body2">{`${page}/${pages}`}</Typography>
        <IconButton aria-label="下一页" disabled={page >= pages} onClick={() => search(keyword, page + 1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
    ) : null;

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

      <Dialog
        open={open}
        onClose={closeDialog}
        fullWidth
        maxWidth="sm"
        // No title row: the field's label names the dialog.
        slotProps={{
          paper: { 'aria-label': typeof label === 'string' ? label : '选择', 'aria-labelledby': undefined },
        }}
        sx={{ '& .MuiDialog-paper': { mx: 2, width: 'calc(100% - 32px)' } }}
      >
        <DialogContent sx={{ pb: 1 }}>
          <PagerSlot.Provider value={pager}>
            <Autocomplete<T>
              open
              disablePortal
              forcePopupIcon={false}
              clearOnBlur={false}
              options={state.loading ? [] : state.items}
              value={null}
              inputValue={keyword}
              filterOptions={(options) => options}
              getOptionLabel={() => ''}
              loading={state.loading}
              loadingText={
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                  <CircularProgress size={28} aria-label="加载中" />
                </Box>
              }
              noOptionsText={
                state.failed ? (
                  <Button startIcon={<ReplayIcon />} onClick={() => search(keyword, page)}>
                    Error - retry
                  </Button>
                ) : (
                  '-'
                )
              }
              onInputChange={(_e, text, reason) => {
                if (reason !== 'input' && reason !== 'clear') return;
                setKeyword(text);
                search(text, 1);
              }}
              onChange={(_e, picked) => {
                if (picked === null) return;
                closeDialog();
                onChanged(picked);
              }}
              renderOption={(props, option, { index }) => {
                const { key: _key, ...rest } = props;
                return (
                  <li {...rest} key={index}>
                    {itemBuilder(option)}
                  </li>
                );
              }}
              renderInput={(params) => (
                <TextField
                  {...params}
                  autoFocus
                  placeholder="搜索"
                  label={label}
                  slotProps={{
                    ...params.slotProps,
                    input: {
                      ...params.slotProps.input,
                      endAdornment:
                        keyword === '' ? undefined : (
                          <IconButton
                            aria-label="清空"
                            size="small"
                            edge="end"
                            // Keep the focus in the search box.
                            onMouseDown={(e) => e.preventDefault()}
                            onClick={() => {
                              setKeyword('');
                              search('', 1);
                            }}
                          >
                            <ClearIcon fontSize="small" />
                          </IconButton>
                        ),
                    },
                  }}
                />
              )}
              slots={{ popper: InlinePopper, paper: ResultPaper }}
            />
          </PagerSlot.Provider>
        </DialogContent>
        <DialogActions>
          <SimpleButton text="关闭" onPressed={closeDialog} />
        </DialogActions>
      </Dialog>
    </FieldDecoration>
  );
}
