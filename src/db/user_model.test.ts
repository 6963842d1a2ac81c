/*
 * Checks how a profile is built from JSON, written back as a map, and asked about its KYC state.
 * Most input starts as JSON text and passes through decodeJson and fromMap, so number handling is
 * covered together with the model. The reading cases state only what differs from one shared set
 * of defaults.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject, JsonTypeError, toJsonValue } from "../core/helper/json";
import { USER_KEYS } from "./testing/user_keys";
import { UserModal } from "./user_model";

const KEYS = USER_KEYS;

/**
 * A profile built from nothing: required texts are empty, authType falls back to "email", optional
 * texts are undefined and the flags are false. A null in the JSON must give the same result as a
 * missing key.
 */
const EMPTY = {
  id: "",
  name: "",
  email: "",
  phone: "",
  authType: "email",
  kycStatus: "",
  accountStatus: "",
  referralCode: "",
  address: undefined,
  city: undefined,
  postalCode: undefined,
  sourceOfFunds: undefined,
  bep20UsdtAddress: undefined,
  trc20UsdtAddress: undefined,
  hasTradedBefore: false,
  isUsCitizen: false,
  confirmedRisk: false,
};

// Parsed from JSON text, so numbers arrive as the lexemes the server sent.
const parse = (json: string) => UserModal.fromMap(decodeJson(json) as JsonObject);

describe("UserModal.fromMap", () => {
  it.each([
    ["only an integer id", '{"id": 7}', { id: "7" }],
    ["a text id", '{"id": "u-7"}', { id: "u-7" }],
    ["a fractional id as it came", '{"id": 7.50}', { id: "7.50" }],
    ["nulls everywhere", `{${KEYS.map((k) => `"${k}": null`).join(",")}}`, {}],
    ["unknown keys", '{"id": 1, "wallet": {"x": 1}, "roles": [1]}', { id: "1" }],
    [
      "every field",
      encodeJson(
        toJsonValue({
          id: 9,
          name: "Ada",
          email: "ada@example.com",
          phone: "+919876543210",
          auth_type: "google",
          kyc_status: "approved",
          account_status: "active",
          referral_code: "ADA9",
          address: "1 Main St",
          city: "Pune",
          postal_code: "411001",
          source_of_funds: "salary",
          bep20_usdt_address: "0xabc",
          trc20_usdt_address: "Tabc",
          has_traded_before: true,
          is_us_citizen: true,
          confirmed_risk: true,
        }),
      ),
      {
        id: "9",
        name: "Ada",
        email: "ada@example.com",
        phone: "+919876543210",
        authType: "google",
        kycStatus: "approved",
        accountStatus: "active",
        referralCode: "ADA9",
        address: "1 Main St",
        city: "Pune",
        postalCode: "411001",
        sourceOfFunds: "salary",
        bep20UsdtAddress: "0xabc",
        trc20UsdtAddress: "Tabc",
        hasTradedBefore: true,
        isUsCitizen: true,
        confirmedRisk: true,
      },
    ],
  ])("reads %s", (_what, json, expected) => {
    // The spread copies the instance's own fields into a plain object, to be compared with the
    // defaults overlaid by the case. For {"id": 7} that means id "7" and all other fields as in
    // EMPTY.
    expect({ ...parse(json) }).toEqual({ ...EMPTY, ...expected });
  });

  // Wrong kinds are refused, not converted: the text "true" and the number 1 are no booleans, and
  // 411001 is no city, although a numeric id is accepted as text.
  it.each([
    ['{"phone": 5}'],
    ['{"name": true}'],
    ['{"auth_type": ["email"]}'],
    ['{"city": 411001}'],
    ['{"has_traded_before": "true"}'],
    ['{"confirmed_risk": 1}'],
    ['{"is_us_citizen": {}}'],
  ])("refuses a value of the wrong kind: %s", (json) => {
    expect(() => parse(json)).toThrow(JsonTypeError);
  });
});

describe("UserModal.toMap", () => {
  it("writes the seventeen keys in order, null for absent optional texts", () => {
    const map = parse('{"id": 7}').toMap();
    // Array comparison goes position by position, so a key that is missing, added or merely moved
    // fails here.
    expect(Object.keys(map)).toEqual(KEYS);
    // The id came in as the number 7 and goes out as the text "7". Only the listed keys are
    // compared.
    expect(map).toMatchObject({ id: "7", auth_type: "email", address: null, trc20_usdt_address: null });
  });

  it("reads back what it wrote", () => {
    const user = new UserModal({ id: "3", name: "Ravi", postalCode: "560001", confirmedRisk: true });
    // Absent optional texts go out as null and must come back as undefined, or the two profiles
    // would differ.
    expect(UserModal.fromMap(decodeJson(encodeJson(user.toMap())) as JsonObject)).toEqual(user);
  });
});

describe("UserModal KYC status", () => {
  // The match is exact, including case: "Approved" is neither pending nor verified, and neither is
  // an empty status.
  it.each([
    ["pending", true, false],
    ["approved", false, true],
    ["Approved", false, false],
    ["Pending", false, false],
    ["", false, false],
  ])("%j: pending %s, verified %s", (kycStatus, pending, verified) => {
    const user = new UserModal({ kycStatus });
    expect(user.isKycPending).toBe(pending);
    expect(user.isVerified).toBe(verified);
  });
});
