/**
 * Every file pick of the application goes through `pickFiles`, which opens the
 * browser's file chooser on a hidden `<input type="file">`.
 *
 * A browser grants access to the files the user chooses, so no storage
 * permission is asked for and no explanation dialog stands before the chooser.
 * The chooser only opens from a user gesture: call `pickFiles` straight from a
 * click handler, before any `await`.
 */

export type PickFileType = 'any' | 'image' | 'video' | 'media' | 'audio' | 'custom';

export interface PickFilesOptions {
  /** Several files in one pick; false when not given. */
  allowMultiple?: boolean;
  /** Extensions without the dot ("pdf", "docx"), used with the type 'custom'. */
  allowedExtensions?: readonly string[];
  /** Read each chosen file's bytes into `bytes`; false when not given. */
  withData?: boolean;
}

/** One chosen file. */
export interface PickedFile {
  file: File;
  name: string;
  size: number;
  /** The part of the name after its last dot, in lower case; absent without one. */
  extension?: string;
  /** The file's bytes, with `withData` only. */
  bytes?: Uint8Array;
}

export interface FilePickerResult {
  files: PickedFile[];
}

function acceptOf(type: PickFileType, extensions: readonly string[] | undefined): string {
  switch (type) {
    case 'image':
      return 'image/*';
    case 'video':
      return 'video/*';
    case 'media':
      return 'image/*,video/*';
    case 'audio':
      return 'audio/*';
    case 'custom':
      return (extensions ?? []).map((e) => `.${e.replace(/^\./, '')}`).join(',');
    case 'any':
      return '';
  }
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : undefined;
}

async function toPicked(file: File, withData: boolean): Promise<PickedFile> {
  const picked: PickedFile = { file, name: file.name, size: file.size };
  const extension = extensionOf(file.name);
  if (extension !== undefined) picked.extension = extension;
  if (withData) picked.bytes = new Uint8Array(await file.arrayBuffer());
  return picked;
}

/**
 * Opens the file chooser. Resolves with the chosen files, or with undefined when
 * the user closes the chooser without choosing.
 */
export function pickFiles(
  type: PickFileType = 'any',
  options: PickFilesOptions = {},
): Promise<FilePickerResult | undefined> {
  const { allowMultiple = false, allowedExtensions, withData = false } = options;
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = allowMultiple;
  const accept = acceptOf(type, allowedExtensions);
  if (accept !== '') input.accept = accept;
  input.style.display = 'none';
  document.body.appendChild(input);

  return new Promise<FilePickerResult | undefined>((resolve, reject) => {
    let settled = false;
    const finish = (files: FileList | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      const chosen = files ? Array.from(files) : [];
      if (chosen.length === 0) {
        resolve(undefined);
        return;
      }
      Promise.all(chosen.map((f) => toPicked(f, withData))).then(
        (picked) => resolve({ files: picked }),
        reject,
      );
    };
    input.addEventListener('change', () => finish(input.files));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}
