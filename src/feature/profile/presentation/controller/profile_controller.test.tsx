/*
 * Runs the profile controller inside a real navigator with rendered hosts, while the repository
 * and the platform are fakes. Opening /home registers the controller through its binding, and the
 * tests then drive loading, saving, password change, sign-out and the identity check steps.
 * Results are read from the controller, the stored preferences, the navigation stack and the
 * visible snack bar, so a test covers the feedback to the member as well as the state.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countries } from "@/core/helper/countries";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { ProfileRequestError } from "@/feature/profile/data/profile_repository";
import {
  demoUser,
  FakeProfileRepository,
  okResponse,
  refused,
} from "@/feature/profile/testing/fake_profile_repository";
import { type Binding, navigator, registry, snackbars } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { clearKit, freshKit, renderHosts, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { ProfileController, splitPhone, verifyBannerOf } from "./profile_controller";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

let repo: FakeProfileRepository;
let prefs: SharedPrefManager;
let fake: FakePlatform;

class TestBinding implements Binding {
  dependencies() {
    // The factory reads repo only when the controller is first looked up, so it gets the
    // repository made for the running test.
    registry.lazyPut(ProfileController, () => new ProfileController(repo));
  }
}

const names = () => navigator.stack.map((e) => e.name);
/**
 * Wrapping the wait in act lets React finish the updates caused by the answers before anything is
 * asserted.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The first profile load has ended when this returns, so a test must set repo.profile or seed the
 * preferences beforehand if that load is to see them.
 */
async function openHome(): Promise<ProfileController> {
  act(() => navigator.start("/home"));
  const c = registry.find(ProfileController);
  await flush();
  return c;
}

beforeEach(async () => {
  fake = freshKit();
  // The same instance is registered and kept in prefs, so tests can seed stored values and read
  // back what the controller saved.
  prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  repo = new FakeProfileRepository();
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login</p> },
    { name: "/home", page: () => <p>Home</p>, bindings: [new TestBinding()] },
    { name: "/edit-profile-details", page: () => <p>Details</p> },
    { name: "/change-password", page: () => <p>Password</p> },
  ]);
  renderHosts();
});

afterEach(() => clearKit());

describe("splitting the stored phone", () => {
  // Several countries share "1" or "44"; the saved number is the same whichever one is picked.
  it.each([
    ["+919876543210", "91", "9876543210"],
    ["919876543210", "91", "9876543210"],
    ["91", undefined, "91"],
    ["", undefined, ""],
    ["+16841234567", "1684", "1234567"],
    ["+447700900123", "44", "7700900123"],
  ])("%j gives the dial code %j and the number %j", (phone, dialCode, national) => {
    // The digits of +16841234567 also begin with 1, so the expected 1684 requires the longer dial
    // code to win. A bare "91" leaves no number behind the code and therefore stays whole, without
    // a country.
    const { country, national: rest } = splitPhone(phone);
    expect(country?.dialCode).toBe(dialCode);
    expect(rest).toBe(national);
  });

  it("keeps the country picked before when no dial code fits", async () => {
    repo.profile = demoUser({ phone: "91" });
    const c = await openHome();
    // Nothing in the phone picks a country here, so IN is the selection the controller starts
    // with.
    expect(c.selectedCountry.code).toBe("IN");
    const japan = countries.find((country) => country.code === "JP")!;
    act(() => c.setCountry(japan));
    // The reload fills the form from the same "91" again; the country picked by hand has to
    // survive that.
    await act(() => c.refresh());
    expect(c.selectedCountry).toBe(japan);
    expect(c.phoneController.text).toBe("91");
  });
});

describe("loading the profile", () => {
  it("shows and caches the server's copy and fills the form from it", async () => {
    repo.profile = demoUser({ city: "Pune", sourceOfFunds: "savings", bep20UsdtAddress: undefined });
    const c = await openHome();
    expect(c.isLoading).toBe(false);
    expect(c.user?.name).toBe("Rohan Verma");
    expect(prefs.user?.city).toBe("Pune");
    expect(c.cityController.text).toBe("Pune");
    // A missing address must become an empty text in the field, not the word undefined.
    expect(c.bep20AddressController.text).toBe("");
    expect(c.sourceOfFunds).toBe("savings");
  });

  it("treats a source of funds outside the six codes as none", async () => {
    repo.profile = demoUser({ sourceOfFunds: "Salary" });
    const c = await openHome();
    expect(c.sourceOfFunds).toBeUndefined();
  });

  it("falls back to the stored record, and without one keeps nothing; either way the member is told", async () => {
    // No profile is set and nothing is stored, so the load fails and there is no record to fall
    // back on.
    const c = await openHome();
    expect(c.user).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(c.loadError).toBe("Unexpected error occurred");
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Unexpected error occurred" });

    // The first bar is closed so that the next check cannot pass on a message left over from the
    // earlier failure.
    act(() => snackbars.close());
    await prefs.saveUser(demoUser({ name: "Stored Copy" }));
    repo.profile = new ProfileRequestError("Account locked");
    await act(() => c.refresh());
    expect(c.user?.name).toBe("Stored Copy");
    expect(c.nameController.text).toBe("Stored Copy");
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Account locked" });

    repo.profile = demoUser();
    await act(() => c.refresh());
    expect(c.loadError).toBe("");
  });

  it("adds nothing to a failure the status policy has shown", async () => {
    // The second argument marks the failure as already shown. The text still goes into loadError,
    // but no second bar appears.
    repo.profile = new ProfileRequestError("Server Error", true);
    const c = await openHome();
    expect(c.loadError).toBe("Server Error");
    expect(visibleSnackBar()).toBeUndefined();
  });

  it("lowers the flag even when the stored record cannot be read", async () => {
    // Both sources fail here: the request first, then the reading of the stored record. Loading
    // must end even so.
    await prefs.setString("app_users", "not json");
    const c = await openHome();
    expect(c.user).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });
});

describe("saving the details", () => {
  it("sends trimmed texts and the dial code, closes its screen and reports success", async () => {
    repo.profile = demoUser();
    const c = await openHome();
    act(() => void navigator.toNamed("/edit-profile-details"));
    // The entry is captured before saving because saveDetails closes the screen it is given.
    const screen = navigator.top!;
    c.nameController.setText("  Rohan V ");
    c.phoneController.setText("");
    c.cityController.setText(" Mysuru ");
    c.bep20AddressController.setText("  ");
    await act(() => c.saveDetails(screen));
    // Clearing the phone still sends the dial code of the selected country, and an address of
    // blanks is trimmed to an empty text.
    expect(repo.details[0]).toMatchObject({
      name: "Rohan V",
      phone: "+91",
      city: "Mysuru",
      bep20UsdtAddress: "",
      sourceOfFunds: "",
    });
    expect(names()).toEqual(["/home"]);
    expect(visibleSnackBar()).toEqual({ type: "success", text: "Details updated successfully" });
    // One call is the load on opening, the other the reload after the save.
    expect(repo.calls.filter((call) => call === "getProfile")).toHaveLength(2);
  });

  it("closes nothing else when the member left the screen before the answer", async () => {
    const c = await openHome();
    act(() => void navigator.toNamed("/edit-profile-details"));
    const screen = navigator.top!;
    let answer!: () => void;
    repo.answer = () =>
      new Promise((resolve) => {
        // The resolver is assigned only when the repository is called. The save must therefore
        // reach the repository before its first wait, or answer would still be unset when the test
        // calls it.
        answer = () => resolve(okResponse());
      });
    // The promise is kept instead of awaited, so the member can leave and open another screen
    // while the request is pending.
    const saving = c.saveDetails(screen);
    act(() => navigator.back());
    act(() => void navigator.toNamed("/change-password"));
    answer();
    await act(() => saving);
    // Closing whatever is on top would have removed /change-password; the save may close only the
    // screen it was given.
    expect(names()).toEqual(["/home", "/change-password"]);
  });

  it("keeps the screen and the typing when the server refuses", async () => {
    repo.profile = demoUser();
    const c = await openHome();
    act(() => void navigator.toNamed("/edit-profile-details"));
    c.cityController.setText("Mysuru");
    repo.answer = () => refused("The phone field format is invalid.");
    await act(() => c.saveDetails(navigator.top));
    expect(names()).toEqual(["/home", "/edit-profile-details"]);
    // A refusal must not refill the form from the loaded profile, or the typed city would be lost.
    expect(c.cityController.text).toBe("Mysuru");
    expect(visibleSnackBar()?.text).toBe("The phone field format is invalid.");
    expect(c.isSaving).toBe(false);
  });
});

describe("changing the password", () => {
  // Leaves /change-password on top of the stack, so navigator.top in the tests below is the form's
  // own screen.
  async function fill(current: string, next: string, confirmation: string) {
    repo.profile = demoUser();
    const c = await openHome();
    act(() => void navigator.toNamed("/change-password"));
    c.currentPasswordController.setText(current);
    c.newPasswordController.setText(next);
    c.confirmPasswordController.setText(confirmation);
    return c;
  }

  it("refuses a repetition that differs by a trailing space, sending nothing", async () => {
    const c = await fill("Old@2026", "Fresh@2027", "Fresh@2027 ");
    await act(() => c.changePassword(navigator.top));
    // The texts are compared exactly as typed; trimming them first would make these two equal and
    // send the request.
    expect(repo.passwords).toEqual([]);
    expect(visibleSnackBar()?.text).toBe("Passwords do not match");
  });

  it("sends the texts untrimmed, closes its own screen and empties the fields", async () => {
    const c = await fill(" Old@2026", "Fresh@2027 ", "Fresh@2027 ");
    await act(() => c.changePassword(navigator.top));
    // Spaces at either end belong to a password, so they are sent as typed, unlike the texts of
    // the details form.
    expect(repo.passwords).toEqual([[" Old@2026", "Fresh@2027 ", "Fresh@2027 "]]);
    expect(names()).toEqual(["/home"]);
    expect(visibleSnackBar()?.text).toBe("Password changed successfully");
    expect([c.currentPasswordController.text, c.newPasswordController.text]).toEqual(["", ""]);
  });

  it("shows the server's refusal and keeps the texts", async () => {
    const c = await fill("Wrong", "Fresh@2027", "Fresh@2027");
    repo.answer = () => refused("The current password is incorrect.");
    await act(() => c.changePassword(navigator.top));
    expect(names()).toEqual(["/home", "/change-password"]);
    expect(c.currentPasswordController.text).toBe("Wrong");
    expect(visibleSnackBar()?.text).toBe("The current password is incorrect.");
  });

  it("empties the texts and the eye flags when asked by the leaving screen", async () => {
    const c = await fill("Old@2026", "Fresh@2027", "Fresh@2027");
    // The flag is raised first so that the check below proves clearPasswordForm lowers it again.
    c.toggleShowNewPassword();
    c.clearPasswordForm();
    expect([c.currentPasswordController.text, c.confirmPasswordController.text, c.showNewPassword]).toEqual([
      "",
      "",
      false,
    ]);
  });
});

describe("signing out", () => {
  it.each([
    ["refuses", () => refused("Unauthenticated.")],
    [
      "is unreachable",
      () => {
        throw new Error("Network Error");
      },
    ],
  ])("ends on /login alone with the session gone when the server %s", async (_what, answer) => {
    // The session is seeded before the controller opens, so that each part of it can be seen to
    // disappear.
    await prefs.saveToken("7|secret");
    await prefs.setString("is_pin_set", "true");
    const c = await openHome();
    repo.answer = answer;
    // The call has to resolve even when the request throws: the local session ends whatever the
    // server says.
    await act(() => c.logout());
    expect(names()).toEqual(["/login"]);
    expect(prefs.isUserLogin).toBe(false);
    expect(prefs.containsKey("is_pin_set")).toBe(false);
    // The token is looked up in the protected storage itself, because isUserLogin alone would not
    // show that it was removed there.
    expect(fake.protectedStorage.data.has("token")).toBe(false);
  });
});

describe("the verification banner", () => {
  it.each([
    ["approved", true, true, undefined],
    ["pending", false, false, ["Verification Pending", "verify"]],
    ["pending", true, true, ["Verification Pending", "in_review"]],
    ["rejected", true, true, ["Verify Identity", "in_review"]],
    ["rejected", true, false, ["Verify Identity", "verify"]],
    ["not_submitted", false, true, ["Verify Identity", "verify"]],
  ])("status %j with flags %j and %j", (status, step1, step2, expected) => {
    // In these rows "in_review" appears only when both flags are true; with either one false the
    // action is "verify". An approved status gives no banner, whatever the flags.
    const banner = verifyBannerOf(status, step1, step2);
    expect(banner && [banner.title, banner.action]).toEqual(expected);
  });

  it.each([
    [undefined, "/kyc"],
    ["true", "/kyc-documents"],
  ])("VERIFY with the first flag %j opens %s", async (flag, route) => {
    // The flag is stored as the text "true"; in the other case nothing is written, which stands
    // for a first step not yet done.
    if (flag) await prefs.setString("is_step_1_kyc_verified", flag);
    // These routes are set in place of the ones from beforeEach, so /home has to bring its binding
    // again or the controller could not be found.
    navigator.setRoutes([
      { name: "/home", page: () => <p>Home</p>, bindings: [new TestBinding()] },
      { name: "/kyc", page: () => <p>KYC</p> },
      { name: "/kyc-documents", page: () => <p>Documents</p> },
    ]);
    const c = await openHome();
    // With the first step done the member goes straight to the documents, otherwise to the start
    // at /kyc.
    act(() => c.openKyc());
    expect(names()).toEqual(["/home", route]);
  });
});
