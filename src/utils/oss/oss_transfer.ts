/**
 * The requests to the object store behind `OssUtil` (loaded with the first
 * upload or delete): the signed form post of a file and the signed delete.
 */
import axios, { type AxiosProgressEvent } from 'axios';
import { settings } from '../settings';
import { toGMTString } from './date_extension';
import { generatePolicyText, getSpliceBase64, signDelete, signPost } from './encrypt';
import type { FileDirectory } from './file_directory';
import { buildObjectKey, encodeObjectKey } from './object_key';
import { OSS_BUCKET, OSS_HOST, OSS_REGION } from './oss_constants';
import { OssUploadError, OssUtil, UPLOAD_FAILED, type UploadOptions } from './oss_util';

/**
 * Five minutes, set on the upload client; running out surfaces as '上传超时'. The client in
 * `removeFile` sets no timeout of its own.
 */
const UPLOAD_TIMEOUT_MS = 300_000;

/**
 * Keys are lower case and without the dot, because `contentTypeOf` lower-cases the extension
 * before the lookup.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

/** The content type of a file name by its extension (any case); undefined when unknown. */
export function contentTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  // Without this exit the slice would start at 0 and take the whole name, so a file called just
  // "pdf" would be typed as a PDF.
  if (dot < 0) return undefined;
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** Why a request failed, in words for the user. */
function describeFailure(error: unknown): string {
  // Must come before the axios check: a cancellation is itself an axios error without a response
  // and would otherwise read as a lost connection.
  if (axios.isCancel(error)) return '上传已取消';
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return '上传超时';
    const response = error.response;
    if (response) {
      // The upload client asks for text, so an error reply can be searched for its `<Message>`
      // element. When there is none, the user sees the status code alone.
      const body = typeof response.data === 'string' ? response.data : '';
      const message = /<Message>([^<]*)<\/Message>/.exec(body)?.[1]?.trim();
      return `存储服务拒绝了上传(状态码 ${response.status})${message ? `: ${message}` : ''}`;
    }
    return '网络连接失败';
  }
  return error instanceof Error ? error.message : String(error);
}

export async function uploadByFile(
  directory: FileDirectory | null | undefined,
  file: File,
  options: UploadOptions = {},
): Promise<string> {
  // Checked before anything is signed or sent, so missing settings fail with their own message
  // instead of a refused request.
  if (!settings.ossDomain || !settings.ossAccessKeyId || !settings.ossAccessKeySecret) {
    throw new OssUploadError(`${UPLOAD_FAILED},错误描述: 未配置对象存储`);
  }
  // The directory wins over the folder text. With neither, the folder is "" and the key begins
  // with "/".
  const folder = directory?.folder ?? options.directoryString ?? '';
  const key = buildObjectKey(folder, file.name);
  // Holds an expiry time, so one text is kept for both the signature and the form field; a second
  // call could yield a different text that the signature no longer fits.
  const policy = generatePolicyText();
  let signature: string;
  try {
    signature = await signPost(policy);
  } catch (error) {
    throw new OssUploadError(`${UPLOAD_FAILED},错误描述: ${describeFailure(error)}`);
  }

  const type = contentTypeOf(file.name);
  // The type of the part comes from the `File`, whose `type` is read-only, hence the new object. A
  // "PHOTO.PNG" with an empty type is sent as image/png; a name with an unknown extension keeps
  // the type it came with.
  const part = type !== undefined && file.type !== type ? new File([file], file.name, { type }) : file;
  const form = new FormData();
  form.append('key', key);
  form.append('region', OSS_REGION);
  form.append('OSSAccessKeyId', settings.ossAccessKeyId);
  form.append('policy', getSpliceBase64(policy));
  form.append('contentType', 'multipart/form-data');
  form.append('success_action_status', '200');
  form.append('signature', signature);
  // The file stays last, because the store ignores form fields that follow it.
  form.append('file', part, file.name);

  const client = axios.create({ timeout: UPLOAD_TIMEOUT_MS, responseType: 'text' });
  const onSendProgress = options.onSendProgress;
  // Starts below any possible total, so an upload without progress events still gets its closing
  // report, even for an empty file (-1 < 0 reports 0 of 0).
  let lastSent = -1;
  let lastTotal = file.size;
  let status: number;
  try {
    const response = await client.post<string>(OssUtil.ossUploadUrl, form, {
      signal: options.cancelToken,
      onUploadProgress: onSendProgress
        ? (event: AxiosProgressEvent) => {
            lastSent = event.loaded;
            // The event's total counts the whole form body and can exceed the file's size; the
            // size stands in when the browser gives no total.
            lastTotal = event.total ?? file.size;
            onSendProgress(lastSent, lastTotal);
          }
        : undefined,
    });
    status = response.status;
  } catch (error) {
    throw new OssUploadError(`${UPLOAD_FAILED},错误描述: ${describeFailure(error)}`);
  }
  // axios already rejects statuses outside 2xx, so this catches other successes, such as 204,
  // which differ from the 200 requested in the form.
  if (status !== 200) throw new OssUploadError(`${UPLOAD_FAILED},状态码: ${status}`);
  // Some paths (a service worker in between) send no progress events: a stored file is complete.
  if (onSendProgress && lastSent < lastTotal) onSendProgress(lastTotal, lastTotal);
  return key;
}

/** Deletes one stored object with a signed request; resolves with the store's reply text. */
export async function removeFile(key: string): Promise<string> {
  // One string serves the signed text and the `x-oss-date` header; taking the time twice could
  // make them differ and the signature fail.
  const date = toGMTString(new Date());
  // The key is signed as it stands, while the request address below carries it encoded: "cover/a
  // b.png" is signed with its blank and sent as "cover/a%20b.png".
  const toSign = `DELETE\n\n\n${date}\nx-oss-date:${date}\nx-oss-host:${OSS_HOST}\n/${OSS_BUCKET}/${key}`;
  const signature = await signDelete(toSign);
  const client = axios.create({
    responseType: 'text',
    headers: {
      Authorization: `OSS ${settings.ossAccessKeyId}:${signature}`,
      'x-oss-host': OSS_HOST,
      'x-oss-date': date,
    },
  });
  // Failures are not turned into an `OssUploadError`; the caller gets the axios error itself.
  const response = await client.delete<string>(OssUtil.ossUploadUrl + encodeObjectKey(key));
  return response.data;
}
