// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ok } from "./envelope";
import { compareVersions, isVersionAccepted, parseVersion, requireMember } from "./guards";
import { profileOf } from "./members";
import { buildSandbox, registerFeature } from "./server";
import { apiHeaders, testOptions } from "./testing";

/** A sandbox with two test-only routes: one marked authenticated, one using requireMember. */
function sandboxWithDemoRoutes(options = {}): FastifyInstance {
  // The given options go through testOptions, so a test names just the settings it wants to
  // change.
  const app = buildSandbox(testOptions(options));
  registerFeature(app, {
    name: "test-only",
    api: async (api) => {
      // The auth flag has the bearer check run before the handler, which is what the non-null
      // assertion on the member relies on. Without the flag a request lacking a token would reach
      // the handler with no member.
      api.get("/whoami", { config: { auth: true } }, async (request, reply) =>
        ok(reply, profileOf(request.member!), "Profile fetched"),
      );
      api.get("/open", async (_request, reply) => ok(reply, { open: true }));
      // Carries no auth flag, so the request gets as far as the handler and it is requireMember
      // that refuses it.
      api.get("/lazy-auth", async (request, reply) => ok(reply, { id: requireMember(request).id }));
    },
  });
  return app;
}

describe("versions", () => {
  it("reads dotted numeric versions and ignores suffixes", () => {
    expect(parseVersion("1.10.2")).toEqual([1, 10, 2]);
    expect(parseVersion("2.0.0-beta+7")).toEqual([2, 0, 0]);
    // Text without a leading number gives null, not an empty list or zeros, so callers can tell
    // unreadable from very old.
    expect(parseVersion("nightly")).toBeNull();
  });

  it("compares numerically, missing parts counting as zero", () => {
    // The second parts decide, 10 against 9 as numbers; compared as text, "1.10" would sort before
    // "1.9.9".
    expect(compareVersions([1, 10], [1, 9, 9])).toBeGreaterThan(0);
    expect(compareVersions([1, 0], [1, 0, 0])).toBe(0);
    // The first differing part settles it: 0 is below 1, whatever the later nines say.
    expect(compareVersions([0, 9, 9], [1])).toBeLessThan(0);
  });

  it("refuses absent, unreadable and older versions", () => {
    // Absent, empty and unreadable versions all count as too old, so a client cannot pass by
    // leaving the header out.
    expect(isVersionAccepted(undefined, "1.0.0")).toBe(false);
    expect(isVersionAccepted("", "1.0.0")).toBe(false);
    expect(isVersionAccepted("abc", "1.0.0")).toBe(false);
    expect(isVersionAccepted("0.9.12", "1.0.0")).toBe(false);
    // "1.0" is padded to 1.0.0, and a version equal to the minimum is accepted.
    expect(isVersionAccepted("1.0", "1.0.0")).toBe(true);
    expect(isVersionAccepted("1.10.0", "1.9.3")).toBe(true);
  });
});

describe("API header checks", () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = sandboxWithDemoRoutes();
  });
  afterEach(() => app.close());

  it("answers 401 without the API key or with a wrong one", async () => {
    // Takes the key out and keeps the other headers, so the missing or wrong key is the one reason
    // left for a refusal.
    const { "X-API-Key": _key, ...withoutKey } = apiHeaders(app);
    for (const headers of [withoutKey, { ...withoutKey, "X-API-Key": "not-the-key" }]) {
      const response = await app.inject({ method: "GET", url: "/api/open", headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, message: "Invalid API key", data: null });
    }
  });

  it("checks the key before the version", async () => {
    // This request fails both checks, having no key and an old version, so getting 401 and not 426
    // shows which one runs first.
    const response = await app.inject({ url: "/api/open", headers: { "X-Apk-Version": "0.1.0" } });
    expect(response.statusCode).toBe(401);
  });

  it("answers 426 with the update file's absolute URL for an old or absent version", async () => {
    const { "X-Apk-Version": _version, ...withoutVersion } = apiHeaders(app);
    for (const headers of [withoutVersion, { ...withoutVersion, "X-Apk-Version": "0.9.9" }]) {
      // The Host header is set because the expected download URL below is built from it: the
      // client gets an address on the host it used to reach the sandbox.
      const response = await app.inject({ url: "/api/open", headers: { ...headers, Host: "10.0.2.2:8787" } });
      expect(response.statusCode).toBe(426);
      const body = response.json();
      expect(body.success).toBe(false);
      expect(body.message).toBe("Update Required");
      expect(body.data.apk_url).toBe("http://10.0.2.2:8787/downloads/orlenby-latest.apk");
      expect(body.data.apk_update_description).toMatch(/update|version/i);
    }
  });

  // The checks come before the not-found answer. An old client asking for an unknown path is told
  // to update, and a 404 is seen only once key and version have passed.
  it("applies the checks to API paths that have no route", async () => {
    const old = await app.inject({
      url: "/api/nowhere",
      headers: { ...apiHeaders(app), "X-Apk-Version": "0.5" },
    });
    expect(old.statusCode).toBe(426);
    const fine = await app.inject({ url: "/api/nowhere", headers: apiHeaders(app) });
    expect(fine.statusCode).toBe(404);
    expect(fine.json()).toEqual({
      success: false,
      message: "The route api/nowhere could not be found.",
      data: null,
    });
  });

  it("lets the minimum and newer versions through", async () => {
    for (const version of ["1.0.0", "1.0", "1.2.3", "10.0.0"]) {
      const response = await app.inject({
        url: "/api/open",
        headers: { ...apiHeaders(app), "X-Apk-Version": version },
      });
      // The second argument labels a failure with the version being tried, which the loop would
      // otherwise hide.
      expect(response.statusCode, version).toBe(200);
      expect(response.json()).toEqual({ success: true, message: "OK", data: { open: true } });
    }
  });

  it("uses the configured public URL and minimum version", async () => {
    // A configured public URL takes the place of the Host header. Its trailing slash must not
    // double up with the one before "downloads" in the expected address.
    const other = sandboxWithDemoRoutes({
      publicUrl: "https://sandbox.example.test/",
      minAppVersion: "2.1.0",
    });
    // The headers come from the other app, yet the answer is 426 and not 401, so both sandboxes
    // accept the same key. Version 2.0.9 is below 2.1.0 because the second part, 0 against 1,
    // decides.
    const response = await other.inject({
      url: "/api/open",
      headers: { ...apiHeaders(app), "X-Apk-Version": "2.0.9" },
    });
    expect(response.statusCode).toBe(426);
    expect(response.json().data.apk_url).toBe("https://sandbox.example.test/downloads/orlenby-latest.apk");
    // afterEach closes only the shared app, so this extra one is closed here.
    await other.close();
  });
});

describe("bearer checks", () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = sandboxWithDemoRoutes();
  });
  afterEach(() => app.close());

  it("answers 401 Unauthenticated. on a marked route without a valid token", async () => {
    // In order: no header, a well-formed token that was never issued, a different scheme, and the
    // scheme with no token after it. All four must give the same answer.
    for (const authorization of [undefined, "Bearer 99|not-issued", "Basic abc", "Bearer"]) {
      // The headers are asked for again on each pass, and the authorization is set only when there
      // is one, so the first case really goes out without that header.
      const headers = apiHeaders(app);
      if (authorization) headers.Authorization = authorization;
      const response = await app.inject({ url: "/api/whoami", headers });
      expect(response.statusCode, authorization).toBe(401);
      expect(response.json()).toEqual({ success: false, message: "Unauthenticated.", data: null });
    }
  });

  it("gives the route the member of an issued token, until it is revoked", async () => {
    const { state } = app.sandbox;
    // Issues the token straight from the sandbox's state, so the test does not depend on a login
    // route.
    const token = state.tokens.issue(state.demo);
    const response = await app.inject({ url: "/api/whoami", headers: apiHeaders(app, token) });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      id: state.demo.id,
      email: "demo@orlenby.test",
      auth_type: "email",
    });
    // toMatchObject ignores extra fields, so the count is what catches a field added to or dropped
    // from the profile.
    expect(Object.keys(response.json().data)).toHaveLength(17);

    // Tokens are looked up on each request: the same token that just worked is refused at once,
    // although its member still exists.
    state.tokens.revoke(token);
    const after = await app.inject({ url: "/api/whoami", headers: apiHeaders(app, token) });
    expect(after.statusCode).toBe(401);
  });

  // On the unmarked route a missing token gives the same 401 as a marked one, and a valid token
  // still resolves to its member, so reading the token does not depend on the flag.
  it("lets requireMember answer 401 on a route that is not marked", async () => {
    const none = await app.inject({ url: "/api/lazy-auth", headers: apiHeaders(app) });
    expect(none.statusCode).toBe(401);
    expect(none.json().message).toBe("Unauthenticated.");
    const token = app.sandbox.state.tokens.issue(app.sandbox.state.demo);
    const some = await app.inject({ url: "/api/lazy-auth", headers: apiHeaders(app, token) });
    expect(some.json().data).toEqual({ id: app.sandbox.state.demo.id });
  });
});
