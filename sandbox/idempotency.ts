// "Idempotency-Key" on every API request that changes state (POST, PUT, PATCH, DELETE): the first
// request with a key runs; a later one with the same key (same bearer token, method and path) gets
// the first answer's status and body again and runs nothing. A repeat that arrives while the first
// is still running waits for its answer. Answers the handler itself ends with a server error (5xx)
// are not kept, so the action may be tried again with the same key.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import "./context";
import { bearerToken, isApiPath } from "./guards";
import type { SandboxState } from "./state";

interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
}

type Entry = { state: "running"; done: Promise<KeptAnswer | null> } | { state: "kept"; answer: KeptAnswer };

/** What the control API shows of one key: where it was used, how often it ran and was replayed. */
export interface KeyView {
  method: string;
  path: string;
  key: string;
  /** Times the handler ran for it (more than once only after server errors). */
  runs: number;
  /** Times a kept answer was sent again in place of running. */
  replays: number;
  /** The kept answer's status; null while none is kept. */
  status: number | null;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set while this request is the first of its key: where its answer is kept. */
    idempotencyRecord: ((answer: KeptAnswer | null) => void) | null;
  }
}

const CHANGING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** The header's value, or null when the request carries none (or an empty one). */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers["idempotency-key"];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  return value ? value : null;
}

function pathOf(request: FastifyRequest): string {
  return request.url.split("?")[0];
}

function replay(reply: FastifyReply, view: KeyView, answer: KeptAnswer): FastifyReply {
  view.replays += 1;
  return reply
    .code(answer.status)
    .type(answer.contentType)
    .header("Idempotent-Replayed", "true")
    .send(answer.body);
}

export interface Idempotency {
  /**
   * Replays a kept answer. It runs before the bearer check, so a repeat of a sign-out (whose token
   * the first request revoked) still gets the first answer; only the same token can reach it.
   */
  replayKept: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

interface Store {
  entries: Map<string, Entry>;
  views: Map<string, KeyView>;
}

// Part of the state, so a reset forgets every key.
const storeOf = (state: SandboxState): Store =>
  state.shared("idempotency", () => ({ entries: new Map(), views: new Map() }));

/** The keys used since the last reset, in the order they were first seen. */
export function idempotencyKeys(state: SandboxState): KeyView[] {
  return [...storeOf(state).views.values()].map((view) => ({ ...view }));
}

export function installIdempotency(app: FastifyInstance): Idempotency {
  const store = () => storeOf(app.sandbox.state);
  app.decorateRequest("idempotencyRecord", null);

  /** Where this request's key is kept, or null when it carries none or changes nothing. */
  const idOf = (request: FastifyRequest): string | null => {
    if (!CHANGING.has(request.method) || !isApiPath(request.url)) return null;
    const key = idempotencyKeyOf(request);
    if (key === null) return null;
    return JSON.stringify([bearerToken(request) ?? "", request.method, pathOf(request), key]);
  };

  /** The kept answer of this key, once a first request still running has ended; null when none. */
  const keptAnswer = async (id: string): Promise<KeptAnswer | null> => {
    for (;;) {
      const entry = store().entries.get(id);
      if (!entry) return null;
      if (entry.state === "kept") return entry.answer;
      // The first one ended in a server error (or went away): this one may run in its place.
      if (!(await entry.done)) return null;
    }
  };

  const replayKept = async (request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf(request);
    if (id === null) return undefined;
    const answer = await keptAnswer(id);
    const view = store().views.get(id);
    return answer && view ? replay(reply, view, answer) : undefined;
  };

  // After the API guards and the body parser: a 401 or 426 never takes the key.
  app.addHook("preHandler", async (request, reply) => {
    const id = idOf(request);
    if (id === null) return;
    const answer = await keptAnswer(id);
    const { entries, views } = store();
    let view = views.get(id);
    if (answer && view) return replay(reply, view, answer);
    // Nothing is awaited between the look-up above and the claim below.
    if (!view) {
      view = {
        method: request.method,
        path: pathOf(request).replace(/^\/api\//, ""),
        key: idempotencyKeyOf(request) ?? "",
        runs: 0,
        replays: 0,
        status: null,
      };
      views.set(id, view);
    }
    view.runs += 1;
    const claimed = view;
    let settle: (answer: KeptAnswer | null) => void = () => {};
    const done = new Promise<KeptAnswer | null>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { state: "running", done };
    entries.set(id, entry);
    request.idempotencyRecord = (kept) => {
      request.idempotencyRecord = null;
      // A reset meanwhile has replaced the store: nothing of this request is kept.
      if (entries.get(id) === entry) {
        if (kept) {
          entries.set(id, { state: "kept", answer: kept });
          claimed.status = kept.status;
        } else {
          entries.delete(id);
        }
      }
      settle(kept);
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

  return { replayKept };
}
