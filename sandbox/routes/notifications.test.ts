// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO_NOTIFICATION_COUNT, DEMO_UNREAD_COUNT } from "../seed/notifications";
import { apiHeaders, callApi, sandboxPerTest } from "../testing";

/**
 * Replaced through the callback below; the helpers look them up when called, so they reach the
 * sandbox of the running test.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * Checks the status itself, so a failing page shows up here and not as a puzzling undefined in the
 * test that asked for it.
 */
const page = async (n: number) => {
  const response = await callApi(app, "GET", `user/notifications?page=${n}`, { token });
  expect(response.statusCode).toBe(200);
  return response.json().data;
};
/**
 * Taken from the dashboard on purpose: comparing it with the list shows that the two routes count
 * the same notifications.
 */
const unread = async () =>
  (await callApi(app, "GET", "dashboard", { token })).json().data.unread_notifications;

/** A POST with an empty multipart form, as the app sends its mark-read actions. */
const emptyForm = (path: string) =>
  app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: { ...apiHeaders(app, token), "Content-Type": "multipart/form-data; boundary=x" },
    payload: "--x--\r\n",
  });

describe("user/notifications", () => {
  it("pages the demo member's notifications as a paginator with last_page, newest first", async () => {
    const first = await page(1);
    expect(first).toMatchObject({
      current_page: 1,
      last_page: 3,
      total: DEMO_NOTIFICATION_COUNT,
      per_page: 15,
    });
    expect(first.data).toHaveLength(15);
    expect(first.data[0].type).toBe("App\\Notifications\\DepositApproved");
    // The first page alone accounts for the full unread count, so the seed must keep its unread
    // notifications among the newest 15.
    expect(first.data.filter((n: { read_at: unknown }) => n.read_at === null)).toHaveLength(
      DEMO_UNREAD_COUNT,
    );
    expect(first.next_page_url).toMatch(/page=2$/);
    const third = await page(3);
    // Two full pages of 15 come before the third, which leaves the total minus 30.
    expect(third.data).toHaveLength(DEMO_NOTIFICATION_COUNT - 30);
    expect(third.next_page_url).toBeNull();
    const times = [...first.data, ...(await page(2)).data].map((n: { created_at: string }) => n.created_at);
    // Sorting the timestamps as text also sorts them by time, so a list that is already newest
    // first comes through unchanged.
    expect([...times].sort().reverse()).toEqual(times);
    expect(await unread()).toBe(DEMO_UNREAD_COUNT);
  });

  it("marks one and all read from empty forms, and the dashboard's counter follows", async () => {
    const [newest] = (await page(1)).data;
    expect((await emptyForm(`user/notifications/${newest.id}/mark-read`)).statusCode).toBe(200);
    // The count drops by one only if the newest seeded notification starts out unread.
    expect(await unread()).toBe(DEMO_UNREAD_COUNT - 1);
    expect((await emptyForm("user/notifications/mark-all-read")).statusCode).toBe(200);
    expect(await unread()).toBe(0);
    expect((await emptyForm("user/notifications/nope/mark-read")).statusCode).toBe(404);
  });

  it("deletes one, then all; the control call adds a new unread one", async () => {
    const [newest] = (await page(1)).data;
    expect((await callApi(app, "DELETE", `user/notifications/${newest.id}`, { token })).statusCode).toBe(200);
    expect((await page(1)).total).toBe(DEMO_NOTIFICATION_COUNT - 1);
    // The same id a second time: the entry is gone, so the answer is 404 and not a silent success.
    expect((await callApi(app, "DELETE", `user/notifications/${newest.id}`, { token })).statusCode).toBe(404);
    expect((await callApi(app, "DELETE", "user/notifications", { token })).statusCode).toBe(200);
    // An empty list still has one page, so last_page is 1 and not 0.
    expect(await page(1)).toMatchObject({ data: [], last_page: 1, total: 0 });
    expect(await unread()).toBe(0);

    const added = await app.inject({
      method: "POST",
      url: "/__control/notifications",
      payload: { title: "Hi" },
    });
    expect(added.statusCode).toBe(201);
    // The list was emptied before, so the count of 1 comes from the added notification alone.
    expect(await unread()).toBe(1);
    expect((await page(1)).data[0]).toMatchObject({ title: "Hi", read_at: null });
  });

  it("keeps members apart", async () => {
    // Created directly in the state, with a token issued by hand, so the seed holds nothing for
    // this member and an empty list is the expected answer.
    const other = app.sandbox.state.members.add({
      name: "New",
      email: "new@orlenby.test",
      password: "Secret@123",
    });
    const response = await callApi(app, "GET", "user/notifications", {
      token: app.sandbox.state.tokens.issue(other),
    });
    expect(response.json().data).toMatchObject({ data: [], total: 0 });
  });
});
