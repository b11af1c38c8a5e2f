/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /**
   * `define` in vite.config.ts sets this only when the resolved `apiBase` isn't null.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_SHARE_CHANNEL?: string;
}
