// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_CODES_PER_WINDOW, MAX_WRONG_TRIES } from "../codes";
import { validationSummary } from "../envelope";
import { buildSandbox } from "../server";
import { callApi, testOptions } from "../testing";

/**
 * Drives the login, registration and password recovery endpoints through the API against a fresh
 * sandbox for each test. Codes are read from the sandbox's outbox, where a member would read the
 * e-mail, and then sent back to the endpoint under test. Expiry is reached by moving the clock,
 * not by waiting. The tests check the answer and, where it matters, the state behind it: the
 * member list, the outbox, or whether an old token still works.
 */
const DEMO = { email: "demo@orlenby.test", password: "Demo@2026" };
/**
 * A registration that passes as it stands; tests spread it and change what they need. The referral
 * code is the demo member's, so the demo becomes the sponsor.
 */
const NEWCOMER = {
  name: "Asha Nair",
  email: "asha.nair@orlenby.test",
  password: "Sunrise#2026",
  password_confirmation: "Sunrise#2026",
  auth_type: "email",
  referral_code: "ORL7K2Q9",
};

let app: FastifyInstance;
/**
 * Collects the lines the sandbox prints, so the last test can search them for secrets.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  app = buildSandbox(testOptions({ print: (line) => printed.push(line) }));
});
afterEach(async () => {
  // Gives the real clock back even after a failed test, so a moved date does not reach the next
  // one.
  vi.useRealTimers();
  await app.close();
});

const post = (path: string, body: Record<string, unknown>) => callApi(app, "POST", `auth/${path}`, { body });
/**
 * Undefined when the outbox holds no such message for this address and purpose.
 */
const latestCode = (email: string, purpose: string) => app.sandbox.state.outbox.latest(email, purpose)?.code;
/**
 * Replaces Date alone: timers keep running, so requests still finish. The date then stands still
 * at the new time until the real clock is restored.
 */
const laterBy = (ms: number) => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.now() + ms);
};
/** A code of four digits that is not `code`. */
const otherThan = (code: string | undefined) => (code === "1111" ? "2222" : "1111");

/**
 * Registers and returns the code that was sent. The answer's body is given as the assertion
 * message, so a refused registration shows its reason.
 */
async function register(body: Record<string, unknown> = NEWCOMER) {
  const response = await post("register", body);
  expect(response.statusCode, response.body).toBe(201);
  return latestCode(String(body.email), "email_verification")!;
}

describe("login", () => {
  it("gives a token that the authenticated endpoints accept, and the member", async () => {
    // Differs from the stored address in case and outer spaces, and must still find the demo
    // member.
    const response = await post("login", { email: " Demo@Orlenby.test ", password: DEMO.password });
    expect(response.statusCode).toBe(200);
    const { success, message, data } = response.json();
    expect({ success, message }).toEqual({ success: true, message: "Login successful" });
    // Asks merely for something that is not blank, so the token's format may change.
    expect(data.token).toEqual(expect.stringMatching(/\S/));
    expect(data.user).toMatchObject({ email: DEMO.email, referral_code: "ORL7K2Q9" });
    // Tries the token on a guarded route, since a token in the answer proves little by itself.
    expect((await callApi(app, "GET", "dashboard", { token: data.token })).statusCode).toBe(200);
  });

  // A wrong password and an unknown e-mail must give the same error, so the answer does not tell
  // whether an address has an account. The wrong password differs from the right one in the case
  // of one letter.
  it.each([
    [
      "a wrong password",
      { ...DEMO, password: "demo@2026" },
      422,
      { email: ["These credentials do not match our records."] },
    ],
    [
      "an unknown e-mail",
      { ...DEMO, email: "nobody@orlenby.test" },
      422,
      { email: ["These credentials do not match our records."] },
    ],
    [
      "no fields",
      {},
      422,
      { email: ["The email field is required."], password: ["The password field is required."] },
    ],
    [
      "a malformed e-mail",
      { ...DEMO, email: "demo@orlenby" },
      422,
      { email: ["The email field must be a valid email address."] },
    ],
    [
      "a password sent as a number",
      { ...DEMO, password: 2026 },
      422,
      { password: ["The password field must be a string."] },
    ],
  ])("refuses %s with field errors", async (_case, body, status, errors) => {
    const response = await post("login", body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, data: { errors } });
    // The expected summary comes from the server's own helper, so this checks that message and
    // errors agree, not the wording.
    expect(response.json().message).toBe(validationSummary(errors));
  });

  it("refuses a suspended account with 403 and its reason", async () => {
    const response = await post("login", { email: "suspended@orlenby.test", password: "Suspended@2026" });
    expect(response.statusCode).toBe(403);
    // An exact match, so an extra field such as a token would fail the test.
    expect(response.json()).toEqual({
      success: false,
      message: "Your account has been suspended. Please contact support.",
      data: null,
    });
  });

  it("sends an unverified member to the e-mail code, with a fresh code", async () => {
    // The password is right, so the missing verification is the reason for the refusal, and the
    // answer names the next step.
    const response = await post("login", { email: "unverified@orlenby.test", password: "Unverified@2026" });
    expect(response.statusCode).toBe(422);
    expect(response.json().data).toEqual({ next_step: "verify_email", email: "unverified@orlenby.test" });
    expect(response.json().data).not.toHaveProperty("token");
    expect(latestCode("unverified@orlenby.test", "email_verification")).toMatch(/^\d{4}$/);
  });
});

describe("registration and the e-mail code", () => {
  it("creates an unverified member who signs in only after the e-mailed code", async () => {
    // Calls the endpoint directly, not through `register`, because the answer itself is checked
    // here.
    const response = await post("register", NEWCOMER);
    expect(response.json()).toMatchObject({
      success: true,
      data: { next_step: "verify_email", email: NEWCOMER.email, user: { name: "Asha Nair" } },
    });
    expect(response.json().data).not.toHaveProperty("token");
    const code = latestCode(NEWCOMER.email, "email_verification");
    expect(code).toMatch(/^\d{4}$/);

    const early = await post("login", { email: NEWCOMER.email, password: NEWCOMER.password });
    expect(early.json().data.next_step).toBe("verify_email");

    // Reads the code again instead of using `code`: the early login sends a fresh one, which
    // replaces it.
    const verified = await post("verify-pin", {
      email: NEWCOMER.email,
      pin: latestCode(NEWCOMER.email, "email_verification"),
    });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().data.token).toEqual(expect.stringMatching(/\S/));
    // Verifying already returned a token; this shows that the ordinary login is open now too.
    const login = await post("login", { email: NEWCOMER.email, password: NEWCOMER.password });
    expect(login.statusCode).toBe(200);
  });

  it("counts the new member in the sponsor's referrals", async () => {
    const demoToken = (await post("login", DEMO)).json().data.token;
    // Compared as a difference because a seeded member already counts the demo as sponsor.
    const before = (await callApi(app, "GET", "dashboard", { token: demoToken })).json().data.total_referrals;
    await register();
    const after = (await callApi(app, "GET", "dashboard", { token: demoToken })).json().data.total_referrals;
    expect(after).toBe(before + 1);
  });

  // The last value is either the list of fields that must have errors, in order, or the exact
  // errors. Where the password is too short, the confirmation is changed with it ("Sun#202" has 7
  // characters, one under the minimum), so that the length is the one error.
  it.each([
    ["nothing", {}, ["name", "email", "password", "auth_type", "referral_code"]],
    [
      "a taken e-mail",
      { ...NEWCOMER, email: "DEMO@orlenby.test" },
      { email: ["The email has already been taken."] },
    ],
    [
      "a malformed e-mail",
      { ...NEWCOMER, email: "asha nair@orlenby.test" },
      { email: ["The email field must be a valid email address."] },
    ],
    [
      "a short password",
      { ...NEWCOMER, password: "Sun#202", password_confirmation: "Sun#202" },
      { password: ["The password field must be at least 8 characters."] },
    ],
    [
      "a different confirmation",
      { ...NEWCOMER, password_confirmation: "Sunrise#2025" },
      { password: ["The password field confirmation does not match."] },
    ],
    [
      "an unknown referral code",
      { ...NEWCOMER, referral_code: "ORL00000" },
      { referral_code: ["The selected referral code is invalid."] },
    ],
    [
      "another sign-in kind",
      { ...NEWCOMER, auth_type: "google" },
      { auth_type: ["The selected auth type is invalid."] },
    ],
  ])("refuses %s with field errors", async (_case, body, errors) => {
    const response = await post("register", body);
    expect(response.statusCode).toBe(422);
    const got = response.json().data.errors;
    // Comparing the keys as an array also checks their order.
    if (Array.isArray(errors)) expect(Object.keys(got)).toEqual(errors);
    else expect(got).toEqual(errors);
    // A refusal must not leave a half-made member behind.
    expect(app.sandbox.state.members.byEmail(NEWCOMER.email)).toBeUndefined();
  });

  it("answers a second registration of an unverified e-mail with the code step, not a new member", async () => {
    await register();
    const again = await post("register", NEWCOMER);
    expect(again.statusCode).toBe(422);
    expect(again.json().data).toEqual({ next_step: "verify_email", email: NEWCOMER.email });
    expect(app.sandbox.state.members.all().filter((m) => m.email === NEWCOMER.email)).toHaveLength(1);
    // One message from the first registration and one from the second, which sends a new code
    // although it is refused.
    expect(app.sandbox.state.outbox.all(NEWCOMER.email)).toHaveLength(2);
  });

  it("refuses a wrong code, then an expired one, and keeps the member unverified", async () => {
    const code = await register();
    // The wrong try must leave the code alive, or the later answer could not say that it expired.
    const wrong = await post("verify-pin", { email: NEWCOMER.email, pin: otherThan(code) });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ success: false, message: "Invalid verification code.", data: null });
    // Counted from now, so the code is at least ten minutes old, which must be enough to end it.
    laterBy(10 * 60_000);
    const expired = await post("verify-pin", { email: NEWCOMER.email, pin: code });
    expect(expired.statusCode).toBe(400);
    expect(expired.json().message).toMatch(/expired/);
    expect(app.sandbox.state.members.byEmail(NEWCOMER.email)?.email_verified_at).toBeNull();
  });

  it("drops the code after too many wrong tries", async () => {
    const code = await register();
    // Makes one try fewer than the limit; `last` below is the one that reaches it. With a limit of
    // 5, the loop makes four and `last` is the fifth.
    for (let i = 1; i < MAX_WRONG_TRIES; i++)
      await post("verify-pin", { email: NEWCOMER.email, pin: otherThan(code) });
    const last = await post("verify-pin", { email: NEWCOMER.email, pin: otherThan(code) });
    expect(last.json().message).toMatch(/Too many incorrect attempts/);
    // The right code is refused as well now, so guessing cannot go on after the limit.
    expect((await post("verify-pin", { email: NEWCOMER.email, pin: code })).statusCode).toBe(400);
  });

  it("lets the control API expire the live codes", async () => {
    const code = await register();
    // Sent with plain `inject`: control paths are outside "/api/", so the guard asks for no key,
    // version or token.
    const expired = await app.inject({
      method: "POST",
      url: "/__control/codes/expire",
      payload: { email: NEWCOMER.email },
    });
    // One live code, the one that the registration sent.
    expect(expired.json().data).toEqual({ expired: 1 });
    expect((await post("verify-pin", { email: NEWCOMER.email, pin: code })).json().message).toMatch(
      /expired/,
    );
  });

  it.each([
    ["a code of three digits", { email: NEWCOMER.email, pin: "123" }, 422],
    ["an unknown e-mail", { email: "nobody@orlenby.test", pin: "1234" }, 422],
    ["a verified member", { email: DEMO.email, pin: "1234" }, 400],
  ])("refuses to verify %s", async (_case, body, status) => {
    // Puts a live code in place first, so the three-digit pin is refused for its shape and not
    // because no code exists.
    await register();
    expect((await post("verify-pin", body)).statusCode).toBe(status);
  });

  it("resends a code that replaces the first one", async () => {
    const first = await register();
    const resent = await post("resend-pin", { email: NEWCOMER.email });
    expect(resent.statusCode).toBe(200);
    const second = latestCode(NEWCOMER.email, "email_verification")!;
    // Codes are random, so both may by chance be the same four digits; the first would then
    // rightly be accepted.
    if (first !== second) {
      expect((await post("verify-pin", { email: NEWCOMER.email, pin: first })).statusCode).toBe(400);
    }
    expect((await post("verify-pin", { email: NEWCOMER.email, pin: second })).statusCode).toBe(200);
  });

  it("limits resending only after many codes in a short time", async () => {
    await register();
    // Starts at 1 because the registration sent the first code; the loop uses up the rest of the
    // allowance and the next request must get 429.
    for (let sent = 1; sent < MAX_CODES_PER_WINDOW; sent++) {
      expect((await post("resend-pin", { email: NEWCOMER.email })).statusCode).toBe(200);
    }
    const limited = await post("resend-pin", { email: NEWCOMER.email });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toMatch(/try again in \d+ minutes/);
    // Ten minutes must be enough to allow sending again.
    laterBy(10 * 60_000);
    expect((await post("resend-pin", { email: NEWCOMER.email })).statusCode).toBe(200);
  });

  // 422 says the address is unknown; 400 says the member exists but has nothing left to verify.
  it.each([
    ["an unknown e-mail", "nobody@orlenby.test", 422],
    ["a verified member", DEMO.email, 400],
  ])("refuses to resend to %s", async (_case, email, status) => {
    expect((await post("resend-pin", { email })).statusCode).toBe(status);
  });
});

describe("password recovery", () => {
  const NEW_PASSWORD = "Monsoon#2027";
  // A complete reset request for the demo member; `extra` is spread last, so it can replace a
  // field, the pin included.
  const reset = (pin: string | undefined, extra: Record<string, unknown> = {}) =>
    post("reset-password", {
      email: DEMO.email,
      pin,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
      ...extra,
    });

  it("resets the password with the e-mailed code and signs out the old sessions", async () => {
    // Taken before the reset, to show below that the reset ends sessions already open.
    const oldToken = (await post("login", DEMO)).json().data.token;
    const sent = await post("forgot-password", { email: DEMO.email });
    expect(sent.statusCode).toBe(200);
    const code = latestCode(DEMO.email, "password_reset");
    expect(code).toMatch(/^\d{4}$/);

    const done = await reset(code);
    expect(done.statusCode).toBe(200);
    expect(done.json().success).toBe(true);
    // The old password must stop working at once, with the same status as a wrong one.
    expect((await post("login", DEMO)).statusCode).toBe(422);
    expect((await post("login", { email: DEMO.email, password: NEW_PASSWORD })).statusCode).toBe(200);
    expect((await callApi(app, "GET", "dashboard", { token: oldToken })).statusCode).toBe(401);
    // A code works once: the same request is refused when it is sent again.
    expect((await reset(code)).statusCode).toBe(400);
  });

  it("refuses a wrong code and an expired one, keeping the old password", async () => {
    await post("forgot-password", { email: DEMO.email });
    const code = latestCode(DEMO.email, "password_reset");
    // As with the e-mail code, one wrong try must not end the code, since the next step expects it
    // to expire.
    expect((await reset(otherThan(code))).json().message).toBe("Invalid password reset code.");
    laterBy(10 * 60_000);
    const expired = await reset(code);
    expect(expired.statusCode).toBe(400);
    expect(expired.json().message).toMatch(/expired/);
    // The old password still signs in, so neither refused reset changed it.
    expect((await post("login", DEMO)).statusCode).toBe(200);
  });

  it.each([
    ["a short password", { password: "Rain#27", password_confirmation: "Rain#27" }, ["password"]],
    ["a different confirmation", { password_confirmation: "Monsoon#2028" }, ["password"]],
    ["no code", { pin: "" }, ["pin"]],
    ["an unknown e-mail", { email: "nobody@orlenby.test" }, ["email"]],
  ])("refuses a reset with %s", async (_case, extra, fields) => {
    await post("forgot-password", { email: DEMO.email });
    // Uses the code really sent, so the changed fields are the one reason for refusal; the exact
    // field list would show any other error.
    const response = await reset(latestCode(DEMO.email, "password_reset"), extra);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().data.errors)).toEqual(fields);
  });

  it.each([
    ["an unknown e-mail", "nobody@orlenby.test", 422, "We can't find a user with that email address."],
    [
      "a suspended account",
      "suspended@orlenby.test",
      403,
      "Your account has been suspended. Please contact support.",
    ],
  ])("sends no code to %s", async (_case, email, status, message) => {
    const response = await post("forgot-password", { email });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe(message);
    // The status alone would not show a message sent by mistake, so the outbox is checked too.
    expect(app.sandbox.state.outbox.all(email)).toEqual([]);
  });
});

it("keeps passwords hashed and prints no password or token", async () => {
  const token = (await post("login", DEMO)).json().data.token as string;
  // Adds a member whose password came in through the API, and makes the sandbox send a code.
  await register();
  const { members } = app.sandbox.state;
  for (const member of members.all()) expect(JSON.stringify(member)).not.toContain("@2026");
  // Checked apart, because this password has "#2026" and the search above would miss it.
  expect(JSON.stringify(members.byEmail(NEWCOMER.email))).not.toContain(NEWCOMER.password);
  // E-mailed codes may appear in these lines; the token and the password may not.
  for (const line of printed) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(NEWCOMER.password);
  }
});
