/**
 * Signatures of the object store: the upload policy and its HMAC-SHA1
 * signature, and the signature of a delete. The secret never leaves this file
 * and is never logged.
 */
import { settings } from '../settings';
import { OSS_BUCKET } from './oss_constants';

/** The largest upload the policy allows, in bytes (1000 MiB). */
export const MAX_UPLOAD_BYTES = 1048576000;
/** How long an upload policy stays valid. */
export const POLICY_LIFETIME_MS = 600_000;

/** The upload policy: valid for ten minutes from `now`, for our bucket, up to the size limit. */
export function generatePolicyText(now: Date = new Date()): string {
  const expiration = new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString();
  return JSON.stringify({
    expiration,
    conditions: [{ bucket: OSS_BUCKET }, ['content-length-range', 0, MAX_UPLOAD_BYTES]],
  });
}

/** Base64 of the text's UTF-8 bytes. */
export function getSpliceBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** The upload signature: HMAC-SHA1 over the Base64 of the policy. */
export function signPost(policy: string): Promise<string> {
  return hmacSha1Base64(getSpliceBase64(policy));
}

/** The delete signature: HMAC-SHA1 over the text to sign. */
export function signDelete(text: string): Promise<string> {
  return hmacSha1Base64(text);
}

async function hmacSha1Base64(text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(settings.ossAccessKeySecret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(text));
  return bytesToBase64(new Uint8Array(mac));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
