/*
 * Checks how notification JSON becomes models and which requests the datasource sends. The model
 * tests feed plain literals through toJsonValue, covering accepted shapes and those that must
 * throw JsonTypeError. The datasource tests replace the network with a subclass that records each
 * call as one line of text, so method, path, query and fields are compared together.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, JsonTypeError, type JsonValue, toJsonValue } from "@/core/helper/json";
import {
  ApiServices,
  type QueryParams,
  type RequestFields,
  type ResponseModel,
} from "@/core/network/api_services";
import { NotificationListResponse, NotificationModel } from "./notification_model";
import { NotificationRemoteDatasource } from "./notification_remote_datasource";

/**
 * The doubled backslashes are escapes; at run time the type holds single ones, and cleanType keeps
 * what follows the last.
 */
const ITEM = {
  id: 42,
  type: "App\\Notifications\\DepositApproved",
  title: "Deposit Approved",
  message: "Credited",
  data: { id: 7, amount: 25.5, token: null },
  read_at: null,
  created_at: "2026-12-20T10:00:00.000000Z",
};

const page = (data: unknown) => NotificationListResponse.fromJson(toJsonValue(data));

describe("NotificationModel", () => {
  it("reads ids of any kind as text, the payload, and the read state from read_at", () => {
    const n = NotificationModel.fromJson(toJsonValue(ITEM) as never);
    expect(n).toMatchObject({
      id: "42",
      title: "Deposit Approved",
      isRead: false,
      cleanType: "DepositApproved",
    });
    // The payload has no transaction_id, so its id 7 takes that place; numbers become text and a
    // null token becomes undefined.
    expect(n.data).toMatchObject({ transactionId: "7", amount: "25.5", token: undefined });
    const read = NotificationModel.fromJson(
      toJsonValue({ ...ITEM, read_at: "2026-12-20T11:00:00Z", type: "Plain" }) as never,
    );
    expect(read).toMatchObject({ isRead: true, cleanType: "Plain" });
  });

  // Each patch replaces one field of a valid item, so the refusal can come only from that field.
  it.each([
    ["a number title", { title: 5 }],
    ["a payload that is a list", { data: [] }],
    ["read_at as true", { read_at: true }],
    ["a payload email as a number", { data: { email: 3 } }],
  ])("refuses %s", (_what, patch) => {
    expect(() => NotificationModel.fromJson(toJsonValue({ ...ITEM, ...patch }) as never)).toThrow(
      JsonTypeError,
    );
  });
});

describe("NotificationListResponse", () => {
  // The columns are the input, then the expected lastPage, total and item count. Where a paginator
  // gives no total, the number of items read stands in: 1 for a single item, 0 without a list.
  it.each([
    ["a bare list", [ITEM, ITEM], 1, 2, 2],
    ["a paginator", { data: [ITEM], last_page: 3, total: 31, current_page: 1, next_page_url: "x" }, 3, 31, 1],
    ["a paginator inside data", { data: { data: [ITEM], last_page: 2 } }, 2, 1, 1],
    ["a paginator inside data without a list", { data: { last_page: 2 } }, 2, 0, 0],
    // The status policy hands over the whole body when it has "pagination": one page.
    [
      "a body with a top-level pagination",
      { success: true, data: [ITEM], pagination: { last_page: 4 } },
      1,
      1,
      1,
    ],
    ["something else", "nothing", 1, 0, 0],
  ])("reads %s", (_what, data, lastPage, total, count) => {
    const result = page(data);
    expect(result).toMatchObject({ lastPage, total });
    expect(result.items).toHaveLength(count);
  });

  // The 3.0 case goes through decodeJson because a literal 3.0 in TypeScript is the same number as
  // 3, and the difference would be lost.
  it.each([
    ["last_page as text", { data: [ITEM], last_page: "3" }],
    ["last_page as 3.0", decodeJson('{"data": [], "last_page": 3.0}')],
    ["an element that is no object", { data: [ITEM, 5] }],
  ])("refuses a page with %s", (_what, data) => {
    const value = (typeof data === "object" && data !== null && "valueOf" in data ? data : data) as JsonValue;
    expect(() =>
      NotificationListResponse.fromJson(Array.isArray(value) ? value : (toJsonValue(value) ?? value)),
    ).toThrow(JsonTypeError);
  });
});

class RecordingApi extends ApiServices {
  readonly calls: string[] = [];
  /**
   * Overridden with an empty body so that the base class's own setup does not run in the test.
   */
  override onInit(): void {}
  private answer(call: string): Promise<ResponseModel> {
    this.calls.push(call);
    // An empty list is an answer that getNotifications can also read, as a page without items.
    return Promise.resolve({ success: true, message: "OK", data: toJsonValue([]) });
  }
  override callGet(path: string, options: { queryParams?: QueryParams } = {}) {
    return this.answer(`GET ${path} ${JSON.stringify(options.queryParams ?? {})}`);
  }
  override callPost(path: string, _auth: boolean, options: { req?: RequestFields } = {}) {
    // Absent fields are recorded as null, which is how the test sees that an action carried none.
    return this.answer(`POST ${path} ${JSON.stringify(options.req ?? null)}`);
  }
  override callDelete(path: string) {
    return this.answer(`DELETE ${path}`);
  }
}

describe("NotificationRemoteDatasource", () => {
  it("puts each id into the path as one encoded segment and sends the actions without fields", async () => {
    const api = new RecordingApi();
    const source = new NotificationRemoteDatasource(api);
    await source.getNotifications(2);
    // The slash, question mark and hash would otherwise split the path or begin a query or
    // fragment; encoded, they stay inside one segment.
    await source.markRead("a/b?c#d");
    await source.deleteNotification("../x y");
    await source.markAllRead();
    await source.clearAll();
    expect(api.calls).toEqual([
      'GET user/notifications {"page":2}',
      "POST user/notifications/a%2Fb%3Fc%23d/mark-read null",
      "DELETE user/notifications/..%2Fx%20y",
      "POST user/notifications/mark-all-read null",
      "DELETE user/notifications",
    ]);
  });

  it.each(["", ".", ".."])("sends nothing for the id %j, which would name the list itself", async (id) => {
    const api = new RecordingApi();
    const source = new NotificationRemoteDatasource(api);
    // The refusal comes back as an ordinary unsuccessful answer, not as an exception, so callers
    // handle it like one from the server.
    expect((await source.deleteNotification(id)).success).toBe(false);
    expect((await source.markRead(id)).success).toBe(false);
    expect(api.calls).toEqual([]);
  });
});
