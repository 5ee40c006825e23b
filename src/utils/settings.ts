/**
 * Settings of the installation, compiled in from `VITE_*` variables.
 *
 * The demo mode (and the tests) fall back to the fake server's addresses; a
 * production build refuses to start without an API base URL (see vite.config.ts).
 * Never log the key pair.
 */
import { demoSettings } from './demo_settings';

export interface Settings {
  /** Base URL of the REST server, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** The object-store provider's domain, e.g. "aliyuncs.com"; the upload host is bucket.region.domain. */
  readonly ossDomain: string;
  readonly ossAccessKeyId: string;
  readonly ossAccessKeySecret: string;
  /** Content-delivery base URL, ending in "/"; object keys are appended to it. */
  readonly cdnBaseUrl: string;
  /** Address of the archive function. */
  readonly archiveFunctionUrl: string;
  /** Address of the online office viewer, without a trailing slash. */
  readonly officeViewerUrl: string;
  /** The operator's contact e-mail address, named in the account-deletion notice. */
  readonly operatorEmail: string;
  /** The operator's copyright line at the foot of the login and settings pages. */
  readonly copyrightText: string;
  /** The website registration number shown under the copyright line. */
  readonly icpNumber: string;
  /** Address of the registration site that the registration number opens. */
  readonly icpSiteUrl: string;
}

// Scripts run outside Vite (benchmarks) have no import.meta.env.
const env: Partial<ImportMetaEnv> = typeof import.meta.env === 'object' ? import.meta.env : {};
const useDemo = env.MODE !== 'production';

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  if (v) return v;
  return useDemo ? fallback : '';
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings: Settings = Object.freeze({
  apiBaseUrl: withoutTrailingSlash(pick(env.VITE_API_BASE_URL, demoSettings.apiBaseUrl)),
  ossDomain: pick(env.VITE_OSS_DOMAIN, demoSettings.ossDomain),
  ossAccessKeyId: pick(env.VITE_OSS_ACCESS_KEY_ID, demoSettings.ossAccessKeyId),
  ossAccessKeySecret: pick(env.VITE_OSS_ACCESS_KEY_SECRET, demoSettings.ossAccessKeySecret),
  cdnBaseUrl: withTrailingSlash(pick(env.VITE_CDN_BASE_URL, demoSettings.cdnBaseUrl)),
  archiveFunctionUrl: pick(env.VITE_ARCHIVE_FUNCTION_URL, demoSettings.archiveFunctionUrl),
  officeViewerUrl: withoutTrailingSlash(pick(env.VITE_OFFICE_VIEWER_URL, demoSettings.officeViewerUrl)),
  operatorEmail: pick(env.VITE_OPERATOR_EMAIL, demoSettings.operatorEmail),
  copyrightText: pick(env.VITE_COPYRIGHT_TEXT, demoSettings.copyrightText),
  icpNumber: pick(env.VITE_ICP_NUMBER, demoSettings.icpNumber),
  icpSiteUrl: pick(env.VITE_ICP_SITE_URL, demoSettings.icpSiteUrl),
});
