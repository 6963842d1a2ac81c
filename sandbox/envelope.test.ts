// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listenFromEnv, optionsFromEnv, resolveOptions } from "./config";
import {
  ApiError,
  bodyOf,
  created,
  fail,
  invalid,
  ok,
  paged,
  pageRequest,
  paginate,
  validationSummary,
} from "./envelope";
import { buildSandbox, registerFeature, type UploadedFile } from "./server";
import { fourDigitCode } from "./state";
import { apiHeaders, testOptions } from "./testing";

describe("pagination", () => {
  // Each item equals its position counted from 1, so the expected numbers can be read straight off
  // the page: index 20 holds 21.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);

  it("gives a page with current_page, last_page, per_page and total", () => {
    const { items: page, pagination } = paginate(items, { page: 2, perPage: 20 });
    expect(page[0]).toBe(21);
    expect(page).toHaveLength(20);
    // Page 2 starts at index (2 - 1) * 20 = 20, so it covers positions 21 to 40, and 45 / 20
    // rounds up to 3 pages.
    expect(pagination).toEqual({ current_page: 2, last_page: 3, per_page: 20, total: 45, from: 21, to: 40 });
  });

  it("gives an empty page past the last one, and last_page 1 for no items", () => {
    // The slice would start at index 160, beyond the 45 items, so it comes back empty instead of
    // failing.
    expect(paginate(items, { page: 9, perPage: 20 }).items).toEqual([]);
    // Zero items divide into 0 pages, which is raised to 1 so that last_page is never below the
    // first page. An empty page has no positions, hence null for both ends.
    expect(paginate([], { page: 1, perPage: 20 }).pagination).toEqual({
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: 0,
      from: null,
      to: null,
    });
  });
});

describe("validation summary", () => {
  it("reads like the platform's", () => {
    expect(validationSummary({})).toBe("The given data was invalid.");
    expect(validationSummary({ email: ["The email field is required."] })).toBe(
      "The email field is required.",
    );
    // Messages of all fields are flattened into one list before counting. Here there are three:
    // the first is shown and the remaining 3 - 1 = 2 are counted, although both belong to one
    // field.
    expect(
      validationSummary({ email: ["The email field is required."], password: ["Too short.", "Too plain."] }),
    ).toBe("The email field is required. (and 2 more errors)");
  });
});

describe("helpers in routes", () => {
  let app: FastifyInstance;
  beforeEach(() => {
    // Every test gets its own app, and the routes are added before the first request because
    // Fastify refuses new routes once it has started.
    app = buildSandbox(testOptions());
    registerFeature(app, {
      name: "test-only",
      api: async (api) => {
        api.get("/ok", async (_request, reply) => ok(reply, { a: 1 }, "Fetched"));
        api.post("/created", async (request, reply) => created(reply, bodyOf(request), "Saved"));
        api.get("/fail", async (_request, reply) => fail(reply, 400, "Insufficient balance"));
        // The undefined message makes the helper derive one from the field errors, and the extra
        // object ends up beside "errors" in "data", not at the top level.
        api.get("/invalid", async (_request, reply) =>
          invalid(reply, { email: ["The email has already been taken."] }, undefined, {
            next_step: "verify_email",
          }),
        );
        // Five items at a default of 2 per page make three pages, the last one holding a single
        // item.
        api.get("/paged", async (request, reply) =>
          paged(reply, ["a", "b", "c", "d", "e"], pageRequest(request, 2), "Transactions fetched"),
        );
        api.get("/throws", async () => {
          throw new ApiError(403, "Account suspended", { reason: "compliance" });
        });
        // A plain Error, unlike the ApiError above, carries no status or client-facing message.
        api.get("/crashes", async () => {
          throw new Error("bug");
        });
        api.delete("/items/:id", async (request, reply) =>
          ok(reply, { id: (request.params as { id: string }).id }),
        );
        // Echoes what the multipart parser left in the body: text fields as plain values, and a
        // file as an object with its name, type and bytes.
        api.post("/upload", async (request, reply) => {
          const body = bodyOf(request);
          const file = body.document as UploadedFile;
          return ok(reply, {
            side: body.side,
            filename: file.filename,
            type: file.mimetype,
            size: file.data.length,
          });
        });
      },
    });
  });
  // Returning the promise makes Vitest wait for the shutdown before the next test builds its app.
  afterEach(() => app.close());

  // Requests are injected without opening a port. An object payload is serialised as JSON, while a
  // string goes out as it stands, which lets a test send an empty or broken body. The app is read
  // at call time because beforeEach replaces it.
  const call = (method: "GET" | "POST" | "DELETE", url: string, payload?: string | object) =>
    app.inject({ method, url, headers: apiHeaders(app), payload });

  it("answers in the envelope", async () => {
    expect((await call("GET", "/api/ok")).json()).toEqual({
      success: true,
      message: "Fetched",
      data: { a: 1 },
    });
    const made = await call("POST", "/api/created", { name: "x" });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toEqual({ success: true, message: "Saved", data: { name: "x" } });
    const failed = await call("GET", "/api/fail");
    expect(failed.statusCode).toBe(400);
    expect(failed.json()).toEqual({ success: false, message: "Insufficient balance", data: null });
    const refused = await call("GET", "/api/invalid");
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({
      success: false,
      message: "The email has already been taken.",
      data: { errors: { email: ["The email has already been taken."] }, next_step: "verify_email" },
    });
  });

  it("pages with page and limit from the query", async () => {
    // The third page starts at index 4, so only "e" is left and from and to are both 5.
    const response = await call("GET", "/api/paged?page=3&limit=2");
    expect(response.json()).toEqual({
      success: true,
      message: "Transactions fetched",
      data: ["e"],
      pagination: { current_page: 3, last_page: 3, per_page: 2, total: 5, from: 5, to: 5 },
    });
    // Neither "zero" nor "-4" is made of digits alone, so both are ignored without an error: page
    // falls back to 1 and the limit to the route's own default of 2, not the helper's 20.
    const defaults = await call("GET", "/api/paged?page=zero&limit=-4");
    expect(defaults.json().pagination).toMatchObject({ current_page: 1, per_page: 2 });
  });

  it("turns thrown errors into the envelope", async () => {
    const thrown = await call("GET", "/api/throws");
    expect(thrown.statusCode).toBe(403);
    expect(thrown.json()).toEqual({
      success: false,
      message: "Account suspended",
      data: { reason: "compliance" },
    });
    // The thrown text "bug" must not reach the client; the answer carries a fixed message instead.
    const crashed = await call("GET", "/api/crashes");
    expect(crashed.statusCode).toBe(500);
    expect(crashed.json()).toEqual({ success: false, message: "Server Error", data: null });
  });

  it("accepts an empty JSON body and refuses broken JSON", async () => {
    // Fastify's built-in JSON parser refuses an empty body with 400, so a 200 here depends on the
    // sandbox accepting one.
    const deleted = await call("DELETE", "/api/items/7", "");
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().data).toEqual({ id: "7" });
    const broken = await call("POST", "/api/created", "{not json");
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({
      success: false,
      message: "The request body is not valid JSON.",
      data: null,
    });
  });

  it("reads multipart forms with their files", async () => {
    const form = new FormData();
    form.append("side", "front");
    form.append("document", new Blob([new Uint8Array(1234)], { type: "image/jpeg" }), "passport.jpg");
    // The Request is never sent. It only encodes the form, giving the multipart bytes and a
    // content type with the matching boundary.
    const request = new Request("http://localhost/", { method: "POST", body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    // The shared Content-Type has to go first: the multipart one below is spelled in lower case,
    // so spreading would keep both keys instead of replacing one.
    const { "Content-Type": _json, ...headers } = apiHeaders(app);
    const response = await app.inject({
      method: "POST",
      url: "/api/upload",
      headers: { ...headers, "content-type": request.headers.get("content-type")! },
      payload,
    });
    // The size equals the 1234 bytes put into the blob, so the part arrived neither cut nor
    // re-encoded to another length.
    expect(response.json().data).toEqual({
      side: "front",
      filename: "passport.jpg",
      type: "image/jpeg",
      size: 1234,
    });
  });
});

describe("settings", () => {
  it("come from the environment, the rest from the defaults", () => {
    // The origins string has spaces around its entries and a trailing comma, to show that entries
    // are trimmed and the empty last one is dropped.
    const options = resolveOptions(
      optionsFromEnv({
        SANDBOX_API_KEY: "k-123",
        SANDBOX_MIN_APP_VERSION: "1.4.0",
        SANDBOX_DEMO_EMAIL: "rohan@orlenby.test",
        SANDBOX_CORS_ORIGINS: " http://10.0.2.2:5173 , capacitor://localhost ,",
      }),
    );
    // The password and public URL are not in the environment above, so the values expected for
    // them are the defaults.
    expect(options).toMatchObject({
      apiKey: "k-123",
      minAppVersion: "1.4.0",
      demoEmail: "rohan@orlenby.test",
      demoPassword: "Demo@2026",
      corsOrigins: ["http://10.0.2.2:5173", "capacitor://localhost"],
      publicUrl: null,
    });
    expect(resolveOptions().corsOrigins).toHaveLength(6);
  });

  it("listen on 127.0.0.1:8787 unless HOST and PORT say otherwise", () => {
    expect(listenFromEnv({})).toEqual({ host: "127.0.0.1", port: 8787 });
    expect(listenFromEnv({ HOST: "0.0.0.0", PORT: "9000" })).toEqual({ host: "0.0.0.0", port: 9000 });
    // The call is wrapped in a function so that expect can catch the throw. A port that is not a
    // number is refused with an error naming the variable, not replaced by 8787.
    expect(() => listenFromEnv({ PORT: "eighty" })).toThrow(/PORT/);
  });
});

it("e-mails 4-digit codes", () => {
  // Repeated because a single draw could pass by luck. The pattern needs exactly four digits, so
  // "0042" passes and "42" does not.
  for (let i = 0; i < 50; i++) expect(fourDigitCode()).toMatch(/^\d{4}$/);
});
