/*
 * Holds one member's profile as an immutable value and converts it to and from the snake_case map
 * used in JSON. Incoming maps pass through `fromMap`, which checks and defaults each key before
 * handing the fields to the constructor; `toMap` is the way back. The two must agree on key names
 * and on how absence is shown, or a cached profile would not survive a round trip. The status
 * getters are derived from the stored text on each read, so there is no second state to keep in
 * step.
 */
import { type JsonObject, readAnyText, readBool, readOptText, readText } from "../core/helper/json";

/**
 * The constructor takes a Partial of this, so a caller may leave out even the required fields. The
 * optional ones can stay undefined, which keeps "not given" distinct from an empty text.
 */
export interface UserModalFields {
  id: string;
  name: string;
  email: string;
  phone: string;
  authType: string;
  kycStatus: string;
  accountStatus: string;
  referralCode: string;
  address?: string;
  city?: string;
  postalCode?: string;
  sourceOfFunds?: string;
  bep20UsdtAddress?: string;
  trc20UsdtAddress?: string;
  hasTradedBefore: boolean;
  isUsCitizen: boolean;
  confirmedRisk: boolean;
}

/** The member's profile, as the server sends it and as the app caches it. */
export class UserModal implements UserModalFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly authType: string;
  readonly kycStatus: string;
  readonly accountStatus: string;
  readonly referralCode: string;
  readonly address?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly sourceOfFunds?: string;
  readonly bep20UsdtAddress?: string;
  readonly trc20UsdtAddress?: string;
  readonly hasTradedBefore: boolean;
  readonly isUsCitizen: boolean;
  readonly confirmedRisk: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit "" or false is kept: passing authType ""
   * gives "", while leaving it out gives "email". The six optional texts get no default and remain
   * undefined.
   */
  constructor(fields: Partial<UserModalFields> = {}) {
    this.id = fields.id ?? "";
    this.name = fields.name ?? "";
    this.email = fields.email ?? "";
    this.phone = fields.phone ?? "";
    this.authType = fields.authType ?? "email";
    this.kycStatus = fields.kycStatus ?? "";
    this.accountStatus = fields.accountStatus ?? "";
    this.referralCode = fields.referralCode ?? "";
    this.address = fields.address;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.sourceOfFunds = fields.sourceOfFunds;
    this.bep20UsdtAddress = fields.bep20UsdtAddress;
    this.trc20UsdtAddress = fields.trc20UsdtAddress;
    this.hasTradedBefore = fields.hasTradedBefore ?? false;
    this.isUsCitizen = fields.isUsCitizen ?? false;
    this.confirmedRisk = fields.confirmedRisk ?? false;
  }

  /** Absent or null keys take their defaults; a present value of another kind throws JsonTypeError. */
  static fromMap(map: JsonObject): UserModal {
    // `id` alone is read with readAnyText, so a number is accepted and keeps its digits as sent: 7
    // becomes "7" and 7.50 becomes "7.50". A number under another text key, such as `phone`,
    // throws, and then no model is built at all.
    return new UserModal({
      id: readAnyText(map, "id", ""),
      name: readText(map, "name", ""),
      email: readText(map, "email", ""),
      phone: readText(map, "phone", ""),
      authType: readText(map, "auth_type", "email"),
      kycStatus: readText(map, "kyc_status", ""),
      accountStatus: readText(map, "account_status", ""),
      referralCode: readText(map, "referral_code", ""),
      address: readOptText(map, "address"),
      city: readOptText(map, "city"),
      postalCode: readOptText(map, "postal_code"),
      sourceOfFunds: readOptText(map, "source_of_funds"),
      bep20UsdtAddress: readOptText(map, "bep20_usdt_address"),
      trc20UsdtAddress: readOptText(map, "trc20_usdt_address"),
      hasTradedBefore: readBool(map, "has_traded_before", false),
      isUsCitizen: readBool(map, "is_us_citizen", false),
      confirmedRisk: readBool(map, "confirmed_risk", false),
    });
  }

  /**
   * Writes each key even when its value is absent, turning undefined into null, which `fromMap`
   * reads back as undefined. An id that arrived as the number 7 leaves as the text "7". A field
   * added to the class has to be added here and in `fromMap` under the same key, or it is lost in
   * the cache.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      auth_type: this.authType,
      kyc_status: this.kycStatus,
      account_status: this.accountStatus,
      referral_code: this.referralCode,
      address: this.address ?? null,
      city: this.city ?? null,
      postal_code: this.postalCode ?? null,
      source_of_funds: this.sourceOfFunds ?? null,
      bep20_usdt_address: this.bep20UsdtAddress ?? null,
      trc20_usdt_address: this.trc20UsdtAddress ?? null,
      has_traded_before: this.hasTradedBefore,
      is_us_citizen: this.isUsCitizen,
      confirmed_risk: this.confirmedRisk,
    };
  }

  /**
   * An exact, case-sensitive match: "Pending" and "" both give false.
   */
  get isKycPending(): boolean {
    return this.kycStatus === "pending";
  }

  /**
   * False here does not imply pending; with an empty or unknown status both getters are false.
   */
  get isVerified(): boolean {
    return this.kycStatus === "approved";
  }
}
