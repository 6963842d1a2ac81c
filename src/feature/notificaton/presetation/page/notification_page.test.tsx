import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { FakeApiServices, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { NotificationBinding } from "@/feature/notificaton/binding/notification_binding";
import { registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome } from "@/platform/testing/kit_fixture";
import { notificationKind } from "../widgets/notification_kind";
import NotificationPage from "./notification_page";

/**
 * Odd ids are unread and even ids read, since id % 2 picks null for odd ones. The creation time
 * lies 90 minutes back, which the page shows in whole hours as "1h ago".
 */
const item = (id: number, type = "App\\Notifications\\DepositApproved") => ({
  id,
  type,
  title: `Title ${id}`,
  message: `Message ${id}`,
  read_at: id % 2 ? null : "2026-12-01T10:00:00Z",
  created_at: new Date(Date.now() - 90 * 60_000).toISOString(),
});

let api: FakeApiServices;
let answer: (page: number) => ResponseModel;

/**
 * The wait runs inside act, so state changes caused by the answers are rendered before the next
 * assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Limits queries to the page body; snackbar texts are rendered outside it and are looked up
 * through screen instead.
 */
const main = () => within(screen.getByRole("main", { name: "Notifications" }));

const open = () => openRoute("/notifications");

beforeEach(() => {
  routesOverHome([
    { name: "/notifications", page: () => <NotificationPage />, bindings: [new NotificationBinding()] },
  ]);
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  api.respond = () => answer(1);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("NotificationPage", () => {
  it("shows the cards with their unread marks and times, then the spacer after the last page", async () => {
    answer = () => okAnswer({ data: [item(1), item(2)], last_page: 1 });
    await open();
    const cards = main().getAllByRole("article");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Title 1", "Title 2"]);
    expect(within(cards[0]).getByRole("img", { name: "Unread" })).toBeTruthy();
    expect(within(cards[1]).queryByRole("img", { name: "Unread" })).toBeNull();
    expect(within(cards[0]).getByText("1h ago")).toBeTruthy();
    expect(main().queryByRole("button", { name: "Load More Notifications" })).toBeNull();
    expect(main().getByTestId("list-end")).toBeTruthy();
  });

  it("after a failed first page shows the empty state with Refresh, the load-more row below it", async () => {
    // The failure leaves hasMore at its initial true and the list empty, which is why the empty
    // state and the load-more button appear together.
    answer = () => ({ success: false, message: "Server error", data: undefined });
    await open();
    expect(main().getByRole("heading", { name: "No Notifications" })).toBeTruthy();
    expect(main().getByRole("button", { name: "Load More Notifications" })).toBeTruthy();
    expect(screen.getByText("Failed to load notifications")).toBeTruthy();
    // A bare list counts as the only page, so after the refresh the button gives way to the end
    // spacer.
    answer = () => okAnswer([item(3)]);
    fireEvent.click(main().getByRole("button", { name: "Refresh" }));
    await flush();
    expect(main().getAllByRole("article")).toHaveLength(1);
    expect(main().getByTestId("list-end")).toBeTruthy();
  });

  it("marks all read from the menu", async () => {
    // Both ids are odd, so both cards start unread and the later count of zero marks shows a real
    // change.
    answer = () => okAnswer({ data: [item(1), item(3)], last_page: 1 });
    await open();
    fireEvent.click(screen.getByRole("button", { name: "More options" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Mark all as read" }));
    await flush();
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toContain("POST user/notifications/mark-all-read");
    expect(main().queryAllByRole("img", { name: "Unread" })).toHaveLength(0);
    expect(screen.getByText("All notifications marked as read")).toBeTruthy();
  });
});

describe("notificationKind", () => {
  // The first row shows that letter case does not matter. "UserLoginAlert" contains both "User"
  // and "Login" and must come out as user, so the order in which kinds are tried counts.
  it.each([
    ["DepositAPPROVED", "deposit"],
    ["UserLoginAlert", "user"],
    ["WithdrawalProcessed", "withdraw"],
    ["KycStatusUpdated", "kyc"],
    ["SecurityNotice", "security"],
    ["NewLoginDetected", "login"],
    ["TradeProfitCredited", "other"],
  ])("%s is a %s notification", (type, kind) => {
    expect(notificationKind(type).name).toBe(kind);
  });
});
