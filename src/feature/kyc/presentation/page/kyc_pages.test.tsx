/*
 * Checks the two text rules on tables of input, then drives both pages through real routes with a
 * fake picker and a repository that records instead of sending. The setup before each test
 * registers the preferences and the repository, and a test then opens its route, acts on the page
 * and compares the screen with the controller found in the registry. Work that finishes in
 * promises needs a flush before its result can be seen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ResponseModel } from "@/core/network/api_services";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { KycBinding } from "@/feature/kyc/binding/kyc_binding";
import { KycRepository, type KycStep1Details } from "@/feature/kyc/data/kyc_repository";
import { registry } from "@/platform/kit";
import type { FakeImagePicker } from "@/platform/testing/fakes";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { KycController } from "../controller/kyc_controller";
import KycDocumentsPage from "./kyc_documents_page";
import KycPage from "./kyc_page";
import { validateBep20Address, validateDocumentNumber } from "./kyc_validators";

/**
 * Answers every submission with success and keeps its arguments, so a test can prove that nothing
 * was sent by finding the list empty.
 */
class NoRequests extends KycRepository {
  readonly sent: unknown[] = [];
  async submitStep1(details: KycStep1Details): Promise<ResponseModel> {
    this.sent.push(details);
    return { success: true, message: "OK", data: null };
  }
  async submitDocuments(...args: unknown[]): Promise<ResponseModel> {
    this.sent.push(args);
    return { success: true, message: "OK", data: null };
  }
}

describe("the BEP-20 address rule", () => {
  // The failing rows each break one thing: an upper-case X in the prefix, 39 digits instead of 40,
  // a letter outside the hexadecimal range. "aB3" thirteen times is 39 characters and the final F
  // makes 40, in mixed case.
  it.each([
    ["", "This field is required"],
    ["   ", "This field is required"],
    [`0X${"a".repeat(40)}`, "Enter a valid USDT BEP-20 address"],
    [`0x${"a".repeat(39)}`, "Enter a valid USDT BEP-20 address"],
    [`0x${"g".repeat(40)}`, "Enter a valid USDT BEP-20 address"],
    [`0x${"aB3".repeat(13)}F`, undefined],
    [`  0x${"a".repeat(40)}  `, undefined],
  ])("%j → %s", (text, error) => {
    expect(validateBep20Address(text)).toBe(error);
  });
});

describe("the document number rule", () => {
  // An Aadhaar number is judged as typed, so one space before or after twelve digits already gives
  // the length message, while "12345678901a" has the right length and fails on its content. PAN
  // and passport numbers are trimmed and upper-cased first, so lower case passes.
  it.each([
    ["  ", "aadhar", "Enter document number"],
    ["1234 5678 9012", "aadhar", "Aadhaar number must be 12 digits"],
    [" 123456789012", "aadhar", "Aadhaar number must be 12 digits"],
    ["123456789012 ", "aadhar", "Aadhaar number must be 12 digits"],
    ["12345678901a", "aadhar", "Invalid Aadhaar number"],
    ["123456789012", "aadhar", undefined],
    ["abcde1234f", "pan", undefined],
    [" ABCDE1234F ", "pan", undefined],
    ["ABCDE12345", "pan", "Enter valid PAN (e.g. ABCDE1234F)"],
    // A PAN left in the field after switching to Passport.
    ["ABCDE1234F", "passport", "Enter valid Passport (e.g. A1234567)"],
    ["a1234567", "passport", undefined],
    ["anything", undefined, undefined],
  ] as const)("%j as %s → %s", (text, type, error) => {
    expect(validateDocumentNumber(text, type)).toBe(error);
  });
});

let picker: FakeImagePicker;
let repo: NoRequests;
/**
 * A zero timer fires after the promise callbacks already queued, and act lets React apply the
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The controller is looked up after the route has opened, so the test and the page share one
 * instance.
 */
async function open(route: "/kyc" | "/kyc-documents") {
  await openRoute(route);
  return registry.find(KycController);
}

// Each test gets its own picker, preferences and repository. They have to be registered before a
// route opens, because the controller looks up its repository while it is being built.
beforeEach(async () => {
  const fake = routesOverHome([
    { name: "/kyc", page: () => <KycPage />, bindings: [new KycBinding()] },
    { name: "/kyc-documents", page: () => <KycDocumentsPage />, bindings: [new KycBinding()] },
  ]);
  picker = fake.imagePicker;
  const prefs = new SharedPrefManager();
  await prefs.init();
  registry.put(SharedPrefManager, prefs);
  repo = new NoRequests();
  registry.put(KycRepository, repo);
});
// Empties the shared registry and routes, so no controller or snack bar carries over into the next
// test.
afterEach(() => clearKit());

describe("KycPage", () => {
  it("shows each field's first error on Continue with nothing entered, and no snack bar", async () => {
    await open("/kyc");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await flush();
    for (const message of [
      "Mobile number is required",
      "Address is required",
      "City is required",
      "PIN Code is required",
      "This field is required",
    ]) {
      expect(screen.getAllByText(message).length, message).toBeGreaterThan(0);
    }
    // Both the BEP-20 field and the source-of-funds menu say it.
    expect(screen.getAllByText("This field is required")).toHaveLength(2);
    // The form fails first, so submitStep1 returns before it reaches the questions that answer
    // with a snack bar.
    expect(visibleSnackBar()).toBeUndefined();
    expect(repo.sent).toEqual([]);
  });

  it("shows the risk row only after a No, and keeps its tick while it is hidden", async () => {
    const c = await open("/kyc");
    // A function and not a stored element: the row leaves the page and is created anew, so each
    // check has to search again.
    const risk = () => screen.queryByRole("checkbox", { name: "I understand the risks involved in trading" });
    expect(risk()).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    fireEvent.click(risk()!);
    expect(c.confirmedRisk).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "Yes" }));
    expect(risk()).toBeNull();
    expect(c.confirmedRisk).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    expect((risk() as HTMLInputElement).checked).toBe(true);
  });

  it("lets only digits into the phone field, up to the country's length", async () => {
    const c = await open("/kyc");
    const phone = screen.getByRole("textbox", { name: "Phone number" });
    // The letter and the hyphen are dropped, leaving ten digits. The next change offers eleven and
    // loses the last one.
    fireEvent.change(phone, { target: { value: "98a765-43210" } });
    expect(c.phoneController.text).toBe("9876543210");
    fireEvent.change(phone, { target: { value: "98765432101" } });
    expect(c.phoneController.text).toBe("9876543210");
    // Ten digits again, different from the number above only in the first, so the message cannot
    // be about length. It shows without a press on Continue.
    fireEvent.change(phone, { target: { value: "5876543210" } });
    expect(screen.getByText("Enter a valid Indian mobile number")).toBeTruthy();
  });
});

describe("KycDocumentsPage", () => {
  // The content matters here, since an image is recognised by its bytes and not by its name or
  // type.
  const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], "one.jpg", {
    type: "image/jpeg",
  });

  it("names the number field and the images after the chosen type, keeping the number", async () => {
    const c = await open("/kyc-documents");
    expect(screen.getByRole("textbox", { name: "Document Number" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Document Images" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Submit KYC" }));
    expect(screen.getByText("Please select document type")).toBeTruthy();

    fireEvent.change(screen.getByRole("combobox", { name: "Document Type" }), {
      target: { value: "Pan Card" },
    });
    // The menu was given the label "Pan Card"; the controller must hold the key.
    expect(c.documentType).toBe("pan");
    fireEvent.change(screen.getByRole("textbox", { name: "Pan Card Number" }), {
      target: { value: "ABCDE1234F" },
    });
    fireEvent.change(screen.getByRole("combobox", { name: "Document Type" }), {
      target: { value: "Passport" },
    });
    const number = screen.getByRole("textbox", { name: "Passport Number" }) as HTMLInputElement;
    expect(number.value).toBe("ABCDE1234F");
    expect(screen.getByRole("heading", { name: "Passport Images" })).toBeTruthy();
    // The kept number is a valid PAN but no passport number, and the message appears without a
    // second press on Submit KYC.
    expect(screen.getByText("Enter valid Passport (e.g. A1234567)")).toBeTruthy();
  });

  it("asks the picker for one rear-camera or gallery image at quality 85; a cancel keeps the first image", async () => {
    const c = await open("/kyc-documents");
    picker.next = jpeg;
    fireEvent.click(screen.getByRole("button", { name: /^Front Side, tap to upload/ }));
    await flush();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Choose Image Source" })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Take a Photo" }));
    await flush();
    // The very same File object, so this JPEG went through the preparation without being replaced
    // by a converted copy.
    expect(c.frontImage).toBe(jpeg);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Front Side, picked. Tap to change" })).toBeTruthy();

    // An undefined result stands for a cancelled pick in the fake.
    picker.next = undefined;
    fireEvent.click(screen.getByRole("button", { name: "Front Side, picked. Tap to change" }));
    await flush();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Choose from Gallery" }));
    await flush();
    expect(c.frontImage).toBe(jpeg);
    // One request for each choice in the sheet, the cancelled one included. The rear camera is
    // asked for even with the gallery, because the controller passes the same options for both
    // sources.
    expect(picker.requests).toEqual([
      { source: "camera", quality: 85, preferredCamera: "rear" },
      { source: "gallery", quality: 85, preferredCamera: "rear" },
    ]);
  });

  it("tells the member when the picker fails, and keeps the card as it was", async () => {
    const c = await open("/kyc-documents");
    picker.failure = new Error("User denied access to camera");
    fireEvent.click(screen.getByRole("button", { name: /^Back Side, tap to upload/ }));
    await flush();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Take a Photo" }));
    await flush();
    // The member sees the controller's general text; the picker's own error message goes to the
    // log.
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Unexpected error occurred" });
    expect(c.backImage).toBeUndefined();
  });
});
