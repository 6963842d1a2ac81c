// The member's own profile: reading it, changing the personal details and payout addresses,
// changing the password, and the server-side sign-out.
import { ApiError, bodyOf, invalid, ok } from "../envelope";
import { bearerToken, requireMember } from "../guards";
import { hashPassword, passwordMatches, profileOf } from "../members";
import { Validation } from "../validation";
import type { SandboxFeature } from "./index";

/**
 * Lets a signed-in member read and edit the profile, change the password and sign out on the
 * server. The two routes that change the member check the whole input first and write only when
 * nothing failed, so a refused request leaves the record as it was. They write to the member
 * object that requireMember returns, with no separate save. Sessions are handled through
 * state.tokens: a password change ends the others, a sign-out its own.
 */
export const SOURCES_OF_FUNDS = ["employment", "business", "gifts", "savings", "sale_of_assets", "trading"];
/**
 * A plus and 7 to 15 digits without spaces, so 16 characters at most, within the limit of 20 used
 * below.
 */
const PHONE = /^\+\d{7,15}$/;
/**
 * 0x and 40 hex digits make 42 characters, the same as the field's limit.
 */
const BEP20 = /^0x[a-fA-F0-9]{40}$/;
/**
 * T and 33 more characters make 34; the digit 0 is not accepted.
 */
const TRC20 = /^T[A-Za-z1-9]{33}$/;

export const profile: SandboxFeature = {
  name: "profile",
  api: async (api) => {
    const { state } = api.sandbox;

    api.get("/user/profile", { config: { auth: true } }, async (request, reply) => {
      return ok(reply, profileOf(requireMember(request)), "Profile retrieved successfully");
    });

    api.put("/user/profile/details", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const body = bodyOf(request);
      // Collects errors across the fields, so one answer can report several at once.
      const check = new Validation(body);
      const name = check.text("name");
      const phone = check.text("phone", { max: 20 });
      if (phone !== undefined && !PHONE.test(phone)) check.add("phone", "The phone field format is invalid.");
      // Tells a missing key (undefined) from an empty text (""), a difference the writes below
      // depend on.
      const optional = (field: string, max: number) =>
        body[field] === undefined ? undefined : (check.text(field, { required: false, max }) ?? "");
      const address = optional("address", 255);
      const city = optional("city", 100);
      const postalCode = optional("postal_code", 20);
      const source = optional("source_of_funds", 50);
      // An empty text skips the list check, because it means clearing the value.
      if (source && !SOURCES_OF_FUNDS.includes(source)) {
        check.add("source_of_funds", "The selected source of funds is invalid.");
      }
      const bep20 = optional("bep20_usdt_address", 42);
      if (bep20 && !BEP20.test(bep20)) {
        check.add("bep20_usdt_address", "The bep20 usdt address field format is invalid.");
      }
      const trc20 = optional("trc20_usdt_address", 34);
      if (trc20 && !TRC20.test(trc20)) {
        check.add("trc20_usdt_address", "The trc20 usdt address field format is invalid.");
      }
      // The two undefined checks also let TypeScript treat name and phone as strings from here on.
      if (check.failed || name === undefined || phone === undefined) return invalid(reply, check.errors);
      member.name = name;
      member.phone = phone;
      // A key left out keeps what is stored; an empty text clears it.
      if (address !== undefined) member.address = address || null;
      if (city !== undefined) member.city = city || null;
      if (postalCode !== undefined) member.postal_code = postalCode || null;
      if (source !== undefined) member.source_of_funds = source || null;
      // Payout addresses are written only when not empty, so an empty text leaves the stored one
      // in place, unlike the details above.
      if (bep20) member.bep20_usdt_address = bep20;
      if (trc20) member.trc20_usdt_address = trc20;
      return ok(reply, profileOf(member), "Profile details updated successfully");
    });

    api.post("/user/password", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const check = new Validation(bodyOf(request));
      // Spaces are part of a password, so it is compared exactly as sent.
      const current = check.text("current_password", { trim: false });
      const password = check.newPassword("new_password");
      // A wrong current password is answered at once, before any fault in the new one; a missing
      // one falls through to the collected errors.
      if (current !== undefined && !passwordMatches(member, current)) {
        return invalid(
          reply,
          { current_password: ["The current password is incorrect."] },
          "The current password is incorrect.",
        );
      }
      if (check.failed || current === undefined || password === undefined)
        return invalid(reply, check.errors);
      member.password_hash = hashPassword(password);
      // Every other session ends; the one that made the change stays open.
      const token = bearerToken(request);
      // The token passed here is the one to spare; bearerToken may give null, which is turned into
      // undefined for this argument.
      state.tokens.revokeAllOf(member, token ?? undefined);
      return ok(reply, null, "Password changed successfully");
    });

    api.post("/auth/logout", { config: { auth: true } }, async (request, reply) => {
      const token = bearerToken(request);
      // A token that revoke does not accept gets 401 instead of a false success.
      if (token === null || !state.tokens.revoke(token)) throw new ApiError(401, "Unauthenticated.");
      return ok(reply, null, "Logged out successfully");
    });
  },
};
