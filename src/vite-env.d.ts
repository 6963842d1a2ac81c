/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_SERVER_URL?: string;
  readonly VITE_API_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
