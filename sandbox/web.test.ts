// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildSandbox } from "./server";
import { apiHeaders, type RunningSandbox, startSandbox, testOptions } from "./testing";
import { UPDATE_FILE_SIZE, updateFileBytes } from "./web";

/**
 * Sends the OPTIONS request a browser makes before a cross-origin POST. It goes through inject, so
 * no port is opened. The key header is only named in the requested list and its value is not sent,
 * as in a real preflight.
 */
function preflight(app: FastifyInstance, origin: string, url = "/api/auth/login") {
  return app.inject({
    method: "OPTIONS",
    url,
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "accept,content-type,authorization,x-api-key,x-apk-version",
    },
  });
}

describe("CORS", () => {
  let app: FastifyInstance;
  // A fresh app for each test keeps a fault added in one from answering requests in another.
  beforeEach(() => {
    app = buildSandbox(testOptions());
  });
  afterEach(() => app.close());

  it("answers a preflight from the app's origins without the API key", async () => {
    for (const origin of [
      "http://localhost:5173",
      "http://127.0.0.1:4173",
      "capacitor://localhost",
      "https://localhost",
    ]) {
      const response = await preflight(app, origin);
      // The origin is passed as the message so that a failure inside the loop names the one that
      // was refused.
      expect(response.statusCode, origin).toBe(204);
      expect(response.headers["access-control-allow-origin"]).toBe(origin);
      // Header names are case-insensitive, so the list is lowercased before it is split: "Accept,
      // Content-Type" becomes ["accept", "content-type"]. Order and extra names do not matter to
      // arrayContaining.
      const allowed = String(response.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining(["accept", "content-type", "authorization", "x-api-key", "x-apk-version"]),
      );
      // Method names are case-sensitive, so these are compared as sent.
      const methods = String(response.headers["access-control-allow-methods"]).split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(["GET", "POST", "PUT", "DELETE", "OPTIONS"]));
    }
  });

  it("does not allow other origins", async () => {
    const response = await preflight(app, "https://evil.example");
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // The request has no API key, hence the 401. Without the allow-origin header a browser would
  // hide even the status from the app's code.
  it("puts the CORS headers on refusals too, so the app can read them", async () => {
    const response = await app.inject({
      url: "/api/dashboard",
      headers: { Origin: "http://localhost:5173" },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
  });

  it("puts the CORS headers on scripted answers", async () => {
    // The fault's path leaves out "/api/". The request below lacks the key too, yet gets 500
    // instead of 401, so the scripted answer wins over the key check.
    app.sandbox.faults.add({
      path: "dashboard",
      method: null,
      remaining: 1,
      delayMs: 0,
      answer: { action: "json", status: 500, body: {} },
    });
    const response = await app.inject({
      url: "/api/dashboard",
      headers: { Origin: "capacitor://localhost" },
    });
    expect(response.statusCode).toBe(500);
    expect(response.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
  });

  it("takes its origins from the options", async () => {
    // The given list replaces the default one: localhost:5173, accepted by default, is refused
    // here. This second app is closed in the test because afterEach closes only the shared one.
    const other = buildSandbox(testOptions({ corsOrigins: ["http://10.0.2.2:5173"] }));
    expect((await preflight(other, "http://10.0.2.2:5173")).headers["access-control-allow-origin"]).toBe(
      "http://10.0.2.2:5173",
    );
    expect(
      (await preflight(other, "http://localhost:5173")).headers["access-control-allow-origin"],
    ).toBeUndefined();
    await other.close();
  });
});

describe("update file", () => {
  let sandbox: RunningSandbox;
  // These tests only read, so one listening sandbox serves them all. Real HTTP shows the length
  // and transfer headers as a client receives them.
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it("is served with Content-Length", async () => {
    const response = await fetch(`${sandbox.baseUrl}/downloads/orlenby-latest.apk`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    // Header values are text: 384 * 1024 is expected as "393216".
    expect(response.headers.get("content-length")).toBe(String(UPDATE_FILE_SIZE));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(UPDATE_FILE_SIZE);
    // latin1 turns each byte into one character, so the ZIP signature can be compared as a string.
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("PK\u0003\u0004");
    expect(bytes.equals(updateFileBytes())).toBe(true);
  });

  it("is streamed without Content-Length", async () => {
    const response = await fetch(`${sandbox.baseUrl}/downloads/orlenby-latest-stream.apk`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-length")).toBeNull();
    expect(response.headers.get("transfer-encoding")).toBe("chunked");
    // arrayBuffer joins the streamed pieces again, twelve of 32 KiB for this size.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(updateFileBytes())).toBe(true);
  });

  it("is what a 426 points at", async () => {
    // The version comes after the spread, so it overrides the accepted one from apiHeaders while
    // the key stays valid.
    const response = await fetch(`${sandbox.baseUrl}/api/dashboard`, {
      headers: { ...apiHeaders(sandbox.app), "X-Apk-Version": "0.1.0" },
    });
    expect(response.status).toBe(426);
    const { data } = await response.json();
    // With no public URL configured, the address is built from the request's own host, which is
    // why it equals baseUrl.
    expect(data.apk_url).toBe(`${sandbox.baseUrl}/downloads/orlenby-latest.apk`);
    expect((await fetch(data.apk_url)).status).toBe(200);
  });

  it("has an index page and HTML 404s beside it", async () => {
    expect((await fetch(`${sandbox.baseUrl}/`)).status).toBe(200);
    const missing = await fetch(`${sandbox.baseUrl}/nowhere`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get("content-type")).toMatch(/^text\/html/);
  });
});
