import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import type { FieldValidator } from '../../validator';
import { FieldDecoration } from '../field_decoration';
import { useFormField } from '../use_form_field';
import { ImageUpload, ImageUploadType } from './image_upload';
import type { TileUploadState } from './image_upload';

export const IMAGE_UPLOADING_MESSAGE = '图片正在上传，请稍候';
export const IMAGE_UPLOAD_FAILED_MESSAGE = '图片上传失败，请重试或删除';

/** Refuses the form while a tile's upload runs or has failed, so no form saves without its picture. */
export function tileStateMessage(state: TileUploadState): string | undefined {
  if (state === 'uploading') return IMAGE_UPLOADING_MESSAGE;
  if (state === 'failed') return IMAGE_UPLOAD_FAILED_MESSAGE;
  return undefined;
}

export interface FormBuilderImageUploadAutoProps {
  name: string;
  label?: ReactNode;
  helper?: string;
  directory: FileDirectory;
  validator?: FieldValidator<string>;
}

/** A picture field: the picked image is uploaded at once and the field holds its key (none after a removal). */
export function FormBuilderImageUploadAuto({
  name,
  label,
  helper,
  directory,
  validator,
}: FormBuilderImageUploadAutoProps) {
  // Read when the form validates; the tile reports it as its upload goes.
  const state = useRef<TileUploadState>('idle');
  const setState = useCallback((s: TileUploadState) => {
    state.current = s;
  }, []);
  const { value, onChange, error } = useFormField<string>(name, {
    validator: (key) => tileStateMessage(state.current) ?? validator?.(key),
  });
  return (
    <FieldDecoration label={label} error={error} helper={helper}>
      <Box sx={{ display: 'flex', pt: 1.5, pl: 1 }}>
        <ImageUpload
          type={ImageUploadType.AUTO_UPLOAD}
          fileType="image"
          value={value}
          directory={directory}
          onChanged={(key) => {
            // A key (or its removal) ends any upload; the check that runs on this change must know it.
            state.current = 'idle';
            onChange(key);
          }}
          onUploadStateChanged={setState}
        />
      </Box>
    </FieldDecoration>
  );
}
