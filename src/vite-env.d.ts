/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_OSS_DOMAIN?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_CDN_BASE_URL?: string;
  readonly VITE_ARCHIVE_FUNCTION_URL?: string;
  readonly VITE_OFFICE_VIEWER_URL?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
  readonly VITE_COPYRIGHT_TEXT?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_SITE_URL?: string;
}

/**
 * Merges with Vite's own declaration, so `import.meta.env` offers the names above with types. They
 * are optional: a variable left unset at build time reads as undefined, which each reader has to
 * handle.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version from package.json, compiled in. */
declare const __APP_VERSION__: string;
