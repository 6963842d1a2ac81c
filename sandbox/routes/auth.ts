// Sign-in: login, registration with the e-mailed 4-digit code, resending it, and password recovery.
// Wrong credentials answer 422 (not 401, which would make the app run its sign-out).
import type { FastifyReply, FastifyRequest } from "fastify";
import { checkCode, expireCodes, secondsUntilNextCode, sendCode } from "../codes";
import { ApiError, bodyOf, created, fail, invalid, ok } from "../envelope";
import { hashPassword, type Member, passwordMatches, profileOf, timestamp } from "../members";
import type { CodePurpose, SandboxState } from "../state";
import { Validation } from "../validation";
import type { SandboxFeature } from "./index";

/**
 * Sign-in handlers that share one sandbox state of members, tokens and codes. A handler collects
 * field errors in a Validation, looks the member up by email, and either answers through the
 * envelope helpers or throws an ApiError. Registration stores an unverified member and sends a
 * code under VERIFY; verify-pin accepts that code, stamps email_verified_at and opens the first
 * session. Login opens a session only for a verified member and otherwise sends them back to the
 * code step. Recovery runs the same way under RESET: forgot-password sends the code, and
 * reset-password checks it before replacing the hash and revoking tokens.
 */
const VERIFY: CodePurpose = "email_verification";
const RESET: CodePurpose = "password_reset";
const BAD_CREDENTIALS = "These credentials do not match our records.";

/**
 * Issues a token on each call, so login and verify-pin call it last, once their checks have
 * passed.
 */
function session(state: SandboxState, member: Member) {
  return { token: state.tokens.issue(member), token_type: "Bearer", user: profileOf(member) };
}

/** 403 for an account that may not sign in or recover its password. */
function assertActive(member: Member): void {
  // This test comes first, so a member with is_active false gets the suspended message even when
  // account_status is "inactive". The second message is reached only while is_active is still
  // true.
  if (member.account_status === "suspended" || !member.is_active) {
    throw new ApiError(403, "Your account has been suspended. Please contact support.");
  }
  if (member.account_status === "inactive") {
    throw new ApiError(403, "Your account is inactive. Please contact support.");
  }
}

/** 429 while too many codes of this purpose went to the member lately. */
function assertMayReceiveCode(state: SandboxState, member: Member, purpose: CodePurpose): void {
  const wait = secondsUntilNextCode(state, member.email, purpose);
  if (wait > 0) {
    // The wait is in seconds and is rounded up: 61 seconds reads as 2 minutes, and 1 second as 1
    // rather than 0.
    throw new ApiError(429, `Too many codes requested. Please try again in ${Math.ceil(wait / 60)} minutes.`);
  }
}

/** The 422 that sends an unverified member to the code; a fresh code goes out unless too many did. */
function verifyEmailFirst(state: SandboxState, reply: FastifyReply, member: Member, message: string) {
  // A member over the limit gets no 429 here: sending is skipped, and the 422 with next_step still
  // leads the app to the code screen.
  if (secondsUntilNextCode(state, member.email, VERIFY) === 0) sendCode(state, member, VERIFY);
  return fail(reply, 422, message, { next_step: "verify_email", email: member.email });
}

/** Reads "email" of a request about an existing member; answers 422 (and gives undefined) otherwise. */
function existingMember(request: FastifyRequest, reply: FastifyReply, unknownMessage: string) {
  const check = new Validation(bodyOf(request));
  const email = check.email();
  const member = email === undefined ? undefined : request.server.sandbox.state.members.byEmail(email);
  // The unknown-member message is added only when an address was read, so a missing or malformed
  // email doesn't collect a second error about the same field.
  if (email !== undefined && !member) check.add("email", unknownMessage);
  // On this path the 422 has already been sent, so a caller that gets undefined must return the
  // reply and not answer again.
  if (check.failed || !member) {
    invalid(reply, check.errors);
    return undefined;
  }
  return member;
}

/** The failure answer of a typed code that is not the live one. */
function codeRefusal(result: "wrong" | "expired" | "missing" | "locked", what: string): ApiError {
  switch (result) {
    case "wrong":
      return new ApiError(400, `Invalid ${what}.`);
    case "locked":
      return new ApiError(400, `Too many incorrect attempts. Please request a new ${what}.`);
    // Covers "expired" and "missing", which get the same text: either way the member needs a new
    // code.
    default:
      return new ApiError(400, `This ${what} has expired. Please request a new one.`);
  }
}

export const auth: SandboxFeature = {
  name: "auth",
  api: async (api) => {
    const { state } = api.sandbox;

    api.post("/auth/login", async (request, reply) => {
      const check = new Validation(bodyOf(request));
      const email = check.email();
      // Spaces at either end belong to the password, so they must reach passwordMatches unchanged.
      const password = check.text("password", { trim: false });
      if (check.failed || email === undefined || password === undefined) return invalid(reply, check.errors);
      const member = state.members.byEmail(email);
      // An unknown address and a wrong password share one answer, so the reply doesn't tell which
      // of the two failed.
      if (!member || !passwordMatches(member, password)) {
        return invalid(reply, { email: [BAD_CREDENTIALS] }, BAD_CREDENTIALS);
      }
      // Runs after the password check, so the account's status is revealed only to someone who
      // knows the password.
      assertActive(member);
      if (member.email_verified_at === null) {
        return verifyEmailFirst(
          state,
          reply,
          member,
          "Please verify your email address first. We have sent a 4-digit code to your email.",
        );
      }
      return ok(reply, session(state, member), "Login successful");
    });

    api.post("/auth/register", async (request, reply) => {
      const check = new Validation(bodyOf(request));
      const name = check.text("name");
      const email = check.email();
      const existing = email === undefined ? undefined : state.members.byEmail(email);
      // Only a verified owner makes the address taken. An unverified one passes here and is
      // handled below, once the other fields have been validated.
      if (existing?.email_verified_at) check.add("email", "The email has already been taken.");
      const password = check.newPassword();
      check.oneOf("auth_type", ["email"]);
      const code = check.text("referral_code");
      const sponsor = code === undefined ? undefined : state.members.byReferralCode(code);
      // A code that was given but belongs to nobody gets its own error. The sponsor test in the
      // next condition also stops a registration without a code, so a member created here has a
      // sponsor.
      if (code !== undefined && !sponsor)
        check.add("referral_code", "The selected referral code is invalid.");
      if (check.failed || !name || !email || !password || !sponsor) return invalid(reply, check.errors);
      // The existing member is unverified at this point. They get a code for the account they
      // already have, and the name, password and sponsor just submitted are not stored.
      if (existing) {
        return verifyEmailFirst(
          state,
          reply,
          existing,
          "This email is already registered but not verified. We have sent a new 4-digit code to your email.",
        );
      }
      const member = state.members.add({ name, email, password, sponsor_id: sponsor.id });
      sendCode(state, member, VERIFY);
      return created(
        reply,
        { next_step: "verify_email", email: member.email, user: profileOf(member) },
        "Registration successful. We have sent a 4-digit verification code to your email.",
      );
    });

    api.post("/auth/verify-pin", async (request, reply) => {
      const check = new Validation(bodyOf(request));
      const email = check.email();
      const pin = check.text("pin");
      // The pin stays text, so a code such as "0420" keeps its leading zero; converting it to a
      // number would shorten it.
      if (pin !== undefined && !/^\d{4}$/.test(pin)) check.add("pin", "The pin field must be 4 digits.");
      const member = email === undefined ? undefined : state.members.byEmail(email);
      if (email !== undefined && !member) check.add("email", "The selected email is invalid.");
      if (check.failed || !member || pin === undefined) return invalid(reply, check.errors);
      // Comes before checkCode, so a verified member is told to log in instead of getting an error
      // about a code they no longer need.
      if (member.email_verified_at !== null) {
        return fail(reply, 400, "Your email is already verified. Please log in.");
      }
      assertActive(member);
      const result = checkCode(state, member.email, VERIFY, pin);
      if (result !== "ok") throw codeRefusal(result, "verification code");
      // Set before session() builds its answer, because profileOf reads this same member, and
      // login refuses a session while the field is null.
      member.email_verified_at = timestamp();
      return ok(reply, session(state, member), "Email verified successfully");
    });

    api.post("/auth/resend-pin", async (request, reply) => {
      const member = existingMember(request, reply, "The selected email is invalid.");
      // existingMember has already answered; returning the reply tells Fastify that the response
      // is taken care of.
      if (!member) return reply;
      if (member.email_verified_at !== null) {
        return fail(reply, 400, "Your email is already verified. Please log in.");
      }
      // An explicit request over the limit fails with 429, unlike login, where the sending is
      // quietly skipped. The check must precede sendCode, since the new code would itself count as
      // a recent one.
      assertMayReceiveCode(state, member, VERIFY);
      sendCode(state, member, VERIFY);
      return ok(reply, null, "A new verification code has been sent to your email.");
    });

    api.post("/auth/forgot-password", async (request, reply) => {
      const member = existingMember(request, reply, "We can't find a user with that email address.");
      if (!member) return reply;
      assertActive(member);
      assertMayReceiveCode(state, member, RESET);
      sendCode(state, member, RESET);
      return ok(reply, null, "We have sent a 4-digit password reset code to your email.");
    });

    api.post("/auth/reset-password", async (request, reply) => {
      const check = new Validation(bodyOf(request));
      const email = check.email();
      const pin = check.text("pin");
      const password = check.newPassword();
      const member = email === undefined ? undefined : state.members.byEmail(email);
      if (email !== undefined && !member) check.add("email", "We can't find a user with that email address.");
      if (check.failed || !member || !pin || !password) return invalid(reply, check.errors);
      const result = checkCode(state, member.email, RESET, pin);
      // Throwing here leaves the stored hash and the tokens untouched when the code is refused.
      if (result !== "ok") throw codeRefusal(result, "password reset code");
      member.password_hash = hashPassword(password);
      // Ends the sessions opened under the old password. No new token is returned, so the member
      // has to log in with the new one.
      state.tokens.revokeAllOf(member);
      return ok(reply, null, "Your password has been reset. Please log in with your new password.");
    });
  },

  control: async (control) => {
    control.post("/codes/expire", async (request, reply) => {
      const { email, purpose } = bodyOf(request);
      if (typeof email !== "string" || email.trim() === "") {
        return invalid(reply, { email: ["The email field is required."] });
      }
      // A missing, empty or non-text purpose becomes undefined, so expireCodes is called without a
      // purpose instead of with an empty one.
      const which = typeof purpose === "string" && purpose !== "" ? purpose : undefined;
      return ok(reply, { expired: expireCodes(control.sandbox.state, email, which) }, "Codes expired");
    });
  },
};
