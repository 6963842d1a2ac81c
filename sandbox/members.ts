// Members of the platform: the record the sandbox keeps, and the profile it answers with.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";

/**
 * Keeps the members in memory and gives the views and checks the rest of the sandbox needs.
 * `Members` owns one list and the id counter; records enter through `add`, which the seed
 * functions use too, and which fills defaults and hashes the password. Lookups hand out the stored
 * record itself, so a change made by a caller is a change to the state. `profileOf` builds the
 * separate object meant for answers, and `passwordMatches` checks a password against the stored
 * hash.
 */
export type KycStatus = "not_submitted" | "pending" | "approved" | "rejected";
export type AccountStatus = "active" | "inactive" | "suspended";

export interface Member {
  id: number;
  name: string;
  email: string;
  phone: string;
  /** "scrypt$<salt>$<hash>" (base64url); see `hashPassword`. */
  password_hash: string;
  auth_type: "email";
  kyc_status: KycStatus;
  account_status: AccountStatus;
  /**
   * Stored beside `account_status` and not derived from it, so whoever changes one must set the
   * other.
   */
  is_active: boolean;
  referral_code: string;
  /** The member whose referral code was used at registration. */
  sponsor_id: number | null;
  address: string | null;
  city: string | null;
  postal_code: string | null;
  source_of_funds: string | null;
  bep20_usdt_address: string | null;
  trc20_usdt_address: string | null;
  has_traded_before: boolean;
  is_us_citizen: boolean;
  confirmed_risk: boolean;
  /** ISO time of the e-mail verification; null while unverified. */
  email_verified_at: string | null;
  created_at: string;
}

/** What a caller must give to add a member (the password in clear); everything else has a default. */
export type NewMember = Pick<Member, "name" | "email"> & { password: string } & Partial<
    Omit<Member, "id" | "password_hash">
  >;

// A low cost keeps resets fast; the sandbox guards no real accounts.
const SCRYPT = { N: 4096, r: 8, p: 1 };

/**
 * A new random salt makes two hashes of one password differ. "$" can separate the parts because
 * base64url never contains it. The cost is not stored, so changing `SCRYPT` would make existing
 * hashes stop matching.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

export function passwordMatches(member: Member, password: string): boolean {
  const [scheme, salt, hash] = member.password_hash.split("$");
  // A malformed stored value means no match, not an exception.
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  // Derives as many bytes as the stored hash has, because timingSafeEqual throws when the lengths
  // differ.
  const given = scryptSync(password, Buffer.from(salt, "base64url"), expected.length, SCRYPT);
  return timingSafeEqual(given, expected);
}

/** The profile as the platform sends it: the keys of the app's `UserModal`, in its order. */
export function profileOf(member: Member) {
  // Fields are listed by hand, so `password_hash`, `sponsor_id`, `is_active` and the two times
  // stay out; a field added to `Member` is not sent until it is added here.
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    phone: member.phone,
    auth_type: member.auth_type,
    kyc_status: member.kyc_status,
    account_status: member.account_status,
    referral_code: member.referral_code,
    address: member.address,
    city: member.city,
    postal_code: member.postal_code,
    source_of_funds: member.source_of_funds,
    bep20_usdt_address: member.bep20_usdt_address,
    trc20_usdt_address: member.trc20_usdt_address,
    has_traded_before: member.has_traded_before,
    is_us_citizen: member.is_us_citizen,
    confirmed_risk: member.confirmed_risk,
  };
}

export type Profile = ReturnType<typeof profileOf>;

/** The timestamp format the platform writes. */
export function timestamp(date: Date = new Date()): string {
  // Pads milliseconds to six digits: "10:01:30.123Z" becomes "10:01:30.123000Z". The pattern has
  // one group, so "$1000Z" reads as group 1 followed by "000Z".
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused.
 */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export class Members {
  private readonly list: Member[] = [];
  /**
   * Raised before use, so the first member gets id 1; nothing is removed here, so ids do not
   * repeat.
   */
  private lastId = 0;

  all(): readonly Member[] {
    // The live array, read-only by type alone: members added later appear in it.
    return this.list;
  }

  byId(id: number): Member | undefined {
    return this.list.find((member) => member.id === id);
  }

  /** Case-insensitive, surrounding spaces ignored. */
  byEmail(email: string): Member | undefined {
    // `add` trims the stored address but keeps its case, so both sides are lowered here.
    const wanted = email.trim().toLowerCase();
    return this.list.find((member) => member.email.toLowerCase() === wanted);
  }

  byReferralCode(code: string): Member | undefined {
    // Only the searched code is upper-cased, so a code passed to `add` must already be in capitals
    // to be found.
    const wanted = code.trim().toUpperCase();
    return this.list.find((member) => member.referral_code === wanted);
  }

  add({ password, ...input }: NewMember): Member {
    // Thrown before an id is taken or the list changes, so a refused member leaves no trace.
    if (this.byEmail(input.email)) throw new Error(`A member with e-mail ${input.email} exists already`);
    // Order matters: defaults, then the input over them, then the hash, trimmed e-mail and id,
    // which the input cannot replace. A key given as undefined still overwrites its default.
    const member: Member = {
      phone: "",
      auth_type: "email",
      kyc_status: "not_submitted",
      account_status: "active",
      is_active: true,
      referral_code: this.newReferralCode(),
      sponsor_id: null,
      address: null,
      city: null,
      postal_code: null,
      source_of_funds: null,
      bep20_usdt_address: null,
      trc20_usdt_address: null,
      has_traded_before: false,
      is_us_citizen: false,
      confirmed_risk: false,
      email_verified_at: null,
      created_at: timestamp(),
      ...input,
      password_hash: hashPassword(password),
      email: input.email.trim(),
      id: ++this.lastId,
    };
    this.list.push(member);
    return member;
  }

  private newReferralCode(): string {
    for (;;) {
      let code = "ORL";
      for (let i = 0; i < 5; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      // Draws again while the code is taken; five characters allow 32^5, about 33.5 million codes.
      if (!this.byReferralCode(code)) return code;
    }
  }
}

/** The demo member every fresh state starts with. */
export function seedDemoMember(members: Members, email: string, password: string): Member {
  // Added first to an empty list it gets id 1; its referral code is fixed, so registrations can
  // name it.
  return members.add({
    name: "Rohan Verma",
    email,
    password,
    phone: "+919876543210",
    kyc_status: "not_submitted",
    account_status: "active",
    referral_code: "ORL7K2Q9",
    address: "14 Residency Road, Ashok Nagar",
    city: "Bengaluru",
    postal_code: "560025",
    source_of_funds: "Salary",
    bep20_usdt_address: "0x8f3a6C1d2B9e4F7a0c5D3b8E1f6A2c9D4e7B0a13",
    trc20_usdt_address: "TJ8sK3mQ2vXw9pLr5NhY7cTbZ4uE6dGfAq",
    has_traded_before: true,
    is_us_citizen: false,
    confirmed_risk: true,
    email_verified_at: "2025-11-03T09:14:27.000000Z",
    created_at: "2025-11-03T09:12:05.000000Z",
  });
}

/** Members beside the demo: one who never verified the e-mail, one whose account is suspended. */
export function seedSampleMembers(members: Members, demo: Member): void {
  // Leaving out `email_verified_at` keeps it null, which makes this member unverified. The demo
  // must exist first, as its id becomes the sponsor.
  members.add({
    name: "Karan Mehta",
    email: "unverified@orlenby.test",
    password: "Unverified@2026",
    phone: "9812345670",
    referral_code: "ORLK4M8P",
    sponsor_id: demo.id,
    created_at: "2026-12-01T17:40:12.000000Z",
  });
  // The e-mail is verified, so suspension is what sets this member apart at login.
  members.add({
    name: "Vikram Rao",
    email: "suspended@orlenby.test",
    password: "Suspended@2026",
    phone: "9900112233",
    referral_code: "ORLV3R6T",
    account_status: "suspended",
    is_active: false,
    email_verified_at: "2026-02-11T10:02:44.000000Z",
    created_at: "2026-02-11T10:01:30.000000Z",
  });
}
