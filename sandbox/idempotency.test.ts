// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bodyOf } from "./envelope";
import { buildSandbox } from "./server";
import { apiHeaders, startSandbox, testOptions, tokenOf } from "./testing";

let app: FastifyInstance;
/**
 * Handler executions across the counter routes. It lives in the test, not in the sandbox state, so
 * a sandbox reset leaves it alone.
 */
let runs: number;
/**
 * While set, POST /count stops here until the promise resolves, which lets a test hold a first
 * request open.
 */
let gate: Promise<void> | null;

/**
 * Adds routes whose only effect is to raise the counter, so a replay can be told from a second
 * run. They must be registered before the app is ready, because Fastify accepts no routes after
 * that.
 */
function withCounter(target: FastifyInstance): void {
  target.register(
    async (api) => {
      api.post("/count", { config: { auth: true } }, async (request, reply) => {
        runs += 1;
        // Copied before the wait below: another request may raise the counter meanwhile, and the
        // answer must name its own run.
        const run = runs;
        if (gate) await gate;
        // The request body chooses the answer's status, so a test can ask for a refusal (422) or a
        // server error (500); without one it is 201.
        const { status = 201 } = bodyOf(request) as { status?: number };
        return reply.code(status).send({ success: status < 400, message: `run ${run}`, data: { run } });
      });
      api.post("/other", { config: { auth: true } }, async (_request, reply) => {
        runs += 1;
        return reply.code(201).send({ success: true, message: "other", data: null });
      });
      for (const method of ["PUT", "DELETE"] as const) {
        api.route({
          method,
          url: "/count",
          config: { auth: true },
          handler: async (_request, reply) => {
            runs += 1;
            return reply.code(200).send({ success: true, message: `run ${runs}`, data: null });
          },
        });
      }
    },
    { prefix: "/api" },
  );
}

beforeEach(() => {
  runs = 0;
  gate = null;
  app = buildSandbox(testOptions());
  withCounter(app);
});
afterEach(() => app.close());

/**
 * An undefined key leaves the header out, while an empty string sends it empty; the two are
 * separate cases below. DELETE goes without a payload unless one is given.
 */
const send = (
  method: "POST" | "PUT" | "DELETE",
  path: string,
  key: string | undefined,
  token: string | undefined,
  body?: object,
) =>
  app.inject({
    method,
    url: `/api/${path}`,
    headers: { ...apiHeaders(app, token), ...(key === undefined ? {} : { "Idempotency-Key": key }) },
    payload: body ?? (method === "DELETE" ? undefined : {}),
  });
const post = (path: string, key: string | undefined, token: string | undefined, body: object = {}) =>
  send("POST", path, key, token, body);
const control = (method: "GET" | "POST", url: string, payload?: object) =>
  app.inject({ method, url: `/__control/${url}`, payload });

describe("Idempotency-Key on API requests that change state", () => {
  it("answers a repeated key with the first answer and runs nothing new", async () => {
    const token = tokenOf(app);
    const first = await post("count", "k-1", token);
    const again = await post("count", "k-1", token);
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    // The body carries the run number, so equal bodies mean the first answer came back and not a
    // similar new one.
    expect(again.body).toBe(first.body);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(again.headers["content-type"]).toMatch(/application\/json/);
    expect(runs).toBe(1);
  });

  it.each(["PUT", "DELETE"] as const)("holds for %s as for POST", async (method) => {
    const token = tokenOf(app);
    const first = await send(method, "count", "k-1", token);
    const again = await send(method, "count", "k-1", token);
    expect(again.body).toBe(first.body);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(runs).toBe(1);
  });

  // A key is kept under the bearer token, method, path and key together. Each row changes one of
  // these and must therefore run anew.
  it.each([
    ["another key", "k-2", "count", false],
    ["the same key on another path", "k-1", "other", false],
    ["the same key from another member", "k-1", "count", true],
  ])("runs again for %s", async (_name, key, path, otherMember) => {
    const token = tokenOf(app);
    await post("count", "k-1", token);
    const other = otherMember ? tokenOf(app, "unverified@orlenby.test") : token;
    const second = await post(path, key, other);
    expect(second.headers["idempotent-replayed"]).toBeUndefined();
    expect(runs).toBe(2);
  });

  it("runs every request that carries no key", async () => {
    const token = tokenOf(app);
    await post("count", undefined, token);
    await post("count", undefined, token);
    // An empty header value is treated as no key, so this third request runs too.
    await post("count", "", token);
    expect(runs).toBe(3);
  });

  it("keeps a refusal, but not a server error", async () => {
    const token = tokenOf(app);
    const refused = await post("count", "k-422", token, { status: 422 });
    // The repeat asks for 201 but still gets the kept 422: the request body is not part of what
    // identifies a key.
    const refusedAgain = await post("count", "k-422", token, { status: 201 });
    expect(refusedAgain.statusCode).toBe(422);
    expect(refusedAgain.body).toBe(refused.body);
    expect(runs).toBe(1);

    await post("count", "k-500", token, { status: 500 });
    const retried = await post("count", "k-500", token, { status: 201 });
    expect(retried.statusCode).toBe(201);
    // One run for the refusal, one for the 500 and one for its retry. The 500 released its key, so
    // the retry ran instead of replaying.
    expect(runs).toBe(3);
  });

  it("lets a request refused by the guards leave the key unused", async () => {
    const token = tokenOf(app);
    // The guard answers in onRequest, while a key is claimed only in preHandler, which is not
    // reached after a 401.
    expect((await post("count", "k-1", undefined)).statusCode).toBe(401);
    expect((await post("count", "k-1", token)).statusCode).toBe(201);
    expect(runs).toBe(1);
  });

  it("makes a repeat that comes while the first runs wait for the first answer", async () => {
    const token = tokenOf(app);
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before anything calls it.
    let open = () => {};
    gate = new Promise((resolve) => {
      open = resolve;
    });
    const first = post("count", "k-1", token);
    const second = post("count", "k-1", token);
    // Gives both requests time to arrive: the first stops at the gate, the second waits for the
    // first one's entry to settle. Opening the gate earlier could let the first finish before the
    // repeat came, and the waiting would go untested.
    await new Promise((resolve) => setTimeout(resolve, 20));
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(b.body).toBe(a.body);
    expect(runs).toBe(1);
  });

  it("gives a repeated sign-out the first answer, although that one revoked the token", async () => {
    const token = tokenOf(app);
    const first = await post("auth/logout", "k-out", token);
    // The token is already revoked here. The repeat succeeds because kept answers are looked up
    // before the bearer check.
    const again = await post("auth/logout", "k-out", token);
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    // The token is gone all the same; without the key it is refused.
    expect((await post("auth/logout", "k-other", token)).statusCode).toBe(401);
    expect((await post("auth/logout", undefined, token)).statusCode).toBe(401);
  });

  it("lists on the control API how often each key ran and was replayed", async () => {
    const token = tokenOf(app);
    await post("count", "k-1", token, { status: 500 });
    await post("count", "k-1", token);
    await post("count", "k-1", token);
    await send("DELETE", "count", "k-2", token);
    const keys = (await control("GET", "idempotency")).json().data;
    // For k-1 the 500 is run one and keeps nothing, the second request is run two and is kept with
    // 201, and the third is the single replay. Keys appear in the order first seen, with paths
    // lacking the "/api/" prefix.
    expect(keys).toEqual([
      { method: "POST", path: "count", key: "k-1", runs: 2, replays: 1, status: 201 },
      { method: "DELETE", path: "count", key: "k-2", runs: 1, replays: 0, status: 200 },
    ]);
  });

  it("forgets the keys on a reset", async () => {
    const token = tokenOf(app);
    await post("count", "k-1", token);
    await control("POST", "reset");
    expect((await control("GET", "idempotency")).json().data).toEqual([]);
    const fresh = tokenOf(app);
    await post("count", "k-1", fresh);
    // One run before the reset and one after it, since the counter itself is not reset.
    expect(runs).toBe(2);
  });

  it("creates one deposit for an initiate sent twice with one key", async () => {
    const token = tokenOf(app);
    const body = { amount: 150, network: "TRC20" };
    // Reads the pagination total instead of counting rows, so the page size does not matter.
    const count = async () =>
      (await app.inject({ method: "GET", url: "/api/deposits", headers: apiHeaders(app, token) })).json()
        .pagination.total as number;
    const before = await count();
    const first = await post("deposits/initiate", "dep-1", token, body);
    const again = await post("deposits/initiate", "dep-1", token, body);
    expect(first.statusCode).toBe(201);
    expect(again.body).toBe(first.body);
    expect(await count()).toBe(before + 1);
  });
});

describe("the drop_answer fault", () => {
  it("does the work, sends nothing, and the re-send with the key gets the first answer", async () => {
    // The app from beforeEach is replaced by one listening on a real port, because the lost answer
    // has to be seen by a real HTTP client. Assigning it to the shared variable lets afterEach
    // close it.
    await app.close();
    const running = await startSandbox({}, withCounter);
    app = running.app;
    const token = tokenOf(app);
    await app.inject({
      method: "POST",
      url: "/__control/faults",
      payload: { path: "count", action: "drop_answer" },
    });
    const send = () =>
      fetch(`${running.baseUrl}/api/count`, {
        method: "POST",
        headers: { ...apiHeaders(app, token), "Idempotency-Key": "k-drop" },
        body: "{}",
      });
    // The client sees only a failed request, yet the counter shows that the handler ran.
    await expect(send()).rejects.toThrow();
    expect(runs).toBe(1);
    const again = await send();
    expect(again.status).toBe(201);
    expect(again.headers.get("idempotent-replayed")).toBe("true");
    expect(await again.json()).toMatchObject({ message: "run 1" });
    expect(runs).toBe(1);
  });
});

describe("the status_after_work fault", () => {
  // Each row gives a name, the fault's extra fields, then the expected status, content type and
  // body text. The first row sets no body and so expects the default error envelope.
  it.each([
    ["a 500 envelope", { status: 500 }, 500, /json/, '"Internal Server Error"'],
    ["a 502 page", { status: 502, body: "<html>Bad Gateway</html>" }, 502, /text\/html/, "Bad Gateway"],
    [
      "a 504 with its own body",
      { status: 504, body: { success: false, message: "Gateway Timeout", data: null } },
      504,
      /json/,
      '"Gateway Timeout"',
    ],
  ])(
    "does the work, answers %s, and the repeat with the key gets the real answer",
    async (_name, fault, status, type, text) => {
      const token = tokenOf(app);
      const scripted = await control("POST", "faults", {
        path: "count",
        action: "status_after_work",
        ...fault,
      });
      expect(scripted.statusCode, scripted.body).toBe(201);
      const first = await post("count", "k-after", token);
      expect(first.statusCode).toBe(status);
      expect(first.headers["content-type"]).toMatch(type);
      expect(first.body).toContain(text);
      expect(runs).toBe(1);
      // The fault replaced only what the client received. The handler's own 201 was kept, so the
      // 5xx sent in its place did not release the key.
      const again = await post("count", "k-after", token);
      expect(again.statusCode).toBe(201);
      expect(again.json()).toMatchObject({ success: true, message: "run 1" });
      expect(runs).toBe(1);
    },
  );

  it("does the work twice for two requests without a key", async () => {
    const token = tokenOf(app);
    await control("POST", "faults", { path: "count", action: "status_after_work", status: 500 });
    expect((await post("count", undefined, token)).statusCode).toBe(500);
    // The fault has been used up by the first request, so this one gets the handler's own 201.
    // With no key nothing links the two, and the work is done again.
    expect((await post("count", undefined, token)).statusCode).toBe(201);
    expect(runs).toBe(2);
  });

  it("needs a status", async () => {
    const refused = await control("POST", "faults", { path: "count", action: "status_after_work" });
    expect(refused.statusCode).toBe(422);
    // Comparing the full list of keys checks that the status is the only field complained about.
    expect(Object.keys(refused.json().data.errors)).toEqual(["status"]);
  });
});
