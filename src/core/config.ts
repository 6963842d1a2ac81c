// Built in at build time from the Vite settings; the defaults point at the local sandbox.
const webServerUrl = (import.meta.env.VITE_WEB_SERVER_URL || "http://127.0.0.1:8787").replace(/\/+$/, "");

export const AppConfig = {
  /** The platform's web server (markets page, referral link). */
  webServerUrl,
  /** The REST API's base address; paths are relative to it. */
  apiBaseUrl: `${webServerUrl}/api/`,
  /** Sent as "X-API-Key". */
  apiKey: import.meta.env.VITE_API_KEY || "orlenby-sandbox-key",
  /** Development builds log to the console and accept plain-http downloads from the sandbox. */
  isDevelopment: import.meta.env.DEV,
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
} as const;
