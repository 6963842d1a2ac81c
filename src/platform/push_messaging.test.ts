/*
 * Tests the token paths of both push adapters and the conversion of plugin notifications, with the
 * Firebase modules mocked. The mocks read one shared `firebase` object when they are called, so a
 * test scripts them by changing its fields, and beforeEach restores the defaults.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls to the top of the file, so what their factories use has to be hoisted
 * as well.
 */
const firebase = vi.hoisted(() => ({ apps: [] as unknown[], supported: true, token: "web-token" }));
const getToken = vi.hoisted(() => vi.fn(async () => ({ token: firebase.token })));

vi.mock("firebase/app", () => ({ getApps: () => firebase.apps }));
vi.mock("firebase/messaging", () => ({ isSupported: async () => firebase.supported }));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: { getToken } }));

const { capacitorPushMessaging, webPushMessaging } = await import("./push_messaging");

beforeEach(() => {
  firebase.apps = [];
  firebase.supported = true;
  firebase.token = "web-token";
  // Forgets the recorded calls but keeps the implementation; without it the "not called" checks
  // would see calls from earlier tests.
  getToken.mockClear();
});

describe("webPushMessaging", () => {
  it("gives no token, and asks for none, while no Firebase app is set up", async () => {
    await expect(webPushMessaging().getToken()).resolves.toBeUndefined();
    expect(getToken).not.toHaveBeenCalled();
  });

  it("gives no token where the browser cannot receive push messages", async () => {
    // One app gets past the empty-list check, so only the missing browser support can stop the
    // request.
    firebase.apps = [{}];
    firebase.supported = false;
    await expect(webPushMessaging().getToken()).resolves.toBeUndefined();
    expect(getToken).not.toHaveBeenCalled();
  });

  it("asks Firebase with the web push key once an app is set up", async () => {
    firebase.apps = [{}];
    await expect(webPushMessaging({ vapidKey: "key-1" }).getToken()).resolves.toBe("web-token");
    expect(getToken).toHaveBeenCalledWith({ vapidKey: "key-1" });
  });
});

describe("capacitorPushMessaging", () => {
  it.each([
    ["the token", "fcm-1", "fcm-1"],
    ["nothing for an empty token", "", undefined],
  ])("gives %s", async (_what, token, expected) => {
    firebase.token = token;
    await expect(capacitorPushMessaging.getToken()).resolves.toBe(expected);
  });
});

describe("messageOf", () => {
  // A title alone is enough for a notification part. Data that is an array is replaced by an empty
  // map, not passed on.
  it.each([
    [
      "a notification",
      { id: "1", title: "T", body: "B", data: { type: "deposit" } },
      true,
      { type: "deposit" },
    ],
    ["a data-only message", { id: "2", data: { type: "trade" } }, false, { type: "trade" }],
    ["data that is no map", { title: "T", data: ["x"] }, true, {}],
  ])("reads %s", async (_what, notification, hasPart, data) => {
    const { messageOf } = await import("./push_messaging");
    const message = messageOf(notification);
    expect(message.notification !== undefined).toBe(hasPart);
    expect(message.data).toEqual(data);
  });
});
