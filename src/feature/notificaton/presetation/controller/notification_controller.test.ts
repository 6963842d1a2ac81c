/*
 * Drives the controller against a scripted datasource, with page answers settled by hand so that a
 * test decides which of two overlapping loads finishes first. Shared variables record the
 * requests, the snack bars and the dashboard refreshes, and are set anew before each test. The
 * paging tests cover page counting, overlap and failure; the action tests check that the list
 * changes only after the server agreed, and that a refusal or an exception leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar, type SnackBarType } from "@/core/helper/custom_snackbar";
import { toJsonValue } from "@/core/helper/json";
import type { ResponseModel } from "@/core/network/api_services";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { NotificationListResponse } from "@/feature/notificaton/data/notification_model";
import type { NotificationRemoteDatasource } from "@/feature/notificaton/data/notification_remote_datasource";
import { registry } from "@/platform/kit";
import { NotificationController } from "./notification_controller";

/**
 * Message, payload and creation date are left out; the model reads them as empty text or
 * undefined.
 */
const item = (id: string, read = false) => ({
  id,
  type: "X",
  title: `T${id}`,
  read_at: read ? "2026-01-01" : null,
});
const pageOf = (ids: string[], lastPage: number) =>
  NotificationListResponse.fromJson(toJsonValue({ data: ids.map((id) => item(id)), last_page: lastPage }));
const OK: ResponseModel = { success: true, message: "Done", data: undefined };
const REFUSED: ResponseModel = { success: false, message: "Notification not found.", data: undefined };

/**
 * A promise settled from outside, so a test can look at the controller while a request is still
 * open.
 */
class Deferred<T> {
  promise: Promise<T>;
  /**
   * The exclamation mark is needed because the compiler does not see the assignment; the Promise
   * executor runs at once, so both functions are set when the constructor ends.
   */
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  constructor() {
    this.promise = new Promise((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
  }
}

/**
 * Scripted answers by page number, used up in the order they were added; the same page can be
 * asked for more than once.
 */
let pages: Map<number, Deferred<NotificationListResponse>[]>;
let calls: string[];
/**
 * The reply to the four actions; a test swaps it to refuse, to throw or to wait.
 */
let answer: (call: string) => Promise<ResponseModel>;
let shown: [SnackBarType, string][];
let refreshes: number;

/** A page request the test answers by hand. */
function nextPage(n: number): Deferred<NotificationListResponse> {
  const d = new Deferred<NotificationListResponse>();
  const list = pages.get(n) ?? [];
  list.push(d);
  pages.set(n, list);
  return d;
}

const source = {
  getNotifications: (page: number) => {
    calls.push(`GET ${page}`);
    const waiting = pages.get(page)?.shift();
    // An unscripted request is rejected, so the controller reports a failed load instead of
    // waiting without end.
    return waiting ? waiting.promise : Promise.reject(new Error(`page ${page} not scripted`));
  },
  markRead: (id: string) => answer(`mark ${id}`),
  markAllRead: () => answer("mark all"),
  deleteNotification: (id: string) => answer(`delete ${id}`),
  clearAll: () => answer("clear"),
} as unknown as NotificationRemoteDatasource;

/**
 * A timer fires after the pending promise callbacks have run, so work that the controller starts
 * without awaiting can finish first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const ids = (c: NotificationController) => c.notifications.map((n) => n.id);

async function opened(first: string[] = ["a", "b"], lastPage = 1): Promise<NotificationController> {
  // Scripted before onInit, which asks for page 1 immediately.
  const d = nextPage(1);
  const c = new NotificationController(source, registry);
  c.onInit();
  d.resolve(pageOf(first, lastPage));
  await flush();
  return c;
}

beforeEach(() => {
  // Clears what was registered earlier, so the dashboard put below is the one the controller
  // finds.
  registry.reset();
  pages = new Map();
  calls = [];
  refreshes = 0;
  answer = async (call) => {
    calls.push(call);
    return OK;
  };
  shown = [];
  // Both showError and showSuccess are observed through show, so one list holds type and message
  // in order.
  vi.spyOn(CustomSnackBar, "show").mockImplementation((message, type) => void shown.push([type, message]));
  // Only refresh is provided, as it is the one dashboard method the controller calls.
  registry.put(DashboardController, {
    refresh: async () => {
      refreshes++;
    },
  } as unknown as DashboardController);
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("paging", () => {
  it("loads pages 2 and 3 of a last_page 3 answer, then has no more", async () => {
    const c = await opened(["1", "2"], 3);
    // After page 1 currentPage is already 2: it names the page to ask for next, not the last one
    // loaded.
    expect(c).toMatchObject({ isLoading: false, currentPage: 2, hasMore: true });
    // After page 2 currentPage is 3, and 3 <= 3 leaves more to load; after page 3 it is 4, which
    // ends the paging.
    for (const [n, more] of [
      [2, true],
      [3, false],
    ] as const) {
      const d = nextPage(n);
      const load = c.fetchNotifications();
      expect(c.isLoadingMore).toBe(true);
      d.resolve(pageOf([`${n}a`], 3));
      await load;
      expect(c.hasMore).toBe(more);
    }
    expect(ids(c)).toEqual(["1", "2", "2a", "3a"]);
    // With hasMore false the call returns before a request, so no fourth GET is recorded.
    await c.fetchNotifications();
    expect(calls).toEqual(["GET 1", "GET 2", "GET 3"]);
  });

  it("refuses a second load while one runs, so a page never lands twice", async () => {
    const c = await opened(["1"], 2);
    const d = nextPage(2);
    const first = c.fetchNotifications();
    // Returns at once because the first load is still running; awaiting it does not need page 2 to
    // be answered.
    await c.fetchNotifications();
    d.resolve(pageOf(["2a"], 2));
    await first;
    expect(ids(c)).toEqual(["1", "2a"]);
    expect(calls).toEqual(["GET 1", "GET 2"]);
  });

  it("also refuses one during the first load", async () => {
    const d = nextPage(1);
    const c = new NotificationController(source, registry);
    c.onInit();
    // onInit started a load that is still open, and the same guard turns this one away.
    await c.fetchNotifications();
    expect(calls).toEqual(["GET 1"]);
    d.resolve(pageOf(["1"], 1));
    await flush();
    expect(ids(c)).toEqual(["1"]);
  });

  it("drops the answer of a load that a refresh overtook", async () => {
    const c = await opened(["1"], 2);
    // Left open on purpose: the refresh raises the generation from 0 to 1 while this load still
    // carries 0.
    const stale = nextPage(2);
    const older = c.fetchNotifications();
    const fresh = nextPage(1);
    const refresh = c.fetchNotifications({ refresh: true });
    fresh.resolve(pageOf(["new"], 1));
    await refresh;
    // The older answer arrives last; without the generation check "old" would be appended after
    // "new".
    stale.resolve(pageOf(["old"], 2));
    await older;
    expect(ids(c)).toEqual(["new"]);
    // The stale load must also leave the flags and hasMore alone, which the refresh has already
    // settled.
    expect(c).toMatchObject({ hasMore: false, isLoading: false, isLoadingMore: false });
  });

  it("keeps the page number after a failure, says so, and asks for the same page again", async () => {
    const c = await opened(["1"], 2);
    // Rejected before it is requested; the controller awaits it within the same turn, so the
    // rejection is handled.
    nextPage(2).reject(new Error("refused"));
    await c.fetchNotifications();
    expect(shown).toEqual([["error", "Failed to load notifications"]]);
    // currentPage goes up only after a successful answer, so the retry below asks for page 2
    // again.
    expect(c).toMatchObject({ currentPage: 2, hasMore: true, isLoadingMore: false });
    nextPage(2).resolve(pageOf(["2a"], 2));
    await c.fetchNotifications();
    expect(ids(c)).toEqual(["1", "2a"]);
  });
});

describe("actions", () => {
  it("marks one read, and the dashboard reloads its counter", async () => {
    const c = await opened(["a", "b"]);
    await c.handleNotificationClick(c.notifications[0]);
    // The click handler does not wait for markAsRead, so awaiting it alone would be too early to
    // see the result.
    await flush();
    expect(c.notifications.map((n) => n.isRead)).toEqual([true, false]);
    expect(refreshes).toBe(1);
    // The list now holds a read copy at index 0, so this click sends nothing.
    await c.handleNotificationClick(c.notifications[0]);
    expect(calls.filter((x) => x.startsWith("mark"))).toEqual(["mark a"]);
  });

  it("sends nothing to mark an empty list read, while clearing it still sends its DELETE", async () => {
    const c = await opened([]);
    await c.markAllRead();
    await c.clearAll();
    // "mark all" is missing because an empty list returns before the request; clearing has no such
    // check.
    expect(calls).toEqual(["GET 1", "clear"]);
    expect(shown).toEqual([["success", "All notifications cleared"]]);
    expect(c.hasMore).toBe(false);
  });

  it("hides a swiped card while its deletion runs and brings it back with the message when refused", async () => {
    const c = await opened(["a", "b"]);
    const reply = new Deferred<ResponseModel>();
    answer = () => reply.promise;
    // Not awaited yet: the id enters the deleting set before the first await, so the card is
    // hidden immediately.
    const deleting = c.deleteNotification("a");
    expect(c.visible.map((n) => n.id)).toEqual(["b"]);
    reply.resolve(REFUSED);
    await deleting;
    // The entry was never taken out of notifications, only filtered from view, so it returns to
    // its old place.
    expect(c.visible.map((n) => n.id)).toEqual(["a", "b"]);
    expect(shown).toEqual([["error", "Notification not found."]]);
    expect(refreshes).toBe(0);
  });

  // Marking a single one is not in this table because its success shows no snack bar.
  it.each([
    ["delete", (c: NotificationController) => c.deleteNotification("a"), ["b"], "Notification deleted"],
    [
      "mark all",
      (c: NotificationController) => c.markAllRead(),
      ["a", "b"],
      "All notifications marked as read",
    ],
    ["clear", (c: NotificationController) => c.clearAll(), [], "All notifications cleared"],
  ])("%s: changes the list after the server agreed", async (_what, act, left, message) => {
    const c = await opened(["a", "b"]);
    await act(c);
    expect(ids(c)).toEqual(left);
    expect(shown).toEqual([["success", message]]);
    expect(refreshes).toBe(1);
  });

  it.each([
    ["delete", (c: NotificationController) => c.deleteNotification("a"), "Failed to delete notification"],
    ["mark one", (c: NotificationController) => c.markAsRead("a"), "Failed to mark as read"],
    ["mark all", (c: NotificationController) => c.markAllRead(), "Failed to mark as read"],
    ["clear", (c: NotificationController) => c.clearAll(), "Failed to clear notifications"],
  ])("%s: a request that throws keeps the list and says so", async (_what, act, message) => {
    const c = await opened(["a", "b"]);
    // A rejected request takes the catch path, where the fixed text is shown, as there is no
    // server message.
    answer = () => Promise.reject(new Error("boom"));
    await act(c);
    expect(ids(c)).toEqual(["a", "b"]);
    expect(c.notifications.every((n) => !n.isRead)).toBe(true);
    expect(shown).toEqual([["error", message]]);
  });

  it("drops a page still under way when everything was cleared", async () => {
    const c = await opened(["1"], 2);
    const d = nextPage(2);
    const load = c.fetchNotifications();
    // Clearing raises the generation, so the load above finds itself outdated when its answer
    // comes.
    await c.clearAll();
    d.resolve(pageOf(["2a"], 2));
    await load;
    expect(ids(c)).toEqual([]);
  });

  it("reloads no dashboard that is not there", async () => {
    registry.reset();
    const c = await opened(["a"]);
    await c.markAsRead("a");
    expect(c.notifications[0].isRead).toBe(true);
  });
});
