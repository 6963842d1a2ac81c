// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Readable } from "node:stream";
import axios, { AxiosError } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StallTimeout } from "./stall_timeout";

// The rules with a limit of 1 s instead of 60 s, so they run in a few seconds.
const LIMIT = 1_000;

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Keyed by request URL. Tests reuse paths, so each sets its handler before sending; the latest one
 * wins.
 */
const handlers = new Map<string, Handler>();
let server: Server;
let base = "";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = createServer((req, res) => handlers.get(req.url ?? "")?.(req, res));
  // Port 0 lets the system pick a free port, so `base` is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some handlers never end their answer, and close() waits for open connections, so these are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Reads `base` when called, so it must run inside a test. No retry interceptor is attached, so a
 * time-out reaches the caller after one attempt.
 */
function client() {
  const c = axios.create({ baseURL: base, responseType: "text", validateStatus: () => true });
  new StallTimeout(c, LIMIT).attach();
  return c;
}

/** Sends `pieces` one by one, `gapMs` apart, then ends the answer. */
const trickle =
  (pieces: number, gapMs: number): Handler =>
  async (_req, res) => {
    res.writeHead(200, { "Content-Type": "text/plain" });
    for (let i = 0; i < pieces; i++) {
      res.write("x".repeat(1024));
      await wait(gapMs);
    }
    res.end();
  };

describe("the time-out that restarts whenever bytes move", () => {
  it("lets an upload that keeps sending for longer than the limit complete", async () => {
    let received = 0;
    handlers.set("/upload", (req, res) => {
      req.on("data", (chunk: Buffer) => {
        received += chunk.length;
      });
      req.on("end", () => res.end("stored"));
    });
    // A slow link: a piece leaves every 250 ms, for three times the limit.
    const piece = Buffer.alloc(16 * 1024, 7);
    // Twelve pieces at 250 ms take about 3 s, while each pause is only a quarter of the limit.
    const body = Readable.from(
      (async function* () {
        for (let i = 0; i < 12; i++) {
          yield piece;
          await wait(250);
        }
      })(),
    );
    const started = Date.now();
    const response = await client().post("/upload", body, {
      headers: { "Content-Type": "application/octet-stream" },
    });
    expect(response.data).toBe("stored");
    expect(received).toBe(12 * piece.length);
    // A timer that never restarted would have aborted at about 1 s.
    expect(Date.now() - started).toBeGreaterThan(2 * LIMIT);
  });

  it("fails an upload that stops sending, after the limit", async () => {
    // Drains the body without ever answering, so the only thing that stops is the sender, which
    // pauses for 3 s after its first 1024 bytes.
    handlers.set("/upload", (req) => req.resume());
    const body = Readable.from(
      (async function* () {
        yield Buffer.alloc(1024);
        await wait(3 * LIMIT);
      })(),
    );
    const error = await client()
      .post("/upload", body)
      .catch((e: unknown) => e);
    // The abort itself surfaces as a cancellation; StallTimeout turns it into a time-out because
    // its own timer fired.
    expect((error as AxiosError).code).toBe("ETIMEDOUT");
  });

  it("lets an answer that keeps coming for longer than the limit complete", async () => {
    handlers.set("/slow", trickle(12, 250));
    const started = Date.now();
    const response = await client().get("/slow");
    expect(response.data).toHaveLength(12 * 1024);
    expect(Date.now() - started).toBeGreaterThan(2 * LIMIT);
  });

  // In the first case no byte arrives, so only the timer started with the request can end it. In
  // the second, 1024 of 4096 promised bytes arrive and the client waits for the rest.
  it.each<[string, Handler]>([
    ["an answer that never starts", () => {}],
    [
      "an answer that stops half-way",
      (_req, res) => {
        res.writeHead(200, { "Content-Length": "4096" });
        res.write("x".repeat(1024));
      },
    ],
  ])("fails %s as a time-out after the limit", async (_name, handler) => {
    handlers.set("/stall", handler);
    const started = Date.now();
    const error = await client()
      .get("/stall")
      .catch((e: unknown) => e);
    const elapsed = Date.now() - started;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe("ETIMEDOUT");
    // The 50 ms of slack allows for timer rounding; the upper bound leaves room for a slow
    // machine.
    expect(elapsed).toBeGreaterThanOrEqual(LIMIT - 50);
    expect(elapsed).toBeLessThan(LIMIT + 1_500);
  });

  it("keeps the caller's own progress callbacks", async () => {
    handlers.set("/slow", trickle(3, 50));
    const seen: number[] = [];
    // StallTimeout replaces this callback with one that restarts the timer and then calls the
    // original.
    await client().get("/slow", { onDownloadProgress: (e) => seen.push(e.loaded) });
    expect(seen.length).toBeGreaterThan(0);
  });
});
