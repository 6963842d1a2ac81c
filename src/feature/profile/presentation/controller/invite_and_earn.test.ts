/*
 * Checks how the invitation is built and sent: a referral code is read from the dashboard data,
 * encoded into a registration link, set into the message and shared together with the logo. Each
 * test gets a fresh fake platform, whose recorded file writes and shares are the evidence and
 * whose failure fields make one step of the sharing go wrong.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { type JsonObject, toJsonValue } from "@/core/helper/json";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import type { FakePlatform } from "@/platform/testing/fakes";
import { freshKit } from "@/platform/testing/kit_fixture";
import { invitationText, refer, referralCodeOf, referralLink } from "./invite_and_earn";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

/**
 * Going through fromJson means the tests also cover the mapping from server names such as
 * referral_code and apk_url to the properties that the code reads.
 */
const data = (json: unknown) => DashboardDataModel.fromJson(toJsonValue(json) as JsonObject);

let fake: FakePlatform;
beforeEach(() => {
  fake = freshKit();
});

describe("the referral link", () => {
  it.each([
    ["ORL7K2Q9", "https://web.test/register?ref=ORL7K2Q9"],
    ["N/A", "https://web.test/register?ref=N%2FA"],
    ["A&B=C#D", "https://web.test/register?ref=A%26B%3DC%23D"],
  ])("encodes the code %j as one query value", (code, link) => {
    expect(referralLink(code, "https://web.test")).toBe(link);
  });

  it("takes N/A for a missing or empty code", () => {
    expect(referralCodeOf(null)).toBe("N/A");
    expect(referralCodeOf(data({ user: { referral_code: "" } }))).toBe("N/A");
    expect(referralCodeOf(data({ user: {} }))).toBe("N/A");
    expect(referralCodeOf(data({ user: { referral_code: "ORL1" } }))).toBe("ORL1");
  });
});

it("writes the invitation line by line, with no line feed after the last", () => {
  expect(
    invitationText("ORL7K2Q9", "https://web.test/app.apk", "https://web.test/register?ref=ORL7K2Q9"),
  ).toBe(
    "🚀 *Start Trading Smarter with Orlenby!* 📈\n" +
      "\n" +
      "Experience fast, secure & easy trading 💼💹\n" +
      "\n" +
      "🎁 *Exclusive Bonus Inside!*\n" +
      "Use my referral code to unlock special rewards:\n" +
      "👉 *ORL7K2Q9*\n" +
      "\n" +
      "📲 Download the app now:\n" +
      "\n" +
      "https://web.test/app.apk\n" +
      "\n" +
      "*Your Referral Link*\n" +
      "\n" +
      "https://web.test/register?ref=ORL7K2Q9",
  );
});

describe("sharing", () => {
  it("copies the logo to the temporary directory and shares it with the text", async () => {
    // The data has a download address but no user, so the code falls back to N/A in both the
    // message and the link.
    await refer(data({ apk_url: "https://web.test/app.apk" }));
    expect(fake.cacheFiles.written).toEqual([
      { assetPath: "assets/image/app_logo.png", fileName: "app_logo.png" },
    ]);
    expect(fake.share.shared).toHaveLength(1);
    expect(fake.share.shared[0].text).toContain("👉 *N/A*");
    // Only the end is compared, because refer passes no link and the host therefore comes from the
    // app's configuration.
    expect(fake.share.shared[0].text.endsWith("/register?ref=N%2FA")).toBe(true);
    expect(fake.share.shared[0].files?.[0].uri).toBe("file:///cache/app_logo.png");
  });

  it.each([
    ["the logo cannot be written", (f: FakePlatform) => (f.cacheFiles.failure = new Error("disk full"))],
    [
      "the share sheet refuses",
      (f: FakePlatform) => (f.share.failure = new Error("Failed to find configured root")),
    ],
  ])("tells the member when %s, and throws nothing", async (_, fail) => {
    // One case fails before share is called and the other inside it, yet both must reach the same
    // catch block and leave nothing recorded as shared.
    const shown = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
    fail(fake);
    await expect(refer(data({}))).resolves.toBeUndefined();
    expect(fake.share.shared).toEqual([]);
    expect(shown).toHaveBeenCalledWith("Unexpected error occurred");
  });

  it("opens one sheet for a double tap", async () => {
    // The first call raises the module's sharing flag before its first await, so the second
    // returns at once. The flag outlives a single test, as freshKit does not touch it; the later
    // third call shows that it is lowered again.
    await Promise.all([refer(data({})), refer(data({}))]);
    expect(fake.share.shared).toHaveLength(1);
    await refer(data({}));
    expect(fake.share.shared).toHaveLength(2);
  });
});
