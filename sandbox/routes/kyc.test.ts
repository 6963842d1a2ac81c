// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { apiHeaders, callApi, sandboxPerTest } from "../testing";

/**
 * Both variables are set afresh by the sandboxPerTest callback, so helpers and tests read them
 * only while a test runs. Code that runs while tests are being collected, such as the it.each
 * tables, must not touch them.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * A complete, valid body that the tests spread and then spoil in one or two fields. Because
 * has_traded_before is false, confirmed_risk has to be true here. The wallet address is 0x plus
 * "aB" twenty times: 40 hex digits in mixed case, 42 characters in total, which is also the
 * longest the route takes.
 */
const DETAILS = {
  phone: "+919876543210",
  address: "14 Residency Road",
  city: "Bengaluru",
  postal_code: "560025",
  country: "India",
  bep20_usdt_address: `0x${"aB".repeat(20)}`,
  source_of_funds: "savings",
  has_traded_before: false,
  is_us_citizen: false,
  confirmed_risk: true,
};

/**
 * Just the opening and closing markers of a JPEG with a short header between them. There is no
 * picture data, because the route looks at the leading bytes and doesn't decode the image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * A pair is a text field; a four-part tuple is a file: field name, bytes, file name, declared
 * type. The tuple length is what tells them apart in upload.
 */
type Part = [string, string] | [string, Uint8Array, string, string];

/**
 * Sends the parts as a real multipart request. The default for the token is read at each call, so
 * it picks up the one belonging to the current test.
 */
async function upload(parts: Part[], as = token) {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], new Blob([part[1] as BlobPart], { type: part[3] }), part[2]);
  }
  // The Request is never sent. It serves to encode the form and to pick a boundary, which is then
  // read back from its content-type header; body and header must come from the same object or the
  // parser can't find the parts.
  const request = new Request("http://localhost/", { method: "POST", body: form });
  // The Content-Type from apiHeaders is taken out because its key differs in case from the
  // lower-case one set below. Spreading it in as well would leave two content types on the
  // request.
  const { "Content-Type": _json, ...headers } = apiHeaders(app, as);
  return app.inject({
    method: "POST",
    url: "/api/user/kyc/documents",
    headers: { ...headers, "content-type": request.headers.get("content-type")! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * Position matters to the callers: slice(0, 3) leaves out the back image, slice(0, 2) keeps only
 * the two text fields, and [3] is the back image. The default PAN is in lower case, so the
 * ordinary path also covers matching letters in any case.
 */
const documents = (type = "pan", number = "abcde1234f"): Part[] => [
  ["document_type", type],
  ["document_number", number],
  ["document_front_image", JPEG, "front.jpg", "image/jpeg"],
  ["document_back_image", JPEG, "back.jpg", "image/jpeg"],
];

/**
 * Reads the status from either side: "kyc" asks the control route, which needs no token, and
 * "dashboard" asks what the signed-in member sees.
 */
const status = async (path: "dashboard" | "kyc") => {
  if (path === "kyc")
    return (await app.inject({ method: "GET", url: "/__control/kyc" })).json().data.kyc_status;
  return (await callApi(app, "GET", "dashboard", { token })).json().data.user.kyc_status;
};

it("refuses both steps without a signed-in member", async () => {
  // The body is valid, so a 401 here can only come from the missing sign-in and not from field
  // checks.
  expect((await callApi(app, "POST", "user/kyc", { body: DETAILS })).statusCode).toBe(401);
  expect((await upload(documents(), "1|nope")).statusCode).toBe(401);
});

describe("personal details", () => {
  it("keeps them on the member and leaves the status alone", async () => {
    const response = await callApi(app, "POST", "user/kyc", { token, body: DETAILS });
    expect(response.statusCode, response.body).toBe(200);
    // Saving details reports the status without changing it; only the documents step moves it to
    // pending.
    expect(response.json()).toMatchObject({ success: true, data: { kyc_status: "not_submitted" } });
    // The control view joins two stores: phone and source_of_funds sit on the member, while
    // country sits on the separate KYC record.
    const view = (await app.inject({ method: "GET", url: "/__control/kyc" })).json().data;
    expect(view).toMatchObject({ phone: "+919876543210", source_of_funds: "savings", country: "India" });
  });

  // Each row gives a body and the fields that must be refused. "0X" with a capital X fails the
  // address pattern, and "98765" fails for want of a plus sign. In the last row the text "yes" is
  // reported as a wrong type, and the risk rule doesn't come into play.
  it.each([
    ["nothing", {}, ["phone", "address", "city", "postal_code", "country", "bep20_usdt_address"]],
    [
      "a bad address and phone",
      { ...DETAILS, bep20_usdt_address: `0X${"a".repeat(40)}`, phone: "98765" },
      ["phone", "bep20_usdt_address"],
    ],
    ["an unknown source", { ...DETAILS, source_of_funds: "lottery" }, ["source_of_funds"]],
    ["no risk confirmation for a beginner", { ...DETAILS, confirmed_risk: undefined }, ["confirmed_risk"]],
    ["a US citizen", { ...DETAILS, is_us_citizen: true }, ["is_us_citizen"]],
    ["text for a boolean", { ...DETAILS, has_traded_before: "yes" }, ["has_traded_before"]],
  ])("answers 422 with field errors for %s", async (_what, body, fields) => {
    const response = await callApi(app, "POST", "user/kyc", { token, body });
    expect(response.statusCode).toBe(422);
    const errors = response.json().data.errors;
    // Exactly one message per field, so a missing phone must not also be reported as badly
    // formatted. Other fields may carry errors too: the empty body also lacks source_of_funds,
    // which its row doesn't list.
    for (const field of fields) expect(errors[field], field).toHaveLength(1);
  });

  it("takes a trader without a risk confirmation", async () => {
    // Removes the key altogether, unlike a false value, to show that a member who has traded
    // before may leave it out.
    const { confirmed_risk: _risk, ...rest } = DETAILS;
    const response = await callApi(app, "POST", "user/kyc", {
      token,
      body: { ...rest, has_traded_before: true },
    });
    expect(response.statusCode, response.body).toBe(200);
  });
});

describe("documents", () => {
  it("accept both images, move the status to pending, and control approves it once", async () => {
    const response = await upload(documents());
    expect(response.statusCode, response.body).toBe(200);
    expect(await status("dashboard")).toBe("pending");
    const view = (await app.inject({ method: "GET", url: "/__control/kyc" })).json().data;
    // The number comes back as typed, in lower case: the route matches it without regard to case
    // but doesn't normalise it.
    expect(view).toMatchObject({
      document_type: "pan",
      document_number: "abcde1234f",
      front: { filename: "front.jpg", mimetype: "image/jpeg", size: JPEG.length },
    });

    // Kept as a function because the same call is made twice: the first moves pending to approved,
    // the second finds nothing pending and gets 409.
    const approve = () =>
      app.inject({ method: "POST", url: "/__control/kyc/status", payload: { status: "approved" } });
    expect((await approve()).statusCode).toBe(200);
    expect(await status("dashboard")).toBe("approved");
    expect((await approve()).statusCode).toBe(409);
  });

  it("can be rejected and sent again", async () => {
    // The upload has to come first, since the control call refuses to decide on a member who isn't
    // pending.
    await upload(documents());
    await app.inject({ method: "POST", url: "/__control/kyc/status", payload: { status: "rejected" } });
    expect(await status("kyc")).toBe("rejected");
    // A second submission may use another document type; it replaces the first and puts the member
    // back to pending.
    expect((await upload(documents("passport", "A1234567"))).statusCode).toBe(200);
    expect(await status("kyc")).toBe("pending");
  });

  // The rows are built during collection, which works because documents() uses neither app nor
  // token. The passport row sends ABCDE1234F, valid as a PAN but not as one letter and seven
  // digits, so it shows that the pattern follows the chosen type.
  it.each([
    ["no back image", documents().slice(0, 3), "document_back_image"],
    ["an unknown type", documents("voter_id", "ABC1234567"), "document_type"],
    ["an Aadhaar number with spaces", documents("aadhar", "1234 5678 9012"), "document_number"],
    ["a passport number of a PAN", documents("passport", "ABCDE1234F"), "document_number"],
    [
      "a text file as an image",
      [
        ...documents().slice(0, 3),
        ["document_back_image", new Uint8Array([65]), "back.txt", "text/plain"],
      ] as Part[],
      "document_back_image",
    ],
  ])("answer 422 for %s and keep the status", async (_what, parts, field) => {
    const response = await upload(parts);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().data.errors)).toContain(field);
    // A refused upload returns before anything is stored, so the member stays where they were.
    expect(await status("kyc")).toBe("not_submitted");
  });

  describe("judge an image by its bytes, not by its name or declared type", () => {
    // Strings are turned into bytes as latin1 so that "\x89" gives the single byte 0x89. UTF-8
    // would write it as two bytes and spoil the PNG signature.
    const bytes = (...parts: (string | number[])[]) =>
      new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...Buffer.from(p, "latin1")] : p)));
    // Builds the opening box of an ISO media file. Its first four bytes hold the box length: 16
    // for length, "ftyp", major brand and minor version, plus 4 per compatible brand, so two
    // brands give 24.
    const ftyp = (major: string, ...compatible: string[]) =>
      bytes([0, 0, 0, 16 + 4 * compatible.length], "ftyp", major, [0, 0, 0, 0], ...compatible);
    // Swaps only the front image's bytes; the name and declared type go on claiming a JPEG, and
    // the back image stays valid.
    const asFront = (data: Uint8Array): Part[] => [
      ...documents().slice(0, 2),
      ["document_front_image", data, "front.jpg", "image/jpeg"],
      documents()[3],
    ];

    it.each([
      ["a PNG", bytes("\x89PNG\r\n\x1a\n", [0, 0, 0, 13]), "png"],
      ["a WebP", bytes("RIFF", [4, 0, 0, 0], "WEBPVP8 "), "webp"],
      ["a HEIC photo", ftyp("heic", "mif1", "heic"), "heic"],
      ["a HEIF container holding HEIC", ftyp("mif1", "mif1", "heic"), "heic"],
    ])("take %s sent as front.jpg", async (_what, data, kind) => {
      const response = await upload(asFront(data));
      expect(response.statusCode, response.body).toBe(200);
      const view = (await app.inject({ method: "GET", url: "/__control/kyc" })).json().data;
      // The declared type is kept as sent, while kind reports what the bytes showed. A PNG sent
      // this way is stored as image/jpeg with kind "png".
      expect(view.front).toEqual({ filename: "front.jpg", mimetype: "image/jpeg", kind, size: data.length });
    });

    // The AVIF row uses the same container as HEIC and also lists mif1, so the brand has to be
    // told apart, not just the "ftyp" box. The two-byte row shows that a cut-off JPEG signature
    // isn't enough.
    it.each([
      ["an HTML page", bytes("<!doctype html><title>x</title>")],
      ["a shell script", bytes("#!/bin/sh\necho hi\n")],
      ["an empty file", new Uint8Array(0)],
      ["a GIF", bytes("GIF89a", [1, 0, 1, 0])],
      ["an AVIF", ftyp("avif", "mif1", "avif")],
      ["only the first two bytes of a JPEG", new Uint8Array([0xff, 0xd8])],
    ])("refuse %s sent as front.jpg, image/jpeg", async (_what, data) => {
      const response = await upload(asFront(data));
      expect(response.statusCode).toBe(422);
      // An exact match, so the valid back image must add no error of its own.
      expect(response.json().data.errors).toEqual({
        document_front_image: ["The document front image field must be an image."],
      });
      expect(await status("kyc")).toBe("not_submitted");
    });
  });

  it("refuse an image over 10 MB", async () => {
    // One byte over the limit: 10485761. The zeros aren't an image either, so the error key
    // checked below shows that the size limit answered and not the byte check.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    const response = await upload([
      ...documents().slice(0, 2),
      ["document_front_image", big, "front.jpg", "image/jpeg"],
      documents()[3],
    ]);
    expect(response.statusCode).toBe(422);
    expect(response.json().data.errors.document_images[0]).toMatch(/10240 kilobytes/);
    expect(await status("kyc")).toBe("not_submitted");
  });
});
