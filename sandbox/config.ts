// Settings of the sandbox: defaults, and the environment variables that override them (main.ts).

export interface SandboxOptions {
  /** Value the "X-API-Key" header must carry. */
  apiKey: string;
  /** Lowest "X-Apk-Version" accepted; older (or absent) versions get 426. */
  minAppVersion: string;
  /** Text sent as "apk_update_description" with a 426. */
  updateDescription: string;
  /** The seeded demo member's credentials. */
  demoEmail: string;
  demoPassword: string;
  /** Origins allowed by CORS (the app's development servers and the Capacitor WebView). */
  corsOrigins: string[];
  /**
   * Absolute base address of the web server used in links the sandbox hands out ("apk_url"),
   * without a trailing slash. Null: taken from each request ("http://" + its Host header), so a
   * phone or emulator that reaches the sandbox at another address gets links it can open.
   */
  publicUrl: string | null;
  /** Where console lines go (e-mailed codes, request lines). */
  print: (line: string) => void;
  /** Print one line per answered request. */
  logRequests: boolean;
}

export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
  "capacitor://localhost",
  "https://localhost",
];

export const DEFAULT_OPTIONS: Readonly<SandboxOptions> = {
  apiKey: "orlenby-sandbox-key",
  minAppVersion: "1.0.0",
  updateDescription:
    "Orlenby 1.4.0 is here: faster deposit confirmations, a clearer portfolio view and important " +
    "security fixes. This version is required to keep trading, so please install it to continue.",
  demoEmail: "demo@orlenby.test",
  demoPassword: "Demo@2026",
  corsOrigins: [...DEFAULT_CORS_ORIGINS],
  publicUrl: null,
  print: (line) => console.log(line),
  logRequests: false,
};

export function resolveOptions(options: Partial<SandboxOptions> = {}): SandboxOptions {
  const merged = { ...DEFAULT_OPTIONS, ...options };
  return {
    ...merged,
    corsOrigins: [...merged.corsOrigins],
    publicUrl: merged.publicUrl ? merged.publicUrl.replace(/\/+$/, "") : null,
  };
}

export interface ListenSettings {
  host: string;
  port: number;
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The options that environment variables set (unset ones are left to the defaults). */
export function optionsFromEnv(env: Env = process.env): Partial<SandboxOptions> {
  const options: Partial<SandboxOptions> = {};
  const apiKey = setting(env, "SANDBOX_API_KEY");
  if (apiKey) options.apiKey = apiKey;
  const minVersion = setting(env, "SANDBOX_MIN_APP_VERSION");
  if (minVersion) options.minAppVersion = minVersion;
  const description = setting(env, "SANDBOX_UPDATE_DESCRIPTION");
  if (description) options.updateDescription = description;
  const email = setting(env, "SANDBOX_DEMO_EMAIL");
  if (email) options.demoEmail = email;
  const password = setting(env, "SANDBOX_DEMO_PASSWORD");
  if (password) options.demoPassword = password;
  const origins = setting(env, "SANDBOX_CORS_ORIGINS");
  if (origins) {
    options.corsOrigins = origins
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean);
  }
  const publicUrl = setting(env, "SANDBOX_PUBLIC_URL");
  if (publicUrl) options.publicUrl = publicUrl;
  const quiet = setting(env, "SANDBOX_QUIET");
  options.logRequests = !(quiet === "1" || quiet === "true");
  return options;
}

export function listenFromEnv(env: Env = process.env): ListenSettings {
  const host = setting(env, "HOST") ?? "127.0.0.1";
  const portText = setting(env, "PORT") ?? "8787";
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, got "${portText}"`);
  }
  return { host, port };
}
