/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_SERVER_URL?: string;
  readonly VITE_API_KEY?: string;
  /** "1" in the browser tests' build only. */
  readonly VITE_E2E_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
