/**
 * Uploads to and deletes from the object store. Files never pass through the
 * REST server: the client posts them with a signed policy straight into the
 * bucket and keeps only the object key; they are read back from the
 * content-delivery host (see `objectUrl`).
 */
import { settings } from '../settings';
import type { FileDirectory } from './file_directory';
import { OSS_BUCKET, OSS_HOST, OSS_REGION } from './oss_constants';

/** An upload that failed; the message is the text to show the user, as it is. */
export class OssUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OssUploadError';
  }
}

export interface UploadOptions {
  /** Folder text used when no `FileDirectory` is given. */
  directoryString?: string;
  /** Aborting it cancels the upload. */
  cancelToken?: AbortSignal;
  /** Bytes sent so far and the total, as the upload goes. */
  onSendProgress?: (sent: number, total: number) => void;
}

/** A file of an upload field: `data` is set once it is stored. */
export interface UploadableFile<T> {
  readonly file?: File | null;
  readonly data?: T | null;
}

/** The start of every upload failure's message. */
export const UPLOAD_FAILED = '文件上传异常';

// The upload and delete requests (the store's client and signatures) load with the first use.
const transfer = () => import('./oss_transfer');

async function uploadByFile(
  directory: FileDirectory | null | undefined,
  file: File,
  options: UploadOptions = {},
): Promise<string> {
  return (await transfer()).uploadByFile(directory, file, options);
}

async function uploadByFileWithData<T>(
  data: UploadableFile<T>,
  convert: (key: string) => T,
  directoryString?: string,
): Promise<T> {
  if (data.data !== undefined && data.data !== null) return data.data;
  if (!data.file) throw new OssUploadError(`${UPLOAD_FAILED},错误描述: 没有可上传的文件`);
  const key = await uploadByFile(null, data.file, { directoryString });
  return convert(key);
}

/** Deletes one stored object with a signed request; resolves with the store's reply text. */
async function removeFile(key: string): Promise<string> {
  return (await transfer()).removeFile(key);
}

export const OssUtil = {
  bucket: OSS_BUCKET,
  region: OSS_REGION,
  /** Where uploads are posted, ending in "/". */
  ossUploadUrl: `https://${OSS_HOST}/`,
  /** The content-delivery base URL, ending in "/"; a stored file is read at this base followed by its (encoded) key. */
  cdnDownloadUrl: settings.cdnBaseUrl,
  /**
   * Uploads a file under the directory's folder (else `directoryString`, else
   * none) and resolves with its object key. Fails with an `OssUploadError`
   * whose message starts "文件上传异常".
   */
  uploadByFile,
  /** The stored value of a file: kept when it has one, else uploaded and converted from its key. */
  uploadByFileWithData,
  removeFile,
} as const;
