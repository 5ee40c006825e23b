/*
 * Ties an ordered group of uploaded files to one form field. Each change in the tiles arrives as a
 * whole new key list and goes to the form through `onChange`, while the upload state travels
 * separately into a ref that the validator reads.
 */
import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import type { FieldValidator } from '../../validator';
import { FieldDecoration } from '../field_decoration';
import { tileStateMessage } from '../image_upload/form_builder_image_upload_auto';
import type { TileUploadState } from '../image_upload/image_upload';
import type { FilePickerKind } from '../upload/form_builder_files_picker';
import { useFormField } from '../use_form_field';
import { ImageGroupUploadOrder } from './image_group_upload_order';

/**
 * Fixed rather than a prop, so a form's default values must carry the keys under this name.
 */
export const IMAGE_GROUP_FIELD_NAME = 'images';

export interface FormBuilderImageGroupUploadOrderProps {
  directory: FileDirectory;
  label?: ReactNode;
  helper?: string;
  fileType?: FilePickerKind;
  validator?: FieldValidator<string[]>;
}

/** The form field "images": the stored keys in display order, as a reorderable group of tiles. */
export function FormBuilderImageGroupUploadOrder({
  directory,
  label,
  helper,
  fileType,
  validator,
}: FormBuilderImageGroupUploadOrderProps) {
  // Read when the form validates; the tile reports it as its upload goes.
  const state = useRef<TileUploadState>('idle');
  // Writing a ref causes no render, and the callback keeps its identity between renders.
  const setState = useCallback((s: TileUploadState) => {
    state.current = s;
  }, []);
  // The upload state is asked first: while it is 'uploading' the form is refused even if the keys
  // are valid, and at 'idle' the caller's validator decides.
  const { value, onChange, error } = useFormField<string[]>(IMAGE_GROUP_FIELD_NAME, {
    validator: (keys) => tileStateMessage(state.current) ?? validator?.(keys),
  });
  return (
    <FieldDecoration label={label} error={error} helper={helper}>
      <ImageGroupUploadOrder
        directory={directory}
        value={value}
        fileType={fileType}
        onChanged={(keys) => onChange(keys)}
        onUploadStateChanged={setState}
      />
    </FieldDecoration>
  );
}
