// `npm run sandbox`: the sandbox on HOST:PORT (default 127.0.0.1:8787), settings from SANDBOX_*.
import { listenFromEnv, optionsFromEnv } from "./config";
import { buildSandbox } from "./server";

/**
 * Builds the sandbox from environment settings, listens, prints where to reach it, and closes it
 * before exiting on a signal; a failed start ends the process with code 1.
 */
async function main(): Promise<void> {
  const { host, port } = listenFromEnv();
  const app = buildSandbox(optionsFromEnv());
  const { options, state } = app.sandbox;
  await app.listen({ host, port });

  const address = app.server.address();
  // The port really bound, which differs from the setting when that is 0.
  const shown = typeof address === "object" && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const base = `http://${host.includes(":") ? `[${host}]` : host}:${shown}`;
  options.print(`Orlenby sandbox listening on ${base}`);
  options.print(
    `  API       ${base}/api/  (X-API-Key: ${options.apiKey === "orlenby-sandbox-key" ? "the default key" : "as set in SANDBOX_API_KEY"}, minimum app version ${state.settings.minAppVersion})`,
  );
  options.print(`  control   ${base}/__control/  (loopback only)`);
  options.print(`  demo      ${options.demoEmail} (password: see README or SANDBOX_DEMO_PASSWORD)`);
  options.print("E-mailed codes are printed here as they are sent.");

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // With `once`, a second Ctrl+C during a slow close ends the process at once.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
