/*
 * Checks the exact request behind each sign-in method by running the real repository over a
 * recording API stub. A table row pairs a method call with the path and body it must produce; one
 * shared test body runs the call and compares.
 */
import { describe, expect, it } from "vitest";
import type { ApiServices } from "@/core/network/api_services";
import { AuthRepository } from "./auth_repository";

/**
 * Gives each test its own stub and call list, so no call leaks from one row into the next. The
 * stub always answers with success, as the tests look at requests, not answers.
 */
function recorder() {
  const calls: { path: string; auth: boolean; body: string; isBodyData: boolean | undefined }[] = [];
  const api = {
    callPost: async (path: string, auth: boolean, opts: { isBodyData?: boolean; req?: object }) => {
      // Stored as text because toEqual ignores the order of object keys, while the test also fixes
      // that order.
      calls.push({ path, auth, body: JSON.stringify(opts.req), isBodyData: opts.isBodyData });
      return { success: true, message: "", data: undefined };
    },
  } as unknown as ApiServices;
  return { repo: new AuthRepository(api), calls };
}

describe("AuthRepository", () => {
  it.each([
    [
      "login",
      (r: AuthRepository) => r.login("a@b.co", "pw"),
      "auth/login",
      { email: "a@b.co", password: "pw" },
    ],
    [
      "register",
      (r: AuthRepository) => r.register("a@b.co", "Ann", "pw1", "pw2", "REF1"),
      "auth/register",
      {
        name: "Ann",
        email: "a@b.co",
        password: "pw1",
        password_confirmation: "pw2",
        auth_type: "email",
        referral_code: "REF1",
      },
    ],
    [
      "verifyPin",
      (r: AuthRepository) => r.verifyPin("a@b.co", "1234"),
      "auth/verify-pin",
      { email: "a@b.co", pin: "1234" },
    ],
    ["resendPin", (r: AuthRepository) => r.resendPin("a@b.co"), "auth/resend-pin", { email: "a@b.co" }],
    [
      "forgotPassword",
      (r: AuthRepository) => r.forgotPassword("a@b.co"),
      "auth/forgot-password",
      { email: "a@b.co" },
    ],
    [
      "resetPassword",
      (r: AuthRepository) => r.resetPassword("a@b.co", "pw1", "pw2", "9876"),
      "auth/reset-password",
      { email: "a@b.co", pin: "9876", password: "pw1", password_confirmation: "pw2" },
    ],
  ])("%s posts its JSON body in order, without the bearer token", async (_n, call, path, body) => {
    const { repo, calls } = recorder();
    await call(repo);
    // Comparing the whole list also proves that there was exactly one request.
    expect(calls).toEqual([{ path, auth: false, body: JSON.stringify(body), isBodyData: true }]);
  });
});
