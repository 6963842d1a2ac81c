/*
 * Runs one scenario over three screens: a first load that yields no data, then a Retry that yields
 * an empty but valid answer. Each row of the table gives a route, the request path to count and a
 * check for the screen's own empty state. The shared `answer` variable drives both phases, so it
 * must be set before the route opens and again before the button is clicked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServices, type ResponseModel } from "../core/network/api_services";
import { DashboardController } from "../feature/dashboard/presentation/controller/dashboard_controller";
import { FakeApiServices, okAnswer } from "../feature/deposit/testing/fake_api_services";
import { MyTradesBinding } from "../feature/profile/binding/my_trades_binding";
import AppGeneralPages from "../feature/profile/presentation/page/app_general_pages";
import MyTradesPage from "../feature/profile/presentation/page/my_trades_page";
import { WithdrawalBinding } from "../feature/withdrawal/binding/withdrawal_binding";
import WithdrawalHistoryRoute from "../feature/withdrawal/presentation/page/withdrawal_history_page";
import { registry } from "../platform/kit";
import type { FakeWebView } from "../platform/testing/fake_web_view";
import type { FakePlatform } from "../platform/testing/fakes";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "../platform/testing/kit_fixture";

vi.mock("../utils/dev_log", () => ({ devLog: () => {} }));

// The screens whose only sign of a failed load is this view: it stands where their list or frame
// would be, and goes once a retry brings what the server has.

let api: FakeApiServices;
let fake: FakePlatform;
let answer: () => ResponseModel;
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const failedView = () => screen.queryByTestId("load-failed");

interface ScreenCase {
  route: string;
  args?: unknown;
  path: string;
  successText: string;
  /** Shown after a retry that brings an empty answer. */
  afterRetry: () => void;
}

const SCREENS: [string, ScreenCase][] = [
  [
    "the withdrawal history",
    {
      route: "/withdrawal-history",
      path: "withdrawals",
      successText: "Withdrawals retrieved successfully",
      afterRetry: () => expect(screen.getByText("No withdrawals found")).toBeTruthy(),
    },
  ],
  [
    "a content page",
    {
      route: "/general-pages",
      args: "pages/about_norvik",
      path: "pages/about_norvik",
      successText: "Page retrieved successfully",
      afterRetry: () => {
        // Empty content still counts as a loaded page, so the frame holds one document and is
        // shown again.
        const view = fake.webViews.last as FakeWebView;
        expect(view.html).toHaveLength(1);
        expect(view.visible).toBe(true);
      },
    },
  ],
  [
    "the trades",
    {
      route: "/my-trades",
      path: "user/trades?limit=20&page=1",
      successText: "Trades retrieved successfully",
      afterRetry: () => expect(screen.getByText("No trades found.")).toBeTruthy(),
    },
  ],
];

// The content page's sanitiser is loaded on first use; loaded here, it is at hand at once.
beforeAll(async () => {
  await import("dompurify");
});

beforeEach(() => {
  fake = routesOverHome([
    {
      name: "/withdrawal-history",
      page: () => <WithdrawalHistoryRoute />,
      bindings: [new WithdrawalBinding()],
    },
    { name: "/general-pages", page: () => <AppGeneralPages /> },
    { name: "/my-trades", page: () => <MyTradesPage />, bindings: [new MyTradesBinding()] },
  ]);
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  // Only these two members are stubbed, hence the cast through `unknown`; a screen that reads more
  // of the controller needs them added here.
  registry.put(DashboardController, {
    dashboardData: null,
    getProfile: async () => {},
  } as unknown as DashboardController);
  // Looks `answer` up on each request, so reassigning it mid-test changes what the retry receives.
  api.respond = () => answer();
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("a failed first load", () => {
  it.each(SCREENS)(
    "on %s shows the failure in place of the data, and Retry loads again",
    async (_name, c) => {
      // The answer carries a success message but null data, and the screen must treat that as a
      // failure.
      answer = () => okAnswer(null, c.successText);
      await openRoute(c.route, c.args);
      // Scoped to the view because the snack bar carries the same message.
      expect(within(failedView()!).getByText("Unexpected error occurred")).toBeTruthy();
      expect(visibleSnackBar()).toEqual({ type: "error", text: "Unexpected error occurred" });
      expect(screen.queryByText(c.successText)).toBeNull();
      expect(screen.queryByText("No withdrawals found")).toBeNull();
      // Screens without a web view leave this undefined and skip the check.
      const frame = fake.webViews.last as FakeWebView | undefined;
      if (frame) expect(frame.visible).toBe(false);

      // The content page reads an object with `content`, the two lists an array under `data`; both
      // are empty but not null.
      answer = () => okAnswer(c.route === "/general-pages" ? { content: "" } : { data: [] }, c.successText);
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await flush();
      // One request from opening and one from Retry; for the trades, both ask for `page=1`, so a
      // retry doesn't move on to page 2.
      expect(api.to(c.path)).toHaveLength(2);
      await flush();
      c.afterRetry();
      expect(failedView()).toBeNull();
    },
  );
});
