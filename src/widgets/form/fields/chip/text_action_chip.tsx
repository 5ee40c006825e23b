import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';

export interface TextActionChipProps {
  /** Told each trimmed, non-empty text the user submits. */
  onSubmitted: (text: string) => void;
}

/** An exponential ease-in-out, for the switch between the chip and the text box. */
const EASE = 'cubic-bezier(0.87, 0, 0.13, 1)';

/**
 * The chip "添加" that turns into a small text box: Enter (or leaving the box)
 * hands over the trimmed text and keeps the box open for the next one; the
 * cross closes it again.
 */
export function TextActionChip({ onSubmitted }: TextActionChipProps) {
  const [showChip, setShowChip] = useState(true);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  const showText = () => {
    setShowChip(false);
    // The box mounts with this render; focus it once it is there.
    requestAnimationFrame(() => inputRef.current?.focus());
  };
  const closeText = () => {
    setShowChip(true);
    setText('');
  };
  const onValueChanged = (value: string) => {
    const trimmed = value.trim();
    if (trimmed === '') return;
    onSubmitted(trimmed);
    setText('');
  };

  return (
    <Box
      key={showChip ? 'chip' : 'text'}
      sx={{
        display: 'inline-flex',
        '@keyframes text-action-chip-in': {
          from: { opacity: 0, transform: 'scale(0.8)' },
          to: { opacity: 1 },
        },
        animation: `text-action-chip-in 300ms ${EASE}`,
      }}
    >
      {showChip ? (
        <Chip
          icon={<AddIcon color="primary" />}
          label="添加"
          variant="outlined"
          onClick={showText}
          sx={{ borderRadius: 2 }}
        />
      ) : (
        <InputBase
          inputRef={inputRef}
          value={text}
          placeholder="输入后回车添加"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onValueChanged(text);
            }
          }}
          onBlur={() => onValueChanged(text)}
          inputProps={{ 'aria-label': '新标签' }}
          sx={{
            width: 200,
            height: 34,
            px: 1,
            fontSize: 14,
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
          }}
          endAdornment={
            <Box
              sx={{
                width: 34,
                height: 34,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                mr: -1,
              }}
            >
              <IconButton
                size="small"
                aria-label="关闭输入"
                // Keep the focus in the box: a press here must not count as leaving it.
                onMouseDown={(e) => e.preventDefault()}
                onClick={closeText}
              >
                <CloseIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </Box>
          }
        />
      )}
    </Box>
  );
}
