/**
 * The search dialog of `SelectSearch` (loaded with the first tap on the
 * field): a keyword box, the page of results in the dialog's flow with its
 * pager on top, and "关闭". The field keeps the search's state and requests;
 * this only draws them, a result by its place on the page.
 */
import { createContext, useContext, type ReactNode } from 'react';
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
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import ReplayIcon from '@mui/icons-material/Replay';
import { SimpleButton } from '../../../layout/buttons';

export interface SelectSearchDialogProps {
  open: boolean;
  label?: ReactNode;
  keyword: string;
  loading: boolean;
  failed: boolean;
  /** How many results the shown page holds. */
  count: number;
  /** The page shown, from 1, and how many there are; no pager when all results fit on one. */
  page: number;
  pages: number;
  showPager: boolean;
  /** A result of the shown page by its place. */
  renderItem: (index: number) => ReactNode;
  onKeyword: (keyword: string) => void;
  onPage: (page: number) => void;
  onRetry: () => void;
  onPick: (index: number) => void;
  onClose: () => void;
}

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

export default function SelectSearchDialog({
  open,
  label,
  keyword,
  loading,
  failed,
  count,
  page,
  pages,
  showPager,
  renderItem,
  onKeyword,
  onPage,
  onRetry,
  onPick,
  onClose,
}: SelectSearchDialogProps) {
  const pager = showPager ? (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}>
      <IconButton aria-label="上一页" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        <ChevronLeftIcon />
      </IconButton>
      <Typography variant="body2">{`${page}/${pages}`}</Typography>
      <IconButton aria-label="下一页" disabled={page >= pages} onClick={() => onPage(page + 1)}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  ) : null;
  const options = loading ? [] : Array.from({ length: count }, (_, i) => i);

  return (
    <Dialog
      open={open}
      onClose={onClose}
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
          <Autocomplete<number>
            open
            disablePortal
            forcePopupIcon={false}
            clearOnBlur={false}
            options={options}
            value={null}
            inputValue={keyword}
            filterOptions={(all) => all}
            getOptionLabel={() => ''}
            loading={loading}
            loadingText={
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={28} aria-label="加载中" />
              </Box>
            }
            noOptionsText={
              failed ? (
                <Button startIcon={<ReplayIcon />} onClick={onRetry}>
                  Error - retry
                </Button>
              ) : (
                '-'
              )
            }
            onInputChange={(_e, text, reason) => {
              if (reason !== 'input' && reason !== 'clear') return;
              onKeyword(text);
            }}
            onChange={(_e, picked) => {
              if (picked === null) return;
              onPick(picked);
            }}
            renderOption={(props, index) => {
              const { key: _key, ...rest } = props;
              return (
                <li {...rest} key={index}>
                  {renderItem(index)}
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
                          onClick={() => onKeyword('')}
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
        <SimpleButton text="关闭" onPressed={onClose} />
      </DialogActions>
    </Dialog>
  );
}
