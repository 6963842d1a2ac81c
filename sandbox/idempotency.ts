// "Idempotency-Key" on every API POST: the first request with a key runs; a later one with the
// same key (same bearer token, method and path) gets the first answer's status and body again and
// runs nothing. A repeat that arrives while the first is still running waits for its answer.
// Server errors (5xx) are not kept, so the action may be tried again with the same key.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import "./context";
import { bearerToken, isApiPath } from "./guards";

interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
}

type Entry = { state: "running"; done: Promise<KeptAnswer | null> } | { state: "kept"; answer: KeptAnswer };

declare module "fastify" {
  interface FastifyRequest {
    /** Set while this request is the first of its key: where its answer is kept. */
    idempotencyRecord: ((answer: KeptAnswer | null) => void) | null;
  }
}

/** The header's value, or null when the request carries none (or an empty one). */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers["idempotency-key"];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  return value ? value : null;
}

function storeKey(request: FastifyRequest, key: string): string {
  const path = request.url.split("?")[0];
  return JSON.stringify([bearerToken(request) ?? "", request.method, path, key]);
}

function replay(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  return reply
    .code(answer.status)
    .type(answer.contentType)
    .header("Idempotent-Replayed", "true")
    .send(answer.body);
}

export function installIdempotency(app: FastifyInstance): void {
  // Part of the state, so a reset forgets every key.
  const entries = app.sandbox.state.define("idempotency", () => new Map<string, Entry>());
  app.decorateRequest("idempotencyRecord", null);

  // After the API guards (onRequest) and the body parser: a 401 or 426 never takes the key.
  app.addHook("preHandler", async (request, reply) => {
    if (request.method !== "POST" || !isApiPath(request.url)) return;
    const key = idempotencyKeyOf(request);
    if (key === null) return;
    const id = storeKey(request, key);
    const map = entries();
    const entry = map.get(id);
    if (entry?.state === "kept") return replay(reply, entry.answer);
    if (entry?.state === "running") {
      const answer = await entry.done;
      if (answer) return replay(reply, answer);
      // The first one ended in a server error: this one runs in its place.
    }
    let settle: (answer: KeptAnswer | null) => void = () => {};
    const done = new Promise<KeptAnswer | null>((resolve) => {
      settle = resolve;
    });
    map.set(id, { state: "running", done });
    request.idempotencyRecord = (answer) => {
      request.idempotencyRecord = null;
      if (answer && entries() === map) map.set(id, { state: "kept", answer });
      else if (map.get(id)?.state === "running") map.delete(id);
      settle(answer);
    };
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const record = request.idempotencyRecord;
    if (!record) return payload;
    const body = typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString() : null;
    const status = reply.statusCode;
    if (body === null || status >= 500) record(null);
    else {
      const type = reply.getHeader("content-type");
      record({ status, body, contentType: typeof type === "string" ? type : "application/json" });
    }
    return payload;
  });

  // A request that ended without sending (its client went away first) frees its key.
  app.addHook("onResponse", async (request) => {
    request.idempotencyRecord?.(null);
  });
}
