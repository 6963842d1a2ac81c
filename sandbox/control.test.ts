// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ok } from "./envelope";
import { passwordMatches } from "./members";
import { buildSandbox, registerFeature } from "./server";
import { apiHeaders, type RunningSandbox, startSandbox, testOptions } from "./testing";

async function script(app: FastifyInstance, fault: Record<string, unknown>) {
  const response = await app.inject({ method: "POST", url: "/__control/faults", payload: fault });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data;
}

/**
 * Compared with toEqual, so the order counts as well as the content: seeding another member, or
 * seeding in another order, breaks both the reset test and the member list test.
 */
const SEEDED_EMAILS = ["demo@orlenby.test", "unverified@orlenby.test", "suspended@orlenby.test"];

describe("control API (in-process)", () => {
  let app: FastifyInstance;
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // A fresh app per test keeps faults, tokens and settings from leaking between tests; console
    // lines go to `printed` so the outbox test can compare them exactly.
    app = buildSandbox(testOptions({ print: (line) => printed.push(line) }));
    // Must come before the first inject, which boots the app: Fastify takes no new plugins after
    // that.
    registerFeature(app, {
      name: "test-only",
      api: async (api) => {
        // The two handlers answer with different data, so a test can tell that the real route ran,
        // and which one.
        api.get("/probe", async (_request, reply) => ok(reply, { normal: true }));
        api.post("/probe", async (_request, reply) => ok(reply, { posted: true }));
      },
      control: async (control) => {
        control.get("/ping", async (_request, reply) => ok(reply, "pong"));
      },
    });
  });
  afterEach(() => app.close());

  const get = (url: string) => app.inject({ url, headers: apiHeaders(app) });

  it("refuses clients that are not on loopback, its features' routes included", async () => {
    // "/__control/ping" belongs to the feature registered above, so its 403 shows that the hook
    // covers routes plugged in from outside control.ts.
    for (const url of ["/__control/faults", "/__control/outbox", "/__control/ping"]) {
      const response = await app.inject({ url, remoteAddress: "203.0.113.7" });
      expect(response.statusCode, url).toBe(403);
      expect(response.json().success).toBe(false);
    }
    // The last form is how a dual-stack socket reports an IPv4 client; isLoopback has to strip its
    // prefix before matching.
    for (const remoteAddress of ["127.0.0.1", "::1", "::ffff:127.0.0.1"]) {
      const response = await app.inject({ url: "/__control/ping", remoteAddress });
      expect(response.statusCode, remoteAddress).toBe(200);
    }
  });

  it("answers the next request of a path with a scripted status and JSON body, once", async () => {
    const body = { success: false, message: "Maintenance in progress", data: null };
    // Neither `action` nor `times` is given: a status alone implies "json", and the count defaults
    // to 1, so the second GET reaches the real handler. The path also matches without its "/api/"
    // prefix.
    await script(app, { path: "probe", status: 503, body });
    const faulted = await get("/api/probe");
    expect(faulted.statusCode).toBe(503);
    expect(faulted.json()).toEqual(body);
    expect((await get("/api/probe")).json().data).toEqual({ normal: true });
  });

  it("replaces the whole answer, header checks included, and matches the method when given", async () => {
    // The lower-case method is upper-cased while parsing. The GET passes through and uses up
    // neither of the two times. Both faulted POSTs lack the API headers and still get 422, so the
    // fault answers ahead of the header checks; the third POST carries them because it meets the
    // real route.
    await script(app, { path: "/api/probe", method: "post", status: 422, times: 2 });
    expect((await get("/api/probe")).statusCode).toBe(200);
    const posted = await app.inject({ method: "POST", url: "/api/probe", payload: {} });
    expect(posted.statusCode).toBe(422);
    expect(posted.json()).toEqual({ success: false, message: "Unprocessable Entity", data: null });
    expect((await app.inject({ method: "POST", url: "/api/probe", payload: {} })).statusCode).toBe(422);
    expect(
      (await app.inject({ method: "POST", url: "/api/probe", headers: apiHeaders(app) })).statusCode,
    ).toBe(200);
  });

  it("keeps an 'always' fault until it is cleared, and matches '*' segments", async () => {
    // The "*" stands for one segment, so "probes/12", without the final "status", is not matched.
    // No such route exists, which is why the answer turns to 404 once the fault is cleared with
    // the same path text it was scripted with.
    await script(app, { path: "probes/*/status", status: 500, times: "always" });
    for (const id of [12, 12, 40]) expect((await get(`/api/probes/${id}/status`)).statusCode).toBe(500);
    expect((await get("/api/probes/12")).statusCode).toBe(404);
    const cleared = await app.inject({ method: "DELETE", url: "/__control/faults?path=probes/*/status" });
    expect(cleared.json().data).toEqual({ removed: 1 });
    expect((await get("/api/probes/12/status")).statusCode).toBe(404);
  });

  it("sends a scripted JSON body as JSON, whatever its kind", async () => {
    // Fastify sends a bare string as plain text by default, so a string is the case that shows the
    // body being serialised: the quotes must be part of what arrives.
    await script(app, { path: "probe", status: 200, body: "just text" });
    const response = await get("/api/probe");
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    expect(response.body).toBe('"just text"');
  });

  it("answers with a raw body and its content type", async () => {
    await script(app, {
      path: "probe",
      action: "raw",
      status: 404,
      body: "<html><body>Not Found</body></html>",
      content_type: "text/html",
    });
    const response = await get("/api/probe");
    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.body).toBe("<html><body>Not Found</body></html>");
  });

  it("delays the normal answer, or a scripted one", async () => {
    // The first fault has no status, so the real handler answers after the wait; the second
    // combines the wait with a scripted 500. The checks ask for 100 ms although 120 are scripted,
    // which leaves slack for timer and clock rounding.
    await script(app, { path: "probe", action: "delay", delay_ms: 120 });
    let started = Date.now();
    const delayed = await get("/api/probe");
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(delayed.json().data).toEqual({ normal: true });

    await script(app, { path: "probe", status: 500, delay_ms: 120 });
    started = Date.now();
    expect((await get("/api/probe")).statusCode).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it("lists and clears faults", async () => {
    // Neither fault may be hit before it is cleared: an injected request that met the "hang" would
    // never resolve. The closing 200 shows that clearing took effect on requests, not just on the
    // list.
    await script(app, { path: "probe", action: "hang" });
    await script(app, { path: "faqs", action: "drop" });
    const listed = await app.inject({ url: "/__control/faults" });
    expect(listed.json().data.map((fault: { path: string }) => fault.path)).toEqual(["probe", "faqs"]);
    await app.inject({ method: "DELETE", url: "/__control/faults" });
    expect((await app.inject({ url: "/__control/faults" })).json().data).toEqual([]);
    expect((await get("/api/probe")).statusCode).toBe(200);
  });

  it("refuses a malformed fault with field errors", async () => {
    // Four fields are wrong at once and all four must be reported, so parsing may not stop at the
    // first problem. 42 is a whole number but below 100, and 0 is whole but not positive. The keys
    // are sorted so the order of the checks doesn't matter.
    const response = await app.inject({
      method: "POST",
      url: "/__control/faults",
      payload: { action: "json", status: 42, times: 0, method: "FETCH" },
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().data.errors).sort()).toEqual(["method", "path", "status", "times"]);
  });

  it("never faults a CORS preflight", async () => {
    // The fault is good for one request. The 500 on the following GET shows that the preflight did
    // not use it up.
    await script(app, { path: "probe", status: 500 });
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/api/probe",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await get("/api/probe")).statusCode).toBe(500);
  });

  it("records, prints and serves the e-mailed codes", async () => {
    const { outbox } = app.sandbox.state;
    // Codes are put straight into the outbox, so their values and order are known without going
    // through a sign-up.
    outbox.send("demo@orlenby.test", "email_verification", "4821");
    outbox.send("new.member@orlenby.test", "email_verification", "0375");
    outbox.send("demo@orlenby.test", "password_reset", "9164");
    expect(printed).toEqual([
      "✉️  email_verification code for demo@orlenby.test: 4821",
      "✉️  email_verification code for new.member@orlenby.test: 0375",
      "✉️  password_reset code for demo@orlenby.test: 9164",
    ]);

    const all = (await app.inject({ url: "/__control/outbox" })).json().data;
    expect(all.map((entry: { code: string }) => entry.code)).toEqual(["4821", "0375", "9164"]);
    expect(all[0]).toMatchObject({ id: 1, email: "demo@orlenby.test", purpose: "email_verification" });
    // The filter ignores case: both of the demo member's codes are found by an upper-case address.
    const mine = (await app.inject({ url: "/__control/outbox?email=DEMO@orlenby.test" })).json().data;
    expect(mine).toHaveLength(2);

    // Without a purpose the newest code of either kind wins (9164); naming the purpose reaches
    // back past it to 4821. An address with no codes gives 404, while leaving the address out is a
    // 422.
    const latest = await app.inject({ url: "/__control/outbox/latest?email=demo@orlenby.test" });
    expect(latest.json().data.code).toBe("9164");
    const byPurpose = await app.inject({
      url: "/__control/outbox/latest?email=demo@orlenby.test&purpose=email_verification",
    });
    expect(byPurpose.json().data.code).toBe("4821");
    expect((await app.inject({ url: "/__control/outbox/latest?email=nobody@orlenby.test" })).statusCode).toBe(
      404,
    );
    expect((await app.inject({ url: "/__control/outbox/latest" })).statusCode).toBe(422);
  });

  it("issues a token for a member's e-mail", async () => {
    const issued = await app.inject({
      method: "POST",
      url: "/__control/tokens",
      payload: { email: " Demo@Orlenby.test " },
    });
    expect(issued.statusCode).toBe(201);
    const { token, member_id: memberId } = issued.json().data;
    expect(token).toMatch(/^\d+\|\S{40}$/);
    expect(app.sandbox.state.tokens.memberIdOf(token)).toBe(memberId);
    const unknown = await app.inject({
      method: "POST",
      url: "/__control/tokens",
      payload: { email: "x@y.test" },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it("changes the runtime settings", async () => {
    const changed = await app.inject({
      method: "PUT",
      url: "/__control/settings",
      payload: { min_app_version: "2.0.0", apk_update_description: null, update_file: "streamed" },
    });
    expect(changed.statusCode).toBe(200);
    const response = await app.inject({
      url: "/api/probe",
      headers: { ...apiHeaders(app), "X-Apk-Version": "1.9" },
    });
    expect(response.statusCode).toBe(426);
    expect(response.json().data).toEqual({
      apk_url: "http://localhost:80/downloads/orlenby-latest-stream.apk",
      apk_update_description: null,
    });
    const bad = await app.inject({
      method: "PUT",
      url: "/__control/settings",
      payload: { update_file: "zip" },
    });
    expect(bad.statusCode).toBe(422);
  });

  it("resets everything to the seed", async () => {
    const { sandbox } = app;
    let deposits = 0;
    // `deposits` counts how often the seed function runs, and `list` is kept across the reset to
    // check that the same accessor then gives the new data.
    const list = sandbox.state.define("test-deposits", (state) => {
      deposits += 1;
      return [{ id: state.nextId("deposit", 501), member_id: state.demo.id }];
    });
    // This row takes the next id after the seeded 501. It must be gone after the reset, and the id
    // counter must start again, or the reseeded row would not be 501.
    list().push({ id: sandbox.state.nextId("deposit", 501), member_id: 0 });
    const token = sandbox.state.tokens.issue(sandbox.state.demo);
    sandbox.state.members.add({ name: "Asha Nair", email: "asha@orlenby.test", password: "Secret@123" });
    sandbox.state.outbox.send("asha@orlenby.test", "email_verification", "1234");
    sandbox.state.settings.minAppVersion = "9.0.0";
    await script(app, { path: "probe", status: 500, times: "always" });

    const reset = await app.inject({ method: "POST", url: "/__control/reset" });
    expect(reset.statusCode).toBe(200);

    const { state } = app.sandbox;
    expect(state.tokens.memberIdOf(token)).toBeUndefined();
    expect(state.members.all().map((member) => member.email)).toEqual(SEEDED_EMAILS);
    expect(passwordMatches(state.demo, "Demo@2026")).toBe(true);
    expect(state.outbox.all()).toEqual([]);
    expect(state.settings.minAppVersion).toBe("1.0.0");
    expect(sandbox.faults.list()).toEqual([]);
    // Checked before `list()` is called again, so the second run has to come from the reset
    // itself, not from the next read.
    expect(deposits).toBe(2);
    expect(list()).toEqual([{ id: 501, member_id: state.demo.id }]);
    expect((await get("/api/probe")).statusCode).toBe(200);
  });

  it("lists the members without their passwords", async () => {
    const members = (await app.inject({ url: "/__control/members" })).json().data;
    expect(members.map((member: { email: string }) => member.email)).toEqual(SEEDED_EMAILS);
    expect(members[0]).toMatchObject({ email: "demo@orlenby.test", referral_code: "ORL7K2Q9" });
    for (const member of members) expect(member).not.toHaveProperty("password_hash");
  });
});

// Dropped sockets, hangs and cut bodies need a real TCP connection, which inject does not open.
describe("control API over a real connection", () => {
  let sandbox: RunningSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Scripting still uses inject, but on the app that is listening, so the fault applies to
  // requests made with fetch.
  const scriptOver = (fault: Record<string, unknown>) => script(sandbox.app, fault);

  it("drops the connection without an answer", async () => {
    // No route has this path, yet the fault matches; once it is used up the ordinary 404 returns.
    await scriptOver({ path: "nowhere", action: "drop" });
    await expect(fetch(`${sandbox.baseUrl}/api/nowhere`)).rejects.toThrow();
    const next = await fetch(`${sandbox.baseUrl}/api/nowhere`, { headers: apiHeaders(sandbox.app) });
    expect(next.status).toBe(404);
  });

  it("hangs until the client gives up, and still closes", async () => {
    // Two times, for two requests: one that the client abandons after 200 ms, and one left open
    // for afterEach to close over.
    await scriptOver({ path: "dashboard", action: "hang", times: 2 });
    await expect(
      fetch(`${sandbox.baseUrl}/api/dashboard`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
    // A request still hanging does not keep the sandbox from closing.
    void fetch(`${sandbox.baseUrl}/api/dashboard`).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  it("cuts an answer after some bytes of its body", async () => {
    await scriptOver({ path: "/downloads/orlenby-latest.apk", action: "drop", after_bytes: 100_000 });
    const response = await fetch(`${sandbox.baseUrl}/downloads/orlenby-latest.apk`);
    expect(response.status).toBe(200);
    // The full length of 393216 bytes is still announced, so the client can tell that the body
    // ended early.
    expect(response.headers.get("content-length")).toBe(String(384 * 1024));
    let received = 0;
    const read = async () => {
      const reader = response.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        received += value.length;
      }
    };
    await expect(read()).rejects.toThrow();
    // Counting chunk by chunk shows that exactly the scripted bytes arrive before the failure;
    // `arrayBuffer()` would reject without telling how many came.
    expect(received).toBe(100_000);
  });

  it("cuts a chunked answer so that it does not look complete", async () => {
    await scriptOver({ path: "/downloads/orlenby-latest-stream.apk", action: "drop", after_bytes: 50_000 });
    const response = await fetch(`${sandbox.baseUrl}/downloads/orlenby-latest-stream.apk`);
    // With no length announced, only the missing final chunk marks the body as incomplete. If the
    // server ended the stream normally, the client would accept 50,000 bytes as the whole file.
    expect(response.headers.get("content-length")).toBeNull();
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it("cuts a JSON answer, keeping its Content-Length, and sends the headers alone for 0 bytes", async () => {
    await scriptOver({ path: "nowhere", action: "drop", after_bytes: 10 });
    const cut = await fetch(`${sandbox.baseUrl}/api/nowhere`, { headers: apiHeaders(sandbox.app) });
    expect(cut.status).toBe(404);
    expect(Number(cut.headers.get("content-length"))).toBeGreaterThan(10);
    await expect(cut.text()).rejects.toThrow();

    // 0 differs from leaving `after_bytes` out: fetch resolves with a status and only reading the
    // body fails, whereas a plain drop makes fetch itself reject.
    await scriptOver({ path: "nowhere", action: "drop", after_bytes: 0 });
    const headersOnly = await fetch(`${sandbox.baseUrl}/api/nowhere`, { headers: apiHeaders(sandbox.app) });
    expect(headersOnly.status).toBe(404);
    await expect(headersOnly.text()).rejects.toThrow();
  });
});
