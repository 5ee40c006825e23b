import { settings } from '../src/utils/settings';

/** Full address of a REST path on the fake API host. */
export const api = (path: string): string => `${settings.apiBaseUrl}${path}`;
/** Full address of an object key (or path) on the fake content-delivery host. */
export const cdn = (path: string): string => `${settings.cdnBaseUrl}${path.replace(/^\//, '')}`;
/** The fake object store's upload host. */
export const ossHost = `https://tavro-video.oss-cn-shenzhen.${settings.ossDomain}`;
