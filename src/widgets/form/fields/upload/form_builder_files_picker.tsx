import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useFormContext } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogUtil, SnackBar } from '../../../../utils/dialog_util';
import type { FileDirectory } from '../../../../utils/oss/file_directory';
import { OssUtil } from '../../../../utils/oss/oss_util';
import { pickFiles } from '../../../../utils/pick_files';
import type { PickedFile } from '../../../../utils/pick_files';
import { Icon8 } from '../../../icon/icon8';
import type { FieldValidator } from '../../validator';
import { FieldDecoration } from '../field_decoration';
import { useFormField } from '../use_form_field';
import { FileWithData } from './file_with_data';

/** Kind of file the file chooser offers. */
export type FilePickerKind = 'any' | 'image' | 'video';

export type FileWithDataList<T> = readonly FileWithData<T>[];

/**
 * Draws the field's files. `removeFile` takes a file out (cancelling its
 * upload), `clear` empties the field, `retry` uploads a failed file again.
 */
export type FilesBuilder<T> = (
  files: FileWithDataList<T>,
  removeFile: (index: number) => void,
  clear: () => void,
  retry: (index: number) => void,
) => ReactNode;

export const UPLOADING_MESSAGE = '文件正在上传，请稍候';
export const UPLOAD_FAILED_MESSAGE = '有文件上传失败，请重试或删除';

interface CommonProps<T> {
  name: string;
  /** Label of the add button. */
  buttonLabel: string;
  label?: ReactNode;
  helper?: string;
  filesBuilder: FilesBuilder<T>;
  /** Object-store folder of the uploads. */
  directory?: FileDirectory;
  /** Allowed extensions (any case); empty or absent: any. */
  extensions?: readonly string[];
  initialValue?: FileWithDataList<T>;
  /** Most files the field holds. */
  maxFiles?: number;
  /** Largest file in MB (1 MB = 1024 × 1024 bytes). */
  maxSize?: number;
  /** Several files per pick; one when absent. */
  pickFileAllowMultiple?: boolean;
  type?: FilePickerKind;
  validator?: FieldValidator<FileWithDataList<T>>;
}

export type FormBuilderFilesPickerProps<T> = CommonProps<T> &
  (
    | {
        /** Upload each accepted file at once; its key, converted, becomes its `data`. */
        autoUpload: true;
        cvt: (key: string) => T;
      }
    | { autoUpload?: false; cvt?: (key: string) => T }
  );

/** The text after the last "." of a file name, lower-cased; the whole name when it has no ".". */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The message of the first check the picked files fail, or undefined when they pass. */
export function checkPicked(
  held: number,
  picked: readonly Pick<PickedFile, 'name' | 'size'>[],
  limits: {
    maxFiles?: number | undefined;
    extensions?: readonly string[] | undefined;
    maxSize?: number | undefined;
  },
): string | undefined {
  const { maxFiles, extensions = [], maxSize } = limits;
  if (maxFiles !== undefined && held + picked.length > maxFiles) return `只能上传${maxFiles}个文件`;
  if (extensions.length > 0) {
    const allowed = new Set(extensions.map((e) => e.toLowerCase()));
    if (picked.some((f) => !allowed.has(fileExtension(f.name)))) return '文件格式错误';
  }
  if (maxSize !== undefined && picked.some((f) => f.size / 1024 / 1024 > maxSize)) {
    return `文件大小不能超过${maxSize}mb`;
  }
  return undefined;
}

/** Refuses a list while one of its files is still uploading or failed, so no form saves without it. */
export function uploadStateMessage(files: FileWithDataList<unknown> | null | undefined): string | undefined {
  if (!files) return undefined;
  if (files.some((f) => f.isUploading && f.error !== undefined)) return UPLOAD_FAILED_MESSAGE;
  if (files.some((f) => f.isUploading)) return UPLOADING_MESSAGE;
  return undefined;
}

/** Writes the failure to the log and shows it in a snack bar in place of any shown. */
function logException(text: string): void {
  console.debug('[upload]', text);
  SnackBar.hide();
  SnackBar.show(text, { kind: 'error' });
}

/**
 * A form field holding a list of files in display order. The add button picks
 * files, checks their count, extension and size, and appends them; with
 * `autoUpload` each is uploaded at once. The page draws the list through
 * `filesBuilder`.
 */
export function FormBuilderFilesPicker<T>(props: FormBuilderFilesPickerProps<T>) {
  const {
    name,
    buttonLabel,
    label,
    helper,
    filesBuilder,
    directory,
    extensions,
    initialValue,
    maxFiles,
    maxSize,
    pickFileAllowMultiple = false,
    type = 'any',
    validator,
  } = props;
  const {
    value,
    onChange,
    error,
    ref: focusRef,
  } = useFormField<FileWithDataList<T>>(name, {
    validator: (list) => validator?.(list) ?? uploadStateMessage(list),
    initialValue,
  });
  const { getValues } = useFormContext();
  const files: FileWithDataList<T> = value ?? [];

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Callbacks of running uploads read and write the newest list, never the one they started from.
  const current = (): FileWithDataList<T> => (getValues(name) as FileWithDataList<T> | undefined) ?? [];
  const setList = (next: FileWithDataList<T>) => onChange(next);

  /** Replaces the record of this upload attempt, if it is still in the list. */
  const update = (id: number, attempt: AbortController, change: (f: FileWithData<T>) => FileWithData<T>) => {
    const list = current();
    const at = list.findIndex((f) => f.id === id && f.cancelToken === attempt);
    if (at < 0) return;
    const record = list[at];
    if (!record) return;
    const next = list.slice();
    next[at] = change(record);
    setList(next);
  };

  const startUpload = (record: FileWithData<T>) => {
    const attempt = record.cancelToken;
    OssUtil.uploadByFile(directory, record.file, {
      cancelToken: attempt.signal,
      onSendProgress: (sent, total) => {
        update(record.id, attempt, (f) => f.copyWith({ progress: total > 0 ? sent / total : 0 }));
      },
    }).then(
      (key) => {
        const cvt = props.cvt;
        if (!cvt) return;
        update(record.id, attempt, (f) => f.copyWith({ data: cvt(key), progress: 1 }));
      },
      (error: unknown) => {
        if (attempt.signal.aborted) return;
        const text = error instanceof Error ? error.message : String(error);
        console.debug('[upload] failed:', record.file.name, text);
        update(record.id, attempt, (f) => f.copyWith({ error: text }));
      },
    );
  };

  /** Starts the upload of every record of the list that needs one; gives the list with them marked started. */
  const uploadFile = (list: FileWithDataList<T>): FileWithDataList<T> => {
    const started: FileWithData<T>[] = [];
    const next = list.map((f) => {
      if (f.startUpload || f.data !== undefined) return f;
      const marked = f.copyWith({ startUpload: true, progress: 0 });
      started.push(marked);
      return marked;
    });
    setList(next);
    for (const f of started) startUpload(f);
    return next;
  };

  const pf = async () => {
    const held = current();
    let result;
    try {
      result = await pickFiles(type, { allowMultiple: pickFileAllowMultiple });
    } catch (error) {
      logException(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!mounted.current || !result || result.files.length === 0) return;
    const message = checkPicked(held.length, result.files, { maxFiles, extensions, maxSize });
    if (message !== undefined) {
      await DialogUtil.alertError(message);
      return;
    }
    // The list may have changed while the chooser was open (an upload finished).
    const next = [...current(), ...result.files.map((p) => new FileWithData<T>(p.file))];
    if (props.autoUpload) uploadFile(next);
    else setList(next);
  };

  const removeFile = (index: number) => {
    const list = current();
    const record = list[index];
    if (!record) return;
    record.cancelToken.abort();
    setList(list.filter((_, i) => i !== index));
  };

  const clear = () => setList([]);

  const retry = (index: number) => {
    const list = current();
    const record = list[index];
    if (!record?.isUploading || record.error === undefined) return;
    const next = list.slice();
    next[index] = record.copyWith({
      startUpload: false,
      progress: 0,
      error: undefined,
      cancelToken: new AbortController(),
    });
    uploadFile(next);
  };

  const enabled = maxFiles === undefined || files.length < maxFiles;
  return (
    <FieldDecoration label={label} error={error} helper={helper}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
        <Button
          ref={focusRef}
          variant="outlined"
          fullWidth
          disabled={!enabled}
          startIcon={<Icon8 icon="add" size={24} />}
          onClick={() => void pf()}
        >
          {buttonLabel}
        </Button>
        {filesBuilder(files, removeFile, clear, retry)}
      </Box>
    </FieldDecoration>
  );
}
