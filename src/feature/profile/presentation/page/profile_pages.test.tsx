/*
 * Tests the profile tab and the two forms behind it through the real controllers, with only the
 * repositories, push messaging and logging replaced. Each test gets fresh fakes and routes from
 * beforeEach, sets what the fakes should answer, and then starts "/home". The order matters: the
 * profile or dashboard answer has to be in place before showProfile, unless the test wants the
 * first load to fail. Results are read from the rendered roles, from the fake's list of calls and
 * from the navigator's stack.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, toJsonValue } from "@/core/helper/json";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardRepository } from "@/feature/dashboard/data/dashboard_repository";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { demoUser, FakeProfileRepository } from "@/feature/profile/testing/fake_profile_repository";
import { type Binding, navigator, registry } from "@/platform/kit";
import { FakePushMessaging } from "@/platform/testing/fakes";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import { ProfileController } from "../controller/profile_controller";
import ChangePasswordPage from "./change_password_page";
import EditProfileDetailsPage from "./edit_profile_details_page";
import { ProfilePage } from "./profile_page";

// Vitest lifts this call above the imports, so the modules under test already get the silent
// logger when they load.
vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

/**
 * Answers run through the real DashboardDataModel.fromJson, so tests write the JSON keys such as
 * deposit_balance and cover the parsing as well.
 */
class FakeDashboard extends DashboardRepository {
  /**
   * While this is null the dashboard request fails, which leaves the page without balances or
   * plan. That is the default for each test.
   */
  dashboard: unknown = null;
  async getDashboard() {
    if (this.dashboard === null) throw new Error("not yet");
    return DashboardDataModel.fromJson(toJsonValue(this.dashboard) as JsonObject);
  }
  async getFaqs() {
    return [];
  }
  async getBanners() {
    return [];
  }
  async sendFcmToken() {}
}

/**
 * Reassigned before each test and read by the factories in TestBinding when they run, so the
 * controllers are built on the current fakes. A test may still change the answers afterwards.
 */
let repo: FakeProfileRepository;
let dashboard: FakeDashboard;

class TestBinding implements Binding {
  dependencies() {
    // Registered lazily as part of the "/home" route. Both controllers belong to that route, which
    // is why ProfileBody finds a dashboard here.
    registry.lazyPut(DashboardController, () => new DashboardController(dashboard, new FakePushMessaging()));
    registry.lazyPut(ProfileController, () => new ProfileController(repo));
  }
}

/**
 * A zero timeout lets promise callbacks that are already queued finish first, and act applies the
 * React updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * A function, not a stored element, so each use looks up the page as it is at that moment.
 */
const tab = () => screen.getByRole("main", { name: "Profile" });

/**
 * Two flushes follow the start, since one turn of the timer may not cover a load that itself sets
 * off further asynchronous work.
 */
async function showProfile() {
  act(() => navigator.start("/home"));
  await flush();
  await flush();
}

// The kit is reset first because the entries that follow go into its registry. The preferences are
// fully initialised before they are registered, and routes and hosts are ready before a test
// starts the navigator.
beforeEach(async () => {
  freshKit();
  registry.put(SharedPrefManager, await new SharedPrefManager().init());
  repo = new FakeProfileRepository();
  dashboard = new FakeDashboard();
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login</p> },
    { name: "/home", page: () => <ProfilePage fromProfileRoute={false} />, bindings: [new TestBinding()] },
    { name: "/change-password", page: () => <ChangePasswordPage /> },
    { name: "/edit-profile-details", page: () => <EditProfileDetailsPage /> },
    { name: "/invite-and-earn", page: () => <p>Invite</p> },
  ]);
  renderHosts();
});

afterEach(() => clearKit());

describe("the profile tab", () => {
  // No profile is set, so the first load fails. The dashboard fails too, which checks that the
  // wallets keep their loading state and that neither banner nor plan card appears.
  it("shows the failure, not dashes, when no profile loaded; Retry loads it; the wallets wait", async () => {
    await showProfile();
    const header = within(tab()).getByRole("region", { name: "Profile" });
    expect(within(header).queryByText("—")).toBeNull();
    expect(within(header).getByText("Unexpected error occurred")).toBeTruthy();
    expect(within(tab()).queryByRole("region", { name: "Verify Identity" })).toBeNull();
    expect(within(tab()).getByRole("status", { name: "Loading wallets" })).toBeTruthy();
    expect(within(tab()).queryByRole("region", { name: "Active plan" })).toBeNull();

    // The fake answers from now on, so the same Retry button that followed the failure leads to a
    // loaded name. The user is not signed in again or the page restarted.
    repo.profile = demoUser();
    fireEvent.click(within(header).getByRole("button", { name: "Retry" }));
    await flush();
    expect(within(tab()).getByText("Rohan Verma")).toBeTruthy();
    expect(within(tab()).queryByText("Unexpected error occurred")).toBeNull();
  });

  // The dashboard JSON leaves out withdrawal_balance on purpose, to reach the "$0.00" case beside
  // a deposit of 12.5. The empty name covers the "?" avatar in the same run.
  it("writes balances with two decimals, 0.00 for a missing one", async () => {
    repo.profile = demoUser({ name: "", kycStatus: "approved" });
    dashboard.dashboard = { wallets: { deposit_balance: 12.5 }, active_plan: { plan_name: "Gold" } };
    await showProfile();
    // Label, subtitle and amount form one accessible name, so the pattern pins the start and the
    // end and lets the text between them vary.
    expect(within(tab()).getByRole("button", { name: /^Deposit Wallet.* \$12\.50$/ })).toBeTruthy();
    expect(within(tab()).getByRole("button", { name: /^Withdrawal Wallet.* \$0\.00$/ })).toBeTruthy();
    expect(within(tab()).getByText("?")).toBeTruthy();
    expect(within(tab()).getByText("KYC: approved")).toBeTruthy();
    expect(within(tab()).getByText("Active Plan: Gold")).toBeTruthy();
  });

  it("signs out only after the confirmation says so", async () => {
    repo.profile = demoUser();
    await showProfile();
    fireEvent.click(within(tab()).getByRole("button", { name: "LOG OUT" }));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    // Waiting before the negative check gives a wrongly started logout time to be recorded;
    // without it the test could pass too early.
    await flush();
    expect(repo.calls).not.toContain("logout");

    fireEvent.click(within(tab()).getByRole("button", { name: "LOG OUT" }));
    // Page and dialog both have a "LOG OUT" button, so the second click is searched for inside the
    // dialog only.
    const dialog = screen.getByRole("alertdialog", { name: "Log Out" });
    fireEvent.click(within(dialog).getByRole("button", { name: "LOG OUT" }));
    await flush();
    await flush();
    expect(repo.calls).toContain("logout");
    // The whole stack is compared, which proves that "/home" is gone and cannot be reached by
    // going back.
    expect(navigator.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  // No profile is set here either, so this also shows that the menu works after a failed profile
  // load.
  it("opens a menu entry on top of the tab", async () => {
    await showProfile();
    fireEvent.click(within(tab()).getByRole("button", { name: /Invite & Earn/ }));
    expect(navigator.stack.map((e) => e.name)).toEqual(["/home", "/invite-and-earn"]);
  });
});

it("the password screen keeps no text or shown password once it has gone", async () => {
  await showProfile();
  act(() => void navigator.toNamed("/change-password"));
  const page = screen.getByRole("main", { name: "Change Password" });
  fireEvent.change(within(page).getByLabelText("Current Password", { selector: "input" }), {
    target: { value: "Secret@1" },
  });
  fireEvent.click(within(page).getByRole("button", { name: "Show current password" }));
  // The same instance is kept across the step back. The emptied text below therefore proves that
  // this controller was cleared, not that a new one took its place.
  const c = registry.find(ProfileController);
  expect(c.currentPasswordController.text).toBe("Secret@1");
  expect(c.showCurrentPassword).toBe(true);

  act(() => navigator.back());
  await flush();
  expect(c.currentPasswordController.text).toBe("");
  expect(c.showCurrentPassword).toBe(false);
});

describe("the details and password forms check their fields only when submitted", () => {
  // Puts in the whole value with one change event, as a paste would, not key by key. The selector
  // limits the match to the input itself.
  const type = (page: HTMLElement, label: string, value: string) =>
    fireEvent.change(within(page).getByLabelText(label, { selector: "input" }), { target: { value } });
  // Attribute matching is case-sensitive, so the lower-case ending finds "Valid address" and
  // "Invalid address" but not field labels such as "USDT (BEP-20) Address".
  const marks = (page: HTMLElement) =>
    [...page.querySelectorAll("[aria-label$=' address']")].map((icon) => icon.getAttribute("aria-label"));
  // Follows each input's aria-describedby to its text, so a message counts only when it is tied to
  // its field. Inputs with no description or an empty one are skipped, and the order is that of
  // the fields on the page.
  const messages = (page: HTMLElement) =>
    [...page.querySelectorAll("input")].flatMap((input) => {
      const id = input.getAttribute("aria-describedby");
      const text = id ? document.getElementById(id)?.textContent : undefined;
      return text ? [text] : [];
    });

  it("Personal Details: the address mark follows the typing, its message comes with Save", async () => {
    await showProfile();
    act(() => void navigator.toNamed("/edit-profile-details"));
    const page = screen.getByRole("main", { name: "Personal Details" });
    type(page, "USDT (BEP-20) Address", "0x12");
    type(page, "USDT (TRC-20) Address", "T12");
    // The marks already judge both short addresses while the message list is still empty: the two
    // kinds of feedback run on different triggers.
    expect(marks(page)).toEqual(["Invalid address", "Invalid address"]);
    expect(messages(page)).toEqual([]);

    fireEvent.click(within(page).getByRole("button", { name: "Save Changes" }));
    await flush();
    expect(messages(page)).toEqual([
      "Enter a valid BEP-20 address (0x + 40 hex chars)",
      "Enter a valid TRC-20 address (Starts with T + 33 chars)",
    ]);
    expect(repo.calls).not.toContain("updateDetails");

    // "aB" twenty times makes the 40 hex characters the rule asks for, in mixed case. The TRC-20
    // field is emptied, which gives neither mark nor message and does not hold up saving, so only
    // one mark is left.
    type(page, "USDT (BEP-20) Address", `0x${"aB".repeat(20)}`);
    type(page, "USDT (TRC-20) Address", "");
    expect(marks(page)).toEqual(["Valid address"]);
    fireEvent.click(within(page).getByRole("button", { name: "Save Changes" }));
    await flush();
    expect(messages(page)).toEqual([]);
    expect(repo.calls).toContain("updateDetails");
  });

  it("Change Password: no message while typing, each field's on Update Password", async () => {
    await showProfile();
    act(() => void navigator.toNamed("/change-password"));
    const page = screen.getByRole("main", { name: "Change Password" });
    // Typing and then clearing leaves a field that was touched and is now empty, the case in which
    // a form checking on each change would already complain.
    type(page, "Current Password", "x");
    type(page, "Current Password", "");
    // Four characters with upper case, lower case, a digit and a symbol rate as "Good" and are
    // still refused for length on submit. The confirmation differs only in its last character,
    // which is enough for the mismatch message.
    type(page, "New Password", "Ab1!");
    type(page, "Confirm New Password", "Ab1?");
    expect(within(page).getByText("Good")).toBeTruthy();
    expect(messages(page)).toEqual([]);

    fireEvent.click(within(page).getByRole("button", { name: "Update Password" }));
    await flush();
    expect(messages(page)).toEqual(["Required", "Minimum 8 characters", "Passwords do not match"]);
    expect(repo.calls).not.toContain("changePassword");
  });
});
