// Scripted answers ("faults") for paths: a status with a JSON body, a raw body, a delay, a hang, a
// dropped connection, or the normal handling followed by a lost or replaced answer. The control API fills the book; a root onRequest hook consumes it.
import { STATUS_CODES } from "node:http";
import { Readable } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import "./context";
import { envelope } from "./envelope";

export type FaultAnswer =
  | { action: "json"; status: number; body: unknown }
  | { action: "raw"; status: number; body: string; contentType: string }
  | { action: "delay" }
  | { action: "hang" }
  | { action: "drop"; afterBytes: number | null }
  /** The request is handled as normal (the work is done), then the socket closes before the answer. */
  | { action: "drop_answer" }
  /** The request is handled as normal (the work is done), then this answer goes out in its place. */
  | { action: "status_after_work"; status: number; body: string; contentType: string };

export interface Fault {
  id: number;
  /** API path after "/api/" ("deposits/12/status"; "*" matches one segment), or a web path from "/". */
  path: string;
  /** Upper-case method, or null for any (preflight OPTIONS requests are never faulted). */
  method: string | null;
  /** Answers left, or "always" until cleared. */
  remaining: number | "always";
  /** Wait before the scripted (or, for "delay", the normal) answer. */
  delayMs: number;
  answer: FaultAnswer;
}

/** Turns a path as given ("dashboard", "/api/dashboard", "/downloads/x.apk") into a fault key. */
export function normalisePath(path: string): string {
  let key = path.trim().split("?")[0];
  if (key.startsWith("/api/")) key = key.slice("/api/".length);
  if (key.startsWith("/")) return key.replace(/(.)\/+$/, "$1");
  return key.replace(/^\/+|\/+$/g, "");
}

/** The fault key of a request URL; null for the control API, which is never faulted. */
export function requestKey(url: string): string | null {
  const path = url.split("?")[0];
  if (path === "/__control" || path.startsWith("/__control/")) return null;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // keep the raw path
  }
  return normalisePath(decoded);
}

function matches(pattern: string, key: string): boolean {
  const want = pattern.split("/");
  const got = key.split("/");
  return want.length === got.length && want.every((part, i) => part === "*" || part === got[i]);
}

export type FaultPlan = Omit<Fault, "id">;

export class FaultBook {
  private faults: Fault[] = [];
  private lastId = 0;

  add(plan: FaultPlan): Fault {
    const fault = { ...plan, path: normalisePath(plan.path), id: ++this.lastId };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Removes all faults, or those scripted for `path` (as given when they were added). */
  clear(path?: string): number {
    const before = this.faults.length;
    const key = path === undefined ? undefined : normalisePath(path);
    this.faults = key === undefined ? [] : this.faults.filter((fault) => fault.path !== key);
    return before - this.faults.length;
  }

  /** The first fault for this request, used up by one answer. */
  take(method: string, key: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === null || candidate.method === method) && matches(candidate.path, key),
    );
    if (!fault) return undefined;
    if (fault.remaining !== "always") {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }
}

/** The JSON body sent when a "json" fault gives none: the envelope with the status's reason. */
export function defaultFaultBody(status: number): unknown {
  return envelope(false, STATUS_CODES[status] ?? "Error");
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * The answer's body cut after `limit` bytes: once the piece has gone to the socket, the socket is
 * closed, so the client gets the headers and part of the body. The stream never ends by itself,
 * so no end of a chunked body is sent. A body shorter than `limit` is sent whole.
 */
function cutStream(payload: unknown, limit: number, closeSocket: (sentNothing: boolean) => void): Readable {
  const source =
    payload instanceof Readable
      ? payload
      : Readable.from([Buffer.from(payload == null ? "" : (payload as string | Buffer))]);
  const chunks = source[Symbol.asyncIterator]();
  let sent = 0;
  return new Readable({
    highWaterMark: 0,
    read() {
      if (sent >= limit) {
        // Called again only once the last piece has been handed on: close on the next turn.
        void chunks.return?.();
        setImmediate(() => closeSocket(sent === 0));
        return;
      }
      const pull = (): void => {
        chunks.next().then(
          ({ value, done }) => {
            if (done) {
              this.push(null);
              return;
            }
            const bytes = Buffer.isBuffer(value) ? value : Buffer.from(value as string);
            if (bytes.length === 0) return pull();
            const piece = bytes.subarray(0, limit - sent);
            sent += piece.length;
            this.push(piece);
          },
          (error: Error) => this.destroy(error),
        );
      };
      pull();
    },
  });
}

/** Root hooks that carry out the faults; `hung` collects the answers kept open by "hang". */
export function installFaults(app: FastifyInstance, book: FaultBook): void {
  const hung = new Set<FastifyRequest>();

  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === "OPTIONS") return;
    const key = requestKey(request.url);
    const fault = key === null ? undefined : book.take(request.method, key);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    const { answer } = fault;
    switch (answer.action) {
      case "delay":
        return;
      case "json":
        return reply
          .code(answer.status)
          .type("application/json; charset=utf-8")
          .send(JSON.stringify(answer.body));
      case "raw":
        return reply.code(answer.status).type(answer.contentType).send(answer.body);
      case "hang":
        reply.hijack();
        hung.add(request);
        request.raw.once("close", () => hung.delete(request));
        return reply;
      case "drop_answer":
        request.answerDropped = true;
        return;
      case "status_after_work":
        request.answerReplaced = {
          status: answer.status,
          body: answer.body,
          contentType: answer.contentType,
        };
        return;
      case "drop":
        if (answer.afterBytes !== null) {
          request.cutAfterBytes = answer.afterBytes;
          return;
        }
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (request.answerDropped) {
      // The work is done; not a byte of its answer leaves.
      request.raw.socket.destroy();
      return payload;
    }
    const replaced = request.answerReplaced;
    if (replaced) {
      // The work is done and its answer kept for the key; a failing hop in front answers instead.
      request.answerReplaced = null;
      reply.code(replaced.status).type(replaced.contentType);
      reply.removeHeader("content-length");
      return replaced.body;
    }
    const limit = request.cutAfterBytes;
    if (limit === null) return payload;
    const socket = request.raw.socket;
    // Keep the normal Content-Length (when known) so the client sees the body end too early.
    if (!reply.hasHeader("content-length") && (typeof payload === "string" || Buffer.isBuffer(payload))) {
      reply.header("Content-Length", Buffer.byteLength(payload));
    }
    return cutStream(payload, limit, (sentNothing) => {
      if (sentNothing) reply.raw.flushHeaders(); // the headers go out with the first body bytes
      socket.end(() => socket.destroy());
    });
  });

  app.addHook("onClose", async () => {
    for (const request of hung) request.raw.socket.destroy();
    hung.clear();
  });
}
