/*
 * Drives KycController through the real binding, navigator and preferences, with a fake repository
 * and image picker at the edges. A test opens the screen, sets the controller's fields as a form
 * would, runs an action, and checks what reached the repository, which messages appeared, which
 * flags were stored and which routes remain. beforeEach replaces the shared repository,
 * preferences, picker and message list, so tests must read these variables after it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countries } from "@/core/helper/countries";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import type { ResponseModel } from "@/core/network/api_services";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { KycBinding } from "@/feature/kyc/binding/kyc_binding";
import { EMPTY_IMAGE, IMAGE_TOO_LARGE, NOT_AN_IMAGE } from "@/feature/kyc/data/document_image";
import { KycRepository, type KycStep1Details } from "@/feature/kyc/data/kyc_repository";
import { navigator, registry } from "@/platform/kit";
import type { FakeImagePicker } from "@/platform/testing/fakes";
import { freshKit } from "@/platform/testing/kit_fixture";
import { KycController, STEP_1_FLAG, STEP_2_FLAG } from "./kyc_controller";

/**
 * Records the arguments before answering, so a test can see what was sent even when the answer is
 * a refusal or a throw.
 */
class FakeKycRepository extends KycRepository {
  readonly step1: KycStep1Details[] = [];
  readonly documents: [string, string, Blob, Blob][] = [];
  /**
   * Looked up at each request, so a test may replace it after the controller exists. Both requests
   * share it.
   */
  answer: () => Promise<ResponseModel> = async () => ({ success: true, message: "OK", data: null });
  submitStep1(details: KycStep1Details) {
    this.step1.push(details);
    return this.answer();
  }
  submitDocuments(type: string, number: string, front: Blob, back: Blob) {
    this.documents.push([type, number, front, back]);
    return this.answer();
  }
}

let repo: FakeKycRepository;
let prefs: SharedPrefManager;
let picker: FakeImagePicker;
/**
 * Pairs of snack bar method and message in the order shown; an empty list means neither kind
 * appeared.
 */
let shown: [string, string][];
/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => navigator.stack.map((entry) => entry.name);
/**
 * A zero timeout fires after the queued promise callbacks, so a running action gets as far as it
 * can without outside help.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  picker = freshKit().imagePicker;
  prefs = new SharedPrefManager();
  await prefs.init();
  registry.put(SharedPrefManager, prefs);
  repo = new FakeKycRepository();
  // The pages render nothing, as only names and bindings matter here. Both KYC routes carry the
  // binding, so the documents step can reuse the controller below it or be opened alone.
  navigator.setRoutes([
    { name: "/home", page: () => null },
    { name: "/kyc", page: () => null, bindings: [new KycBinding()] },
    { name: "/kyc-documents", page: () => null, bindings: [new KycBinding()] },
  ]);
  shown = [];
  for (const kind of ["showError", "showSuccess"] as const) {
    // The mock records the message in place of showing it.
    vi.spyOn(CustomSnackBar, kind).mockImplementation((message) => {
      shown.push([kind, message]);
    });
  }
});
afterEach(() => {
  // The spies sit on CustomSnackBar itself, which outlives a single test, so they are taken off
  // again.
  vi.restoreAllMocks();
  navigator.clearAll();
});

/** "/kyc" over "/home"; the fake repository is registered first, so the binding keeps it. */
function openKyc(): KycController {
  registry.put(KycRepository, repo);
  navigator.start("/home");
  // The promise is not awaited; the find below relies on the binding having run by the time
  // toNamed returns.
  void navigator.toNamed("/kyc");
  return registry.find(KycController);
}

/**
 * The spaces around the values let the tests see which fields are trimmed. The trading answer and
 * the risk box are left for each test to set.
 */
function fillStep1(c: KycController) {
  c.phoneController.setText("9876543210 ");
  c.addressController.setText("  14 Residency Road ");
  c.cityController.setText(" Bengaluru");
  c.postalCodeController.setText("560025 ");
  c.bep20AddressController.setText(` 0x${"Ab".repeat(20)} `);
  c.sourceOfFunds = "savings";
  c.notUsCitizen = true;
}

describe("step 1", () => {
  // A beginner's confirmation is sent as true; for a trader it becomes undefined, and the
  // repository then leaves it out of the body.
  it.each([
    { answer: false, risk: true, sent: true },
    // Ticked while "No" was chosen, then the answer changed: the box no longer counts.
    { answer: true, risk: true, sent: undefined },
  ])("sends the prepared details (traded $answer)", async ({ answer, risk, sent }) => {
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = answer;
    c.confirmedRisk = risk;
    await c.submitStep1();
    // The phone gets the dial code in front and keeps its trailing space, while the other texts
    // are trimmed and the wallet address keeps its letter case. isUsCitizen is the inverse of the
    // ticked notUsCitizen. toEqual treats an undefined member like an absent one, so the second
    // row accepts either.
    expect(repo.step1).toEqual([
      {
        phone: "+919876543210 ",
        address: "14 Residency Road",
        city: "Bengaluru",
        postalCode: "560025",
        country: "India",
        bep20Address: `0x${"Ab".repeat(20)}`,
        sourceOfFunds: "savings",
        hasTradedBefore: answer,
        isUsCitizen: false,
        confirmedRisk: sent,
      },
    ]);
    expect(prefs.getBool(STEP_1_FLAG)).toBe(true);
    expect(routes()).toEqual(["/home", "/kyc", "/kyc-documents"]);
    expect(shown).toEqual([]);
  });

  it("follows a newly picked country in the dial code and the country name", async () => {
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = true;
    // Only the country changes, so the same typed number now begins with +971 instead of +91.
    c.selectedCountry = countries.find((country) => country.code === "AE")!;
    await c.submitStep1();
    expect(repo.step1[0]).toMatchObject({ phone: "+9719876543210 ", country: "United Arab Emirates" });
  });

  // Each row settles one more question than the row before, which fixes the order of the checks:
  // trading answer, citizenship, risk. The first row leaves all three open and still expects a
  // single message.
  it.each([
    { traded: undefined, notUs: false, risk: false, message: "Please answer the trading knowledge question" },
    { traded: false, notUs: false, risk: false, message: "Please confirm you are not a US citizen" },
    { traded: false, notUs: true, risk: false, message: "Please confirm you understand the risk" },
  ])("refuses, in order: $message", async ({ traded, notUs, risk, message }) => {
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = traded;
    c.notUsCitizen = notUs;
    c.confirmedRisk = risk;
    await c.submitStep1();
    expect(shown).toEqual([["showError", message]]);
    expect(repo.step1).toEqual([]);
    expect(routes()).toEqual(["/home", "/kyc"]);
  });

  it("goes straight to the documents once step 1 was accepted on this device, sending nothing", async () => {
    // Stored before the controller is created, so the test holds whether the flag is read at
    // creation or on submit.
    await prefs.setBool(STEP_1_FLAG, true);
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = true;
    await c.submitStep1();
    expect(repo.step1).toEqual([]);
    expect(routes()).toEqual(["/home", "/kyc", "/kyc-documents"]);
    // The documents step works on the same controller.
    expect(registry.find(KycController)).toBe(c);
  });

  // The two ways a request can fail: a resolved answer with success false, and a rejected promise.
  it.each([
    [
      "a refusal shows the server's message",
      async (): Promise<ResponseModel> => ({
        success: false,
        message: "The phone field format is invalid.",
        data: undefined,
      }),
      "The phone field format is invalid.",
    ],
    [
      "a throw shows the general message",
      async (): Promise<ResponseModel> => {
        // The expected message is the general one, so the error's own text must not reach the
        // user.
        throw new Error("boom");
      },
      "Something went wrong. Please try again.",
    ],
  ])("%s, writes no flag and stays", async (_what, answer, message) => {
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = true;
    repo.answer = answer;
    await c.submitStep1();
    expect(shown).toEqual([["showError", message]]);
    // Undefined, not false: the flag was never written.
    expect(prefs.getBool(STEP_1_FLAG)).toBeUndefined();
    expect(routes()).toEqual(["/home", "/kyc"]);
    // Loading has to end on the throwing path too, or the form would stay blocked for a retry.
    expect(c.isLoading).toBe(false);
  });

  it("sends once while a request runs", async () => {
    const c = openKyc();
    fillStep1(c);
    c.hasTradedBefore = true;
    // Assigned inside the fake's promise, so the repository must have been called before release
    // is used below.
    let release!: (r: ResponseModel) => void;
    repo.answer = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const first = c.submitStep1();
    // Read without an await in between: loading has to be set in the synchronous part of
    // submitStep1 to stop a second tap at once.
    expect(c.isLoading).toBe(true);
    // This call has to return by itself. Had it sent its own request or waited for the first one,
    // the test would hang here, as nothing is released yet.
    await c.submitStep1();
    release({ success: true, message: "OK", data: null });
    await first;
    expect(repo.step1).toHaveLength(1);
  });
});

describe("the documents", () => {
  // Set straight on the controller, these files bypass pickImage and its checks, so two bytes are
  // enough.
  const front = new File([new Uint8Array([0x89, 0x50])], "a.png", { type: "image/png" });
  const back = new File([new Uint8Array([0xff, 0xd8])], "b.jpg", { type: "image/jpeg" });

  function readyDocuments(c: KycController) {
    c.documentType = "pan";
    c.documentNumberController.setText(" abcde1234f ");
    c.frontImage = front;
    c.backImage = back;
  }

  it.each([
    ["front", "Please upload the front side of your document"],
    ["back", "Please upload the back side of your document"],
  ])("need the %s image", async (side, message) => {
    const c = openKyc();
    readyDocuments(c);
    // One side is removed while the other stays, so the message can only concern the missing one.
    if (side === "front") c.frontImage = undefined;
    else c.backImage = undefined;
    await c.submitDocuments();
    expect(shown).toEqual([["showError", message]]);
    expect(repo.documents).toEqual([]);
  });

  it("are sent on every tap, reload the dashboard, then return home in one move", async () => {
    // With the flag already stored the documents still go out, whereas the flag of step 1 skips
    // its request.
    await prefs.setBool(STEP_2_FLAG, true);
    const c = openKyc();
    void navigator.toNamed("/kyc-documents");
    readyDocuments(c);
    let reloaded: (() => void) | undefined;
    // The reload stays pending until the test calls reloaded, which makes the moment between
    // upload and navigation observable.
    const getProfile = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          reloaded = resolve;
        }),
    );
    registry.put(DashboardController, { getProfile } as unknown as DashboardController);
    const run = c.submitDocuments();
    // Awaiting run here would never finish, since it waits for getProfile; the flush only lets it
    // get that far.
    await flush();
    expect(repo.documents).toEqual([["pan", "abcde1234f", front, back]]);
    expect(getProfile).toHaveBeenCalledOnce();
    // Still on the documents step until the dashboard data is in.
    expect(routes()).toEqual(["/home", "/kyc", "/kyc-documents"]);
    reloaded?.();
    await run;
    // Both KYC routes are gone, leaving the home entry that was below them.
    expect(routes()).toEqual(["/home"]);
    expect(shown).toEqual([["showSuccess", "KYC submitted successfully! We'll review within 24 hours."]]);
    expect(prefs.getBool(STEP_2_FLAG)).toBe(true);
  });

  it("opened without the shell below, replace the stack with a fresh home instead of emptying it", async () => {
    registry.put(KycRepository, repo);
    // The documents route is the bottom of the stack, so going back would leave nothing. openKyc
    // is not used because it would put "/home" below, and this test registers no dashboard
    // controller either.
    navigator.start("/kyc-documents");
    const c = registry.find(KycController);
    readyDocuments(c);
    await c.submitDocuments();
    expect(routes()).toEqual(["/home"]);
  });

  it("refused, keep everything and write no flag", async () => {
    const c = openKyc();
    void navigator.toNamed("/kyc-documents");
    readyDocuments(c);
    repo.answer = async () => ({
      success: false,
      message: "The document number format is invalid.",
      data: undefined,
    });
    await c.submitDocuments();
    expect(shown).toEqual([["showError", "The document number format is invalid."]]);
    expect(prefs.getBool(STEP_2_FLAG)).toBeUndefined();
    expect(routes()).toEqual(["/home", "/kyc", "/kyc-documents"]);
    // The number keeps its spaces: trimming applies to the value that is sent, not to the text in
    // the field.
    expect([c.frontImage, c.backImage, c.documentNumberController.text]).toEqual([
      front,
      back,
      " abcde1234f ",
    ]);
  });
});

describe("a picked photo", () => {
  // Turns each character into one byte, so "\x89" becomes the single byte 0x89, where UTF-8
  // encoding would give two.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((ch) => ch.charCodeAt(0)) : p)));
  const picked = (data: Uint8Array, name = "front.jpg", type = "image/jpeg") =>
    new File([data as BlobPart], name, { type });
  // Builds the ftyp box that opens a HEIF-family file: size, tag, major brand, four zero bytes,
  // then the compatible brands. The size is 16 plus 4 for each compatible brand, so two brands
  // give 24.
  const ftyp = (major: string, ...compatible: string[]) =>
    bytes([0, 0, 0, 16 + 4 * compatible.length], "ftyp", major, [0, 0, 0, 0], ...compatible);
  const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "JFIF");
  const PNG = bytes("\x89PNG\r\n\x1a\n", [0, 0, 0, 13], "IHDR");
  const MB = 1024 * 1024;
  const earlier = picked(JPEG, "earlier.jpg");

  const head = async (file: Blob | undefined) => [...new Uint8Array(await file!.slice(0, 3).arrayBuffer())];

  // what, the file, whether it is re-encoded, and what is kept: the file itself or a JPEG.
  it.each([
    ["a JPEG stays as it is", picked(JPEG), "kept", { decodes: true, encoded: false }],
    ["a PNG is re-encoded as JPEG", picked(PNG, "Screenshot.png", "image/png"), "jpeg"],
    ["a WebP is re-encoded as JPEG", picked(bytes("RIFF", [9, 0, 0, 0], "WEBPVP8 "), "a.webp", ""), "jpeg"],
    [
      "a HEIC the web view cannot decode goes as it is",
      picked(ftyp("heic", "mif1", "heic")),
      "kept",
      { decodes: false, encoded: true },
    ],
    [
      "a HEIF holding HEIC likewise",
      picked(ftyp("mif1", "mif1", "heic"), "p.heif", "image/heif"),
      "kept",
      { decodes: false, encoded: true },
    ],
  ] as [string, File, "kept" | "jpeg", { decodes: boolean; encoded: boolean }?][])(
    "%s",
    async (_what, file, outcome, { decodes, encoded } = { decodes: true, encoded: true }) => {
      const c = openKyc();
      // An undefined result stands for an image the platform cannot decode, in which case
      // prepareDocumentImage falls back to the picked file.
      if (!decodes) picker.jpeg = () => undefined;
      picker.next = file;
      await c.pickImage(true, "gallery");
      expect(shown).toEqual([]);
      // toBe checks identity, so a copy with equal bytes would fail.
      if (outcome === "kept") expect(c.frontImage).toBe(file);
      else expect([c.frontImage?.type, await head(c.frontImage)]).toEqual(["image/jpeg", [0xff, 0xd8, 0xff]]);
      // The list holds attempts, not successes: a HEIC has one entry although its result was
      // undefined, and a JPEG has none.
      expect(picker.encoded).toEqual(encoded ? [{ image: file, quality: 85 }] : []);
    },
  );

  // The bytes decide, not the name or type: the HTML page and the script are both labelled as
  // JPEG. The two fills make the large file begin with ff d8 ff, like the JPEG above, so only its
  // size refuses it.
  it.each([
    ["an HTML page named front.jpg", picked(bytes("<!doctype html><p>hi</p>")), NOT_AN_IMAGE],
    ["a shell script", picked(bytes("#!/bin/sh\nrm -rf ~\n"), "scan.jpg"), NOT_AN_IMAGE],
    ["a GIF", picked(bytes("GIF89a", [1, 0, 1, 0]), "a.gif", "image/gif"), NOT_AN_IMAGE],
    ["an AVIF", picked(ftyp("avif", "mif1", "avif"), "a.avif", "image/avif"), NOT_AN_IMAGE],
    ["an empty file", picked(new Uint8Array(0)), EMPTY_IMAGE],
    ["a 15 MB photo", picked(new Uint8Array(15 * MB).fill(0xff, 0, 3).fill(0xd8, 1, 2)), IMAGE_TOO_LARGE],
  ])(
    "refuses %s with a message before anything is sent, keeping the earlier photo",
    async (_what, file, message) => {
      const c = openKyc();
      c.backImage = earlier;
      picker.next = file;
      // False picks the back side, where the earlier photo was placed, so a wrong overwrite would
      // show.
      await c.pickImage(false, "camera");
      expect(shown).toEqual([["showError", message]]);
      expect(c.backImage).toBe(earlier);
      // Each refusal comes before any attempt to re-encode.
      expect(picker.encoded).toEqual([]);
    },
  );

  it("refuses a photo whose JPEG comes out over the limit", async () => {
    const c = openKyc();
    // The encoded result is 10 MB plus the 10 bytes of JPEG, just over the limit. The picked PNG
    // is tiny and passes the first size check, so only the second one, on the result, can refuse
    // it.
    picker.jpeg = () => new Blob([JPEG, new Uint8Array(10 * MB)]);
    picker.next = picked(PNG, "huge.png", "image/png");
    await c.pickImage(true, "gallery");
    expect(shown).toEqual([["showError", IMAGE_TOO_LARGE]]);
    expect(c.frontImage).toBeUndefined();
  });
});
