// The checks every API request passes: API key, app version, and (on routes marked
// `config: { auth: true }`) the bearer token. A root onRequest hook (server.ts) for every request
// under "/api/", unknown paths included, so a 401 or 426 does not depend on a route existing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import "./context";
import { ApiError, fail } from "./envelope";
import type { Member } from "./members";
import { updateFileUrl } from "./web";

/** "1.10.2" → [1, 10, 2]; a suffix such as "-beta" or "+5" is ignored; null when not a version. */
export function parseVersion(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/.exec(text);
  return match ? match[1].split(".").map(Number) : null;
}

/** Negative, zero or positive as `a` is below, equal to or above `b` (missing parts count as 0). */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Whether the "X-Apk-Version" value is accepted; absent or unreadable versions are not. */
export function isVersionAccepted(version: string | undefined, minimum: string): boolean {
  const given = version === undefined ? null : parseVersion(version);
  const floor = parseVersion(minimum) ?? [0];
  return given !== null && compareVersions(given, floor) >= 0;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(request, "authorization") ?? "");
  return match ? match[1] : null;
}

function memberOfBearer(request: FastifyRequest): Member | undefined {
  const token = bearerToken(request);
  if (token === null) return undefined;
  const { state } = request.server.sandbox;
  const id = state.tokens.memberIdOf(token);
  return id === undefined ? undefined : state.members.byId(id);
}

/**
 * The signed-in member of this request: the one the guard found on a route marked
 * authenticated, else the one of the bearer token. Throws the 401 answer when there is none.
 */
export function requireMember(request: FastifyRequest): Member {
  const member = request.member ?? memberOfBearer(request);
  if (!member) throw new ApiError(401, "Unauthenticated.");
  return member;
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

async function guard(
  request: FastifyRequest,
  reply: FastifyReply,
  beforeBearer: Hook | undefined,
): Promise<FastifyReply | undefined> {
  if (request.method === "OPTIONS" || !isApiPath(request.url)) return;
  const { options, state } = request.server.sandbox;
  if (header(request, "x-api-key") !== options.apiKey) {
    return fail(reply, 401, "Invalid API key");
  }
  if (!isVersionAccepted(header(request, "x-apk-version"), state.settings.minAppVersion)) {
    return fail(reply, 426, "Update Required", {
      apk_url: updateFileUrl(request),
      apk_update_description: state.settings.updateDescription,
    });
  }
  if (beforeBearer) {
    const answered = await beforeBearer(request, reply);
    if (answered) return answered;
  }
  if (request.routeOptions.config?.auth) {
    const member = memberOfBearer(request);
    if (!member) return fail(reply, 401, "Unauthenticated.");
    request.member = member;
  }
}

export function isApiPath(url: string): boolean {
  return url === "/api" || url.startsWith("/api/") || url.startsWith("/api?");
}

/** `beforeBearer` runs once the API key and the app version have passed, before the token check. */
export function installApiGuards(app: FastifyInstance, beforeBearer?: Hook): void {
  app.addHook("onRequest", (request, reply) => guard(request, reply, beforeBearer));
}
