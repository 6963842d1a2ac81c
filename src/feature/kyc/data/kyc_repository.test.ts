// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServices } from "@/core/network/api_services";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { registry } from "@/platform/kit";
import { KycRepositoryImpl, type KycStep1Details } from "./kyc_repository";

/**
 * vi.mock is hoisted above the imports, so the object its factory reads has to come from
 * vi.hoisted. The base stays empty until the server has a port.
 */
const config = vi.hoisted(() => ({ base: "" }));
vi.mock("@/core/config", () => ({
  AppConfig: {
    webServerUrl: "",
    // A getter reads the base at each access; a plain property would keep the empty text from
    // before beforeAll ran.
    get apiBaseUrl() {
      return config.base;
    },
    apiKey: "key",
    isDevelopment: false,
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  },
}));

interface Received {
  url: string;
  contentType: string;
  authorization: string | undefined;
  body: Buffer;
}
const received: Received[] = [];
let server: Server;

beforeAll(async () => {
  // A real HTTP server shows the headers and bytes that ApiServices puts on the wire, which a
  // mocked client would not.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Recorded before the answer is written, so the entry is there once the repository's promise
      // resolves.
      received.push({
        url: req.url ?? "",
        contentType: req.headers["content-type"] ?? "",
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks),
      });
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"success":true,"message":"Saved","data":null}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  config.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(async () => {
  // Connections kept alive would delay the callback of close, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let repository: KycRepositoryImpl;
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  received.length = 0;
  registry.reset();
  registry.put(SharedPrefManager, { userToken: "tok-1" } as unknown as SharedPrefManager);
  const api = new ApiServices();
  // The instance is made with new, so its set-up hook is run by hand before the first call.
  api.onInit();
  repository = new KycRepositoryImpl(api);
});

const DETAILS: KycStep1Details = {
  phone: "+91 98765",
  address: "14 Residency Road",
  city: "Bengaluru",
  postalCode: "560025",
  country: "India",
  bep20Address: `0x${"a".repeat(40)}`,
  sourceOfFunds: "savings",
  hasTradedBefore: false,
  isUsCitizen: false,
  confirmedRisk: true,
};

describe("the personal details", () => {
  // Each ending is the JSON text after has_traded_before. With confirmedRisk undefined the
  // repository never adds the key, so the second body closes after is_us_citizen.
  it.each([
    ["a beginner, with the risk confirmation last", DETAILS, ',"is_us_citizen":false,"confirmed_risk":true}'],
    [
      "a trader, without it",
      { ...DETAILS, hasTradedBefore: true, confirmedRisk: undefined },
      ',"is_us_citizen":false}',
    ],
  ])("go as JSON in the platform's order: %s", async (_what, details, ending) => {
    const response = await repository.submitStep1(details);
    expect(response).toMatchObject({ success: true, message: "Saved" });
    const [request] = received;
    expect(request.url).toBe("/api/user/kyc");
    expect(request.authorization).toBe("Bearer tok-1");
    expect(request.contentType).toBe("application/json");
    // Compared as text, since a parsed object would hide the order of the members.
    expect(request.body.toString()).toBe(
      `{"phone":"+91 98765","address":"14 Residency Road","city":"Bengaluru","postal_code":"560025",` +
        `"country":"India","bep20_usdt_address":"0x${"a".repeat(40)}","source_of_funds":"savings",` +
        `"has_traded_before":${details.hasTradedBefore}${ending}`,
    );
  });
});

describe("the documents", () => {
  // The repository wraps the bytes without inspecting them, so a few distinct ones are enough to
  // tell the two sides apart.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 0xff, 0xd9]);

  it("go as four multipart parts in order, both images as JPEG files named by their side", async () => {
    const front = new File([PNG], "IMG_2041.png", { type: "image/png" });
    const back = new File([JPEG], "scan.jpeg", { type: "image/jpeg" });
    const response = await repository.submitDocuments("pan", "abcde1234f", front, back);
    expect(response.success).toBe(true);
    const [request] = received;
    expect(request.url).toBe("/api/user/kyc/documents");
    expect(request.authorization).toBe("Bearer tok-1");
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The multipart parser needs the boundary, so the captured content type is handed over with
    // the captured body.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { "content-type": request.contentType },
    }).formData();
    expect([...form.keys()]).toEqual([
      "document_type",
      "document_number",
      "document_front_image",
      "document_back_image",
    ]);
    expect(form.get("document_type")).toBe("pan");
    expect(form.get("document_number")).toBe("abcde1234f");
    const sent = [form.get("document_front_image"), form.get("document_back_image")] as File[];
    // The picked names and the PNG type are gone: jpegPart gives each side a fixed name and type.
    expect(sent.map((file) => [file.name, file.type])).toEqual([
      ["front.jpg", "image/jpeg"],
      ["back.jpg", "image/jpeg"],
    ]);
    // The PNG bytes arrive unchanged under the JPEG label; the repository relabels a file but does
    // not convert it.
    expect(new Uint8Array(await sent[0].arrayBuffer())).toEqual(PNG);
    expect(new Uint8Array(await sent[1].arrayBuffer())).toEqual(JPEG);
  });
});
