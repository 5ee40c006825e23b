import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { Icon8 } from '../../../icon/icon8';
import { percentText } from './file_with_data';
import type { FileWithData } from './file_with_data';

export interface FilesViewerProps<T> {
  files: readonly FileWithData<T>[];
  /** Told the position of the file whose remove button was pressed. */
  onRemove: (index: number) => void;
  /** Told the position of a failed file whose "重试" was pressed; without it no retry is offered. */
  onRetry?: (index: number) => void;
  /** The picture at the start of each chip ("video" when not given). */
  icon?: string;
  /** A chip's text instead of the file's name (and how far its upload got). */
  labelOf?: (file: FileWithData<T>) => string;
}

/**
 * The files of an upload field as chips with a remove button each. A running
 * upload shows how far it got; a failed one shows why, with "重试".
 */
export function FilesViewer<T>({ files, onRemove, onRetry, icon = 'video', labelOf }: FilesViewerProps<T>) {
  if (files.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {files.map((f, index) => {
        const failed = f.isUploading && f.error !== undefined;
        const running = f.isUploading && !failed;
        const name = f.file.name;
        const label = labelOf ? labelOf(f) : running ? `${name} ${percentText(f.progress)}` : name;
        return (
          <Box key={f.id} sx={{ display: 'flex', flexDirection: 'column', maxWidth: '100%', minWidth: 0 }}>
            <Chip
              variant="outlined"
              color={failed ? 'error' : 'default'}
              avatar={
                <Box component="span" sx={{ display: 'inline-flex', bgcolor: 'transparent !important' }}>
                  <Icon8 icon={icon} size={20} />
                </Box>
              }
              label={
                <Typography
                  component="span"
                  variant="body2"
                  noWrap
                  sx={{ color: 'text.primary', display: 'block' }}
                >
                  {label}
                </Typography>
              }
              title={labelOf ? label : name}
              deleteIcon={
                <Box
                  component="span"
                  role="button"
                  aria-label={`删除 ${name}`}
                  sx={{ display: 'inline-flex' }}
                >
                  <Icon8 icon="cancel" size={20} />
                </Box>
              }
              onDelete={() => onRemove(index)}
              sx={{ maxWidth: '100%' }}
            />
            {failed && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 1 }}>
                <Typography variant="caption" color="error" role="alert" sx={{ wordBreak: 'break-all' }}>
                  {f.error}
                </Typography>
                {onRetry && (
                  <Button size="small" onClick={() => onRetry(index)} sx={{ flexShrink: 0, minWidth: 0 }}>
                    重试
                  </Button>
                )}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
