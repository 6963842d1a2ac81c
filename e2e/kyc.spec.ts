// Identity verification as a new member walks it: the personal details, both photos of the
// document, back home with the review under way; and what the member sees when the server
// refuses the details.
import type { Page } from "@playwright/test";
import { kycControl } from "./support/sandbox";
import { expectOnlyRoute, expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

/** From "/home": the profile tab's verification banner. */
async function openVerification(page: Page) {
  // The caller must be on "/home", where the tab bar is.
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await topLayer(page).getByRole("button", { name: "VERIFY" }).click();
  await expectRoute(page, "/kyc");
}

/** A small real image of the type, drawn by the browser. */
async function image(page: Page, type: "image/jpeg" | "image/png"): Promise<Buffer> {
  // The function runs inside the page and can't see this file's variables, so the type goes in as
  // an argument. A Blob can't come back out either, hence the plain array of byte values.
  const bytes = await page.evaluate(
    (mime) =>
      new Promise<number[]>((resolve, reject) => {
        const canvas = document.createElement("canvas");
        canvas.width = 64;
        canvas.height = 40;
        const g = canvas.getContext("2d")!;
        g.fillStyle = "#3a6ea5";
        g.fillRect(0, 0, 64, 40);
        g.fillStyle = "#fff";
        g.fillRect(6, 8, 24, 24);
        // toBlob hands over null when it can't encode, which rejects the promise and fails the
        // test. The quality of 0.85 counts for JPEG; PNG ignores it.
        canvas.toBlob(
          (blob) => (blob ? blob.arrayBuffer().then((b) => resolve([...new Uint8Array(b)])) : reject()),
          mime,
          0.85,
        );
      }),
    type,
  );
  // Back in Node, the numbers become the Buffer that setFiles takes.
  return Buffer.from(bytes);
}

/**
 * Fills the whole first step but doesn't send it, so that the refusal test can press Continue
 * itself and look at what follows. The tests compare several of these entries with what the
 * sandbox stored.
 */
async function fillPersonalDetails(page: Page) {
  const kyc = topLayer(page);
  await expect(kyc.getByRole("heading", { name: "Account Verification" })).toBeVisible();
  await expect(kyc.getByText("Step 1 of 2")).toBeVisible();
  // India is preselected. Its code goes in front of the number typed below, so 9876543210 is
  // stored as "+919876543210".
  await expect(kyc.getByRole("button", { name: /^Country India/ })).toContainText("+91");
  await kyc.getByRole("textbox", { name: "Phone number" }).fill("9876543210");
  // The spaces at both ends are deliberate: the stored address is expected without them.
  await kyc.getByRole("textbox", { name: "Address", exact: true }).fill("  14 Residency Road, Ashok Nagar ");
  await kyc.getByRole("textbox", { name: "City" }).fill("Bengaluru");
  await kyc.getByRole("textbox", { name: "Postal Code" }).fill("560025");
  // Ten hex digits repeated four times give the 40 digits that follow 0x in an address, 42
  // characters in all.
  await kyc.getByRole("textbox", { name: "USDT (BEP-20) Address" }).fill(`0x${"8f3a6C1d2B".repeat(4)}`);
  await kyc.getByRole("combobox", { name: "Source of Funds" }).selectOption({ label: "Savings" });
  // Stored as has_traded_before: false; the risk box below becomes confirmed_risk: true.
  await kyc.getByRole("radio", { name: "No" }).check();
  await kyc.getByRole("checkbox", { name: "I understand the risks involved in trading" }).check();
  await kyc.getByRole("checkbox", { name: "I am NOT a US Citizen or US Resident for Tax Purposes" }).check();
}

/** Signs in, sends the personal details and ends on the documents step. */
async function toDocuments(page: Page) {
  await signInAsDemo(page);
  await openVerification(page);
  await fillPersonalDetails(page);
  await topLayer(page).getByRole("button", { name: "Continue" }).click();
  // Reaching this route shows that the details were accepted; when they are refused, the member
  // stays on "/kyc".
  await expectRoute(page, "/kyc-documents");
}

/** Closes the visible snack bar, so that the next message can show. */
async function dismissSnackBar(page: Page) {
  // The click needs a single match, so exactly one snack bar may be showing when this is called.
  await page.locator("[data-type]").getByRole("button", { name: "Close" }).click();
  await expect(page.locator("[data-type]")).toHaveCount(0);
}

/** Taps a card, chooses the source in the sheet and picks the file in the browser's chooser. */
async function pickImage(
  page: Page,
  card: RegExp,
  source: "Take a Photo" | "Choose from Gallery",
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The card's name changes once it holds a photo, so a pattern ending in "tap to upload" also
  // asserts that the side is still empty.
  await topLayer(page).getByRole("button", { name: card }).click();
  const sheet = topLayer(page);
  await expect(sheet.getByRole("heading", { name: "Choose Image Source" })).toBeVisible();
  // The chooser opens during the tap below, so the wait has to exist first. It isn't awaited here,
  // since it can't finish before that tap.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: source }).click();
  // The file is handed over from memory, with the name and type the test chose; nothing has to lie
  // on disk.
  await (await chooser).setFiles(file);
}

test("a member sends the personal details and both sides of a PAN card, and lands home with the review pending", async ({
  page,
}) => {
  await toDocuments(page);
  const docs = topLayer(page);
  await expect(docs.getByRole("heading", { name: "Upload Documents" })).toBeVisible();
  await expect(docs.getByText("Step 2 of 2")).toBeVisible();
  // Read from the sandbox, not from the screen: the details are stored after the first step, while
  // the status stays "not_submitted" until the documents follow.
  const details = await kycControl.view();
  expect(details).toMatchObject({
    phone: "+919876543210",
    address: "14 Residency Road, Ashok Nagar",
    source_of_funds: "savings",
    has_traded_before: false,
    confirmed_risk: true,
    country: "India",
    kyc_status: "not_submitted",
  });

  await docs.getByRole("combobox", { name: "Document Type" }).selectOption({ label: "Pan Card" });
  // Typed in lower case, and expected at the sandbox in the same lower case.
  await docs.getByRole("textbox", { name: "Pan Card Number" }).fill("abcde1234f");
  await expect(docs.getByRole("heading", { name: "Pan Card Images" })).toBeVisible();
  // One photo of each type, because they are treated differently on the way out: the JPEG keeps
  // its size, the PNG is turned into a JPEG.
  const jpeg = await image(page, "image/jpeg");
  const png = await image(page, "image/png");
  await pickImage(page, /^Front Side, tap to upload/, "Take a Photo", {
    name: "camera.jpg",
    mimeType: "image/jpeg",
    buffer: jpeg,
  });
  // The card's new name shows that the pick is finished and the sheet is gone, so the next card
  // can be tapped.
  await expect(docs.getByRole("button", { name: "Front Side, picked. Tap to change" })).toBeVisible();
  await pickImage(page, /^Back Side, tap to upload/, "Choose from Gallery", {
    name: "Screenshot.png",
    mimeType: "image/png",
    buffer: png,
  });
  await expect(docs.getByRole("button", { name: "Back Side, picked. Tap to change" })).toBeVisible();

  await docs.getByRole("button", { name: "Submit KYC" }).click();
  await expect(page.getByText("KYC submitted successfully! We'll review within 24 hours.")).toBeVisible();
  await expectOnlyRoute(page, "/home");

  const sent = await kycControl.view();
  // The names sent come from the side, not from the picked file: camera.jpg arrives as front.jpg.
  // The front's size equals the picked JPEG's; the back has no size to compare because re-encoding
  // changes it.
  expect(sent).toMatchObject({
    kyc_status: "pending",
    document_type: "pan",
    document_number: "abcde1234f",
    front: { filename: "front.jpg", mimetype: "image/jpeg", kind: "jpeg", size: jpeg.length },
    // The screenshot went out re-encoded, so its declared type is true.
    back: { filename: "back.jpg", mimetype: "image/jpeg", kind: "jpeg" },
  });
  // Back on the profile tab, the banner says the review is under way.
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(topLayer(page).getByText("IN REVIEW")).toBeVisible();
});

test("a file that is not an image, or is empty, is refused before anything is sent; a PNG is taken", async ({
  page,
}) => {
  await toDocuments(page);
  // Recording starts before the first pick, so the list covers the refused files as well as the
  // final upload.
  const uploads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/user/kyc/documents")) uploads.push(request.method());
  });
  const docs = topLayer(page);
  await docs.getByRole("combobox", { name: "Document Type" }).selectOption({ label: "Passport" });
  await docs.getByRole("textbox", { name: "Passport Number" }).fill("A1234567");

  // A page saved from the browser, named like a photo.
  await pickImage(page, /^Front Side, tap to upload/, "Choose from Gallery", {
    name: "passport.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("<!doctype html><title>Passport</title><script>alert(1)</script>"),
  });
  // The name and the declared type both say JPEG while the bytes are HTML, so this message can
  // appear just when the content itself has been looked at.
  await expect(
    page.getByText("This file is not a photo. Please choose a JPG, PNG, WebP or HEIC image."),
  ).toBeVisible();
  // A refused file must not count as picked: the card still asks for an upload.
  await expect(docs.getByRole("button", { name: /^Front Side, tap to upload/ })).toBeVisible();
  await dismissSnackBar(page);

  await pickImage(page, /^Back Side, tap to upload/, "Take a Photo", {
    name: "back.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.alloc(0),
  });
  // An empty file has a message of its own, apart from the one for a file that isn't a photo.
  await expect(page.getByText("This file is empty. Please choose another image.")).toBeVisible();
  await expect(docs.getByRole("button", { name: /^Back Side, tap to upload/ })).toBeVisible();

  await dismissSnackBar(page);
  // Both sides are still empty, and the member is told about the front. The empty upload list and
  // the unchanged status then show that this tap sent nothing either.
  await docs.getByRole("button", { name: "Submit KYC" }).click();
  await expect(page.getByText("Please upload the front side of your document")).toBeVisible();
  expect(uploads).toEqual([]);
  expect((await kycControl.view()).kyc_status).toBe("not_submitted");

  await dismissSnackBar(page);
  // The same picture serves for both sides; this part is about the type being taken, not about the
  // content.
  const png = await image(page, "image/png");
  await pickImage(page, /^Front Side, tap to upload/, "Choose from Gallery", {
    name: "front.png",
    mimeType: "image/png",
    buffer: png,
  });
  await pickImage(page, /^Back Side, tap to upload/, "Choose from Gallery", {
    name: "back.png",
    mimeType: "image/png",
    buffer: png,
  });
  await expect(docs.getByRole("button", { name: "Back Side, picked. Tap to change" })).toBeVisible();
  await docs.getByRole("button", { name: "Submit KYC" }).click();
  await expect(page.getByText("KYC submitted successfully! We'll review within 24 hours.")).toBeVisible();
  // Exactly one request for the whole test, so both photos travel in a single POST and the refused
  // attempts added none.
  expect(uploads).toEqual(["POST"]);
  expect(await kycControl.view()).toMatchObject({
    kyc_status: "pending",
    front: { filename: "front.jpg", mimetype: "image/jpeg", kind: "jpeg" },
    back: { filename: "back.jpg", mimetype: "image/jpeg", kind: "jpeg" },
  });
});

test("details the server refuses show its field errors, and the entries stay for another try", async ({
  page,
  sandbox,
}) => {
  // Can be set before sign-in because it matches just a POST to this path, which first happens
  // when Continue is tapped.
  await sandbox.fault({
    path: "user/kyc",
    method: "POST",
    status: 422,
    body: {
      success: false,
      message: "The phone field format is invalid.",
      data: { errors: { phone: ["The phone field format is invalid."] } },
    },
  });
  await signInAsDemo(page);
  await openVerification(page);
  await fillPersonalDetails(page);
  await topLayer(page).getByRole("button", { name: "Continue" }).click();

  const sheet = topLayer(page);
  await expect(sheet.getByRole("heading", { name: "Validation Errors" })).toBeVisible();
  // The region is titled with the key from the answer's errors, phone, in capitals, and its
  // message is shown behind a bullet.
  await expect(sheet.getByRole("region", { name: "PHONE" })).toContainText(
    "• The phone field format is invalid.",
  );
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();
  await expectRoute(page, "/kyc");
  // The box keeps the number as typed, without the +91 that is added when it is sent.
  await expect(topLayer(page).getByRole("textbox", { name: "Phone number" })).toHaveValue("9876543210");
  expect((await kycControl.view()).address).toBe("14 Residency Road, Ashok Nagar");

  // The fault answered once; the same entries now go through.
  await topLayer(page).getByRole("button", { name: "Continue" }).click();
  await expectRoute(page, "/kyc-documents");
});
