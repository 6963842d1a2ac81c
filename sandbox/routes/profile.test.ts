// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callApi, sandboxPerTest, tokenOf } from "../testing";

/**
 * Exercises the profile, password, sign-out and referral page routes by sending requests to a
 * running sandbox app. The sandboxPerTest callback fills app and token, so tests and helpers must
 * read them while they run, not while the describe blocks are being collected. Several tests
 * change shared things such as the demo member's details, password or session, and then prove the
 * change with a second request instead of trusting the first answer.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * A complete valid body; the fields passed in are spread last, so a test replaces just the value
 * it is about and the rest stays acceptable.
 */
const details = (fields: Record<string, unknown> = {}) => ({
  name: "Rohan Verma",
  phone: "+919876543210",
  address: "14 Residency Road",
  city: "Mysuru",
  postal_code: "570001",
  source_of_funds: "business",
  ...fields,
});

describe("the profile", () => {
  it("answers the member's record and needs a token", async () => {
    const response = await callApi(app, "GET", "user/profile", { token });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      email: app.sandbox.options.demoEmail,
      referral_code: "ORL7K2Q9",
    });
    expect((await callApi(app, "GET", "user/profile")).statusCode).toBe(401);
  });

  it("saves the details, keeps addresses that are left out and clears empty texts", async () => {
    // Read from the state before the save, because the request leaves this address out and the
    // answer must still show the old value.
    const before = app.sandbox.state.demo.bep20_usdt_address;
    // The empty address must come back as null, while the omitted bep20_usdt_address must stay.
    // The TRC20 value is T, 32 characters and B, 34 in all.
    const saved = await callApi(app, "PUT", "user/profile/details", {
      token,
      body: details({ address: "", trc20_usdt_address: `T${"A1".repeat(16)}B` }),
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const { data } = (await callApi(app, "GET", "user/profile", { token })).json();
    expect(data).toMatchObject({
      city: "Mysuru",
      address: null,
      bep20_usdt_address: before,
      trc20_usdt_address: `T${"A1".repeat(16)}B`,
      source_of_funds: "business",
    });
  });

  // Each row breaks one field of an otherwise valid body. The BEP20 value has 39 hex digits where
  // an address has 40; the TRC20 one has the right 34 characters, but 0 is not in the Base58
  // alphabet; the address text is 256 characters long.
  it.each([
    ["phone", { phone: "+91" }],
    ["phone", { phone: "98765 43210" }],
    ["bep20_usdt_address", { bep20_usdt_address: `0x${"a".repeat(39)}` }],
    ["trc20_usdt_address", { trc20_usdt_address: `T${"0".repeat(33)}` }],
    ["address", { address: "x".repeat(256) }],
    ["source_of_funds", { source_of_funds: "salary" }],
    ["name", { name: " " }],
  ])("refuses a bad %s with 422 and its field error", async (field, fields) => {
    const response = await callApi(app, "PUT", "user/profile/details", { token, body: details(fields) });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().data.errors)).toContain(field);
  });
});

describe("the password change", () => {
  // The default for "as" is evaluated at each call, so it picks up the token of the running test.
  const change = (body: Record<string, unknown>, as = token) =>
    callApi(app, "POST", "user/password", { token: as, body });

  // The short password is confirmed correctly, so its length alone is at fault. The unconfirmed
  // one differs just by a trailing space, so the comparison must not trim.
  it.each([
    [
      "a wrong current password",
      { current_password: "nope", new_password: "Fresh@2027", new_password_confirmation: "Fresh@2027" },
      "current_password",
    ],
    ["a short new one", { new_password: "Ab1!", new_password_confirmation: "Ab1!" }, "new_password"],
    [
      "an unconfirmed new one",
      { new_password: "Fresh@2027", new_password_confirmation: "Fresh@2027 " },
      "new_password",
    ],
  ])("refuses %s with 422", async (_what, body, field) => {
    // The row's body is spread last, which lets "nope" replace the correct current password in the
    // first case.
    const response = await change({ current_password: app.sandbox.options.demoPassword, ...body });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().data.errors)).toEqual([field]);
  });

  it("works at once, keeps this session and ends the others", async () => {
    // This second session has to exist before the change, or there would be nothing for the change
    // to end.
    const other = tokenOf(app);
    const response = await change({
      current_password: app.sandbox.options.demoPassword,
      new_password: "Fresh@2027",
      new_password_confirmation: "Fresh@2027",
    });
    expect(response.statusCode, response.body).toBe(200);
    expect((await callApi(app, "GET", "user/profile", { token })).statusCode).toBe(200);
    expect((await callApi(app, "GET", "user/profile", { token: other })).statusCode).toBe(401);
    const email = app.sandbox.options.demoEmail;
    const old = await callApi(app, "POST", "auth/login", {
      body: { email, password: app.sandbox.options.demoPassword },
    });
    // A login with the old password is a 422, unlike the 401 of a revoked token.
    expect(old.statusCode).toBe(422);
    const fresh = await callApi(app, "POST", "auth/login", { body: { email, password: "Fresh@2027" } });
    expect(fresh.statusCode).toBe(200);
  });
});

it("sign-out revokes the token it came with", async () => {
  expect((await callApi(app, "POST", "auth/logout", { token, body: {} })).statusCode).toBe(200);
  expect((await callApi(app, "GET", "user/profile", { token })).statusCode).toBe(401);
  // Signing out again with the same token fails too, since the logout route itself needs a live
  // session.
  expect((await callApi(app, "POST", "auth/logout", { token, body: {} })).statusCode).toBe(401);
});

describe("the referral link page", () => {
  it("names the member who invited, and escapes what it echoes", async () => {
    const page = await app.inject({ method: "GET", url: "/register?ref=ORL7K2Q9" });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Rohan Verma invited you");
    // The markup is URL-encoded so that it arrives whole as the ref value. The two checks belong
    // together: the escaped text is present and the raw tag is absent.
    const bad = await app.inject({ method: "GET", url: `/register?ref=${encodeURIComponent("<b>x</b>")}` });
    expect(bad.body).toContain("&lt;b&gt;x&lt;/b&gt;");
    expect(bad.body).not.toContain("<b>x</b>");
  });
});
