/*
 * Fixes the bucket and region and joins them with the configured domain into the upload host,
 * once, when the module loads.
 */
import { settings } from '../settings';

export const OSS_BUCKET = 'tavro-video';
export const OSS_REGION = 'oss-cn-shenzhen';
/** The upload host: bucket.region.provider-domain. */
export const OSS_HOST = `${OSS_BUCKET}.${OSS_REGION}.${settings.ossDomain}`;
