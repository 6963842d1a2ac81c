// Identity verification: the personal details ("user/kyc"), the document photos
// ("user/kyc/documents", multipart), and control calls that approve or reject a submission.
import type { FastifyError, FastifyReply } from "fastify";
import { controlMember } from "../control";
import { ApiError, bodyOf, invalid, ok } from "../envelope";
import { requireMember } from "../guards";
import { type ImageKind, imageKindOf } from "../image_kind";
import { type Member, timestamp } from "../members";
import type { UploadedFile } from "../server";
import type { SandboxState } from "../state";
import { type FieldErrors, Validation } from "../validation";
import type { SandboxFeature } from "./index";

/**
 * The literal list is both what the route checks at run time and what narrows the checked value's
 * type.
 */
export const SOURCES_OF_FUNDS = [
  "employment",
  "business",
  "savings",
  "gifts",
  "sale_of_assets",
  "trading",
] as const;
export const DOCUMENT_TYPES = ["aadhar", "pan", "passport"] as const;
/**
 * Derived from the list above, so adding a document type there makes the compiler ask for a
 * matching pattern in DOCUMENT_NUMBER.
 */
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** The largest image the platform takes, in bytes (the multipart limit in server.ts). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * A plus, a first digit from 1 to 9, then 6 to 15 more digits. +919876543210 has 12 digits and
 * passes; 98765 has no plus and fails.
 */
const PHONE = /^\+[1-9][0-9]{6,15}$/;
/**
 * The prefix must be a lower-case 0x, while the 40 hex digits may be in either case. No checksum
 * is worked out from the casing.
 */
const BEP20 = /^0x[a-fA-F0-9]{40}$/;
// The platform compares letters in any case; the app sends the number as typed.
const DOCUMENT_NUMBER: Record<DocumentType, RegExp> = {
  aadhar: /^[0-9]{12}$/,
  pan: /^[A-Z]{5}[0-9]{4}[A-Z]$/i,
  passport: /^[A-Z][0-9]{7}$/i,
};
/**
 * Describes an uploaded image without holding its bytes; these are inspected and measured, then
 * not stored in the record.
 */
interface StoredImage {
  filename: string;
  /** As the sender declared it. */
  mimetype: string;
  /** What the bytes are. */
  kind: ImageKind;
  /**
   * Length of the received data in bytes.
   */
  size: number;
}

/**
 * Holds what the Member object doesn't. The status itself lives on the member as kyc_status, so a
 * change of status and a change here must be made together. The fields start as null because the
 * two steps are separate requests and neither checks that the other was done.
 */
interface KycRecord {
  country: string | null;
  details_submitted_at: string | null;
  document_type: DocumentType | null;
  document_number: string | null;
  front: StoredImage | null;
  back: StoredImage | null;
  documents_submitted_at: string | null;
  /**
   * Set when a control call decides, and cleared again by the next document upload.
   */
  reviewed_at: string | null;
}

/**
 * One map for the sandbox state, keyed by member id, so the member routes and the control routes
 * work on the same records.
 */
const recordsOf = (state: SandboxState) => state.shared("kyc", () => new Map<number, KycRecord>());

/**
 * Gives back the stored object itself, and callers change it in place. A first lookup creates and
 * stores an empty record, even when it comes from a control call that only reads.
 */
function recordOf(state: SandboxState, member: Member): KycRecord {
  const records = recordsOf(state);
  let record = records.get(member.id);
  if (!record) {
    record = {
      country: null,
      details_submitted_at: null,
      document_type: null,
      document_number: null,
      front: null,
      back: null,
      documents_submitted_at: null,
      reviewed_at: null,
    };
    records.set(member.id, record);
  }
  return record;
}

/**
 * Takes real JSON booleans only: "yes", "true" or 1 adds an error. The undefined result means that
 * an error has been recorded, so callers compare with === true or === false to keep a bad value
 * from setting off further rules.
 */
function bool(check: Validation, body: Record<string, unknown>, field: string): boolean | undefined {
  const value = body[field];
  // Tests for absence and not for falsiness, because false is a proper answer.
  if (value === undefined || value === null) {
    check.add(field, `The ${field.replaceAll("_", " ")} field is required.`);
    return undefined;
  }
  if (typeof value !== "boolean") {
    check.add(field, `The ${field.replaceAll("_", " ")} field must be true or false.`);
    return undefined;
  }
  return value;
}

/**
 * Works through three questions in order: is there a value, is it an uploaded file, do its bytes
 * look like an image. The first that fails adds the only error for the field and ends the check.
 */
function image(check: Validation, body: Record<string, unknown>, field: string): StoredImage | undefined {
  const value = body[field] as Partial<UploadedFile> | string | undefined;
  const label = field.replaceAll("_", " ");
  if (value === undefined || value === null || value === "") {
    check.add(field, `The ${label} field is required.`);
    return undefined;
  }
  // Catches a plain text part sent under an image's field name, which arrives as a string without
  // data or a mimetype.
  if (typeof value !== "object" || !Buffer.isBuffer(value.data) || typeof value.mimetype !== "string") {
    check.add(field, `The ${label} field must be a file.`);
    return undefined;
  }
  // The bytes decide, whatever the name and the declared type say.
  const kind = imageKindOf(value.data);
  // An empty file ends up here as well: it is a file, but no image kind can be read from it.
  if (kind === undefined) {
    check.add(field, `The ${label} field must be an image.`);
    return undefined;
  }
  return { filename: value.filename ?? "", mimetype: value.mimetype, kind, size: value.data.length };
}

/**
 * The error goes under document_images and not under the front or back field, since the caller
 * passes nothing that tells which file was too big. The limit of 10485760 bytes is shown as 10240
 * kilobytes.
 */
function tooLarge(reply: FastifyReply): FastifyReply {
  const kilobytes = MAX_IMAGE_BYTES / 1024;
  return invalid(reply, {
    document_images: [`Each document image must not be greater than ${kilobytes} kilobytes.`],
  });
}

/**
 * Flattens the member's fields and the KYC record into one object. The record is spread last, so a
 * key added to KycRecord under a name already listed here would hide the member's value.
 */
function controlView(state: SandboxState, member: Member) {
  const record = recordOf(state, member);
  return {
    email: member.email,
    kyc_status: member.kyc_status,
    phone: member.phone,
    address: member.address,
    city: member.city,
    postal_code: member.postal_code,
    bep20_usdt_address: member.bep20_usdt_address,
    source_of_funds: member.source_of_funds,
    has_traded_before: member.has_traded_before,
    is_us_citizen: member.is_us_citizen,
    confirmed_risk: member.confirmed_risk,
    ...record,
  };
}

export const kyc: SandboxFeature = {
  name: "kyc",
  api: async (api) => {
    // A file over the limit stops the multipart parser before the handler runs.
    api.setErrorHandler((error: FastifyError, _request, reply) => {
      // Only the size error is turned into a field error; rethrowing hands the others on to the
      // outer error handler.
      if (error.code === "FST_REQ_FILE_TOO_LARGE") return tooLarge(reply);
      throw error;
    });

    api.post("/user/kyc", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const body = bodyOf(request);
      // Errors are gathered in check while the fields are read, so one reply can report several
      // bad fields at once.
      const check = new Validation(body);
      const phone = check.text("phone", { max: 20 });
      // An undefined phone already has its error from check.text; testing the pattern then would
      // give the field a second message.
      if (phone !== undefined && !PHONE.test(phone)) check.add("phone", "The phone field format is invalid.");
      const address = check.text("address", { max: 500 });
      const city = check.text("city", { max: 100 });
      const postalCode = check.text("postal_code", { max: 20 });
      const country = check.text("country", { max: 100 });
      const bep20 = check.text("bep20_usdt_address", { max: 42 });
      if (bep20 !== undefined && !BEP20.test(bep20)) {
        check.add("bep20_usdt_address", "The bep20 usdt address field format is invalid.");
      }
      const source = check.oneOf("source_of_funds", SOURCES_OF_FUNDS);
      const traded = bool(check, body, "has_traded_before");
      const usCitizen = bool(check, body, "is_us_citizen");
      // A valid boolean that is refused as a matter of policy, so true counts as a failed field
      // just as a malformed value does.
      if (usCitizen === true) check.add("is_us_citizen", "US citizens and residents cannot be verified.");
      const risk = body.confirmed_risk;
      // The confirmation is required only when traded is exactly false. If that answer was missing
      // or malformed, traded is undefined and no follow-up error is added. The raw value is
      // compared with true, so the text "true" doesn't count as consent.
      if (traded === false && risk !== true) {
        check.add(
          "confirmed_risk",
          "The confirmed risk field must be accepted when has traded before is false.",
        );
      }
      // Must stay ahead of the writes below: a refused form leaves the member's earlier details as
      // they were.
      if (check.failed) return invalid(reply, check.errors as FieldErrors);
      // By this point is_us_citizen can only have been false, hence the constant. An experienced
      // trader who left out confirmed_risk is stored with false, not undefined.
      Object.assign(member, {
        phone,
        address,
        city,
        postal_code: postalCode,
        bep20_usdt_address: bep20,
        source_of_funds: source,
        has_traded_before: traded,
        is_us_citizen: false,
        confirmed_risk: risk === true,
      });
      const record = recordOf(api.sandbox.state, member);
      record.country = country ?? null;
      record.details_submitted_at = timestamp();
      return ok(reply, { kyc_status: member.kyc_status }, "KYC details saved successfully");
    });

    api.post("/user/kyc/documents", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const body = bodyOf(request);
      const check = new Validation(body);
      const type = check.oneOf("document_type", DOCUMENT_TYPES);
      const number = check.text("document_number", { max: 30 });
      // The pattern depends on the type, so this waits until both fields are valid by themselves.
      // ABCDE1234F passes as a pan but fails as a passport, which needs one letter and seven
      // digits.
      if (type !== undefined && number !== undefined && !DOCUMENT_NUMBER[type].test(number)) {
        check.add("document_number", "The document number format is invalid.");
      }
      // Both images are checked before the reply is decided, so two bad files are reported
      // together.
      const front = image(check, body, "document_front_image");
      const back = image(check, body, "document_back_image");
      // The tests after check.failed also narrow the types, so the code below can store the values
      // without undefined.
      if (check.failed || !type || !number || !front || !back) return invalid(reply, check.errors);
      const record = recordOf(api.sandbox.state, member);
      // Overwrites the previous submission's documents as a whole. Clearing reviewed_at keeps the
      // date of an earlier rejection from appearing to belong to the new documents.
      Object.assign(record, {
        document_type: type,
        document_number: number,
        front,
        back,
        documents_submitted_at: timestamp(),
        reviewed_at: null,
      });
      // The current status isn't consulted, which is what lets a rejected member submit again.
      member.kyc_status = "pending";
      return ok(reply, { kyc_status: member.kyc_status }, "KYC documents submitted successfully");
    });
  },

  control: async (control) => {
    control.get("/kyc", async (request, reply) => {
      // Without an email in the query, controlMember chooses the member.
      const { email } = request.query as Record<string, unknown>;
      const { state } = control.sandbox;
      return ok(reply, controlView(state, controlMember(state, email)));
    });

    // Approves or rejects a pending submission: {"status": "approved" | "rejected", "email"?}.
    control.post("/kyc/status", async (request, reply) => {
      const body = bodyOf(request);
      const { state } = control.sandbox;
      const member = controlMember(state, body.email);
      const check = new Validation(body);
      const status = check.oneOf("status", ["approved", "rejected"] as const);
      if (check.failed || status === undefined) return invalid(reply, check.errors);
      // A decision needs a pending submission, so each upload can be decided once: after an
      // approval, a second call gets 409 and changes nothing. To decide again, the member has to
      // send documents again.
      if (member.kyc_status !== "pending") {
        throw new ApiError(
          409,
          `The KYC of ${member.email} is ${member.kyc_status}; only a pending one can change.`,
        );
      }
      member.kyc_status = status;
      // Stamped together with the status change, so the view returned below shows both.
      recordOf(state, member).reviewed_at = timestamp();
      return ok(reply, controlView(state, member));
    });
  },
};
