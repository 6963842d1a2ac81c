// Helpers for tests that talk to the sandbox (its own tests, and the app's tests of ApiServices).
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach } from "vitest";
import type { SandboxOptions } from "./config";
import { buildSandbox } from "./server";

/** Options for tests: quiet, with the defaults otherwise. */
export function testOptions(options: Partial<SandboxOptions> = {}): Partial<SandboxOptions> {
  return { print: () => {}, logRequests: false, ...options };
}

/** The headers the app sends, valid for this sandbox; `token` adds the bearer header. */
export function apiHeaders(app: FastifyInstance, token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-API-Key": app.sandbox.options.apiKey,
    "X-Apk-Version": app.sandbox.state.settings.minAppVersion,
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>", no trailing slash. */
  baseUrl: string;
  close: () => Promise<void>;
}

/** A sandbox listening on a free loopback port; `prepare` may register routes before it starts. */
export async function startSandbox(
  options: Partial<SandboxOptions> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<RunningSandbox> {
  const app = buildSandbox(testOptions(options));
  prepare?.(app);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The sandbox has no port");
  return { app, baseUrl: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/** An API request as the app sends it: its headers, a JSON body, the bearer token when given. */
export function callApi(
  app: FastifyInstance,
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  { body, token }: { body?: Record<string, unknown>; token?: string } = {},
) {
  return app.inject({ method, url: `/api/${path}`, headers: apiHeaders(app, token), payload: body });
}

/** A bearer token of the member with this e-mail (the demo member by default). */
export function tokenOf(app: FastifyInstance, email = app.sandbox.options.demoEmail): string {
  const member = app.sandbox.state.members.byEmail(email);
  if (!member) throw new Error(`No member has the e-mail ${email}`);
  return app.sandbox.state.tokens.issue(member);
}

/** A new sandbox before each test, closed after it; `use` gets it and the demo member's token. */
export function sandboxPerTest(use: (app: FastifyInstance, token: string) => void): void {
  let app: FastifyInstance | undefined;
  beforeEach(() => {
    app = buildSandbox(testOptions());
    use(app, tokenOf(app));
  });
  afterEach(() => app?.close());
}
