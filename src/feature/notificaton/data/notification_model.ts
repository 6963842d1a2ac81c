/*
 * Turns the server's notification JSON into immutable models. A response enters at
 * NotificationListResponse.fromJson, which finds the list in one of several shapes; each element
 * then goes through NotificationModel.fromJson and, if it has a payload,
 * NotificationData.fromJson. A field of the wrong type throws JsonTypeError, so one bad element
 * fails the whole page instead of being skipped.
 */
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readAnyText,
  readInt,
  readOptObject,
  readOptText,
  readText,
} from "@/core/helper/json";

/** The payload of a notification; kept as read, no screen uses it. */
export class NotificationData {
  constructor(
    readonly transactionId: string | undefined,
    readonly amount: string | undefined,
    readonly referenceId: string | undefined,
    readonly token: string | undefined,
    readonly email: string | undefined,
    readonly targetUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): NotificationData {
    // Missing and null both give undefined; other values are read as text, so an amount of 25.5
    // becomes "25.5".
    const any = (key: string) =>
      json[key] === undefined || json[key] === null ? undefined : readAnyText(json, key, "");
    // Falls back to "id" only when transaction_id is missing; an explicit null does not fall back
    // and gives undefined.
    return new NotificationData(
      any(json.transaction_id === undefined ? "id" : "transaction_id"),
      any("amount"),
      any("reference_id"),
      readOptText(json, "token"),
      readOptText(json, "email"),
      readOptText(json, "target_url"),
    );
  }
}

/** One notification that the server keeps. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly message: string,
    readonly data: NotificationData | undefined,
    readonly isRead: boolean,
    /** As sent; parsed only for display. */
    readonly createdAt: string,
  ) {}

  /** The notification class without its namespace ("DepositApproved"). */
  get cleanType(): string {
    // Without a backslash the index is -1 and the type is returned whole, so "Plain" stays
    // "Plain".
    const i = this.type.lastIndexOf("\\");
    return i < 0 ? this.type : this.type.slice(i + 1);
  }

  /**
   * Gives a new object, because the fields are readonly; the payload object is shared with the
   * original.
   */
  copyWith({ isRead }: { isRead: boolean }): NotificationModel {
    return new NotificationModel(
      this.id,
      this.type,
      this.title,
      this.message,
      this.data,
      isRead,
      this.createdAt,
    );
  }

  static fromJson(json: JsonObject): NotificationModel {
    const data = readOptObject(json, "data");
    // The server sends no read flag: a notification counts as read when read_at holds a text, and
    // null or a missing key means unread.
    return new NotificationModel(
      readAnyText(json, "id", ""),
      readText(json, "type", ""),
      readText(json, "title", ""),
      readText(json, "message", ""),
      data ? NotificationData.fromJson(data) : undefined,
      readOptText(json, "read_at") !== undefined,
      readText(json, "created_at", ""),
    );
  }
}

/** One page of notifications. */
export class NotificationListResponse {
  constructor(
    readonly items: readonly NotificationModel[],
    readonly lastPage: number,
    readonly total: number,
  ) {}

  /**
   * Takes a response's `data`: a bare list (one page), a paginator object whose "data" is the list,
   * or an object whose "data" is the paginator. Anything else is an empty page.
   */
  static fromJson(data: JsonValue | undefined): NotificationListResponse {
    if (Array.isArray(data)) {
      const items = readItems(data);
      // A bare list has no paging fields, so it is the only page and its length is the total.
      return new NotificationListResponse(items, 1, items.length);
    }
    if (isJsonObject(data)) {
      const inner = data.data;
      // Checked before the nested case: a list directly under "data" makes the outer object the
      // paginator.
      if (Array.isArray(inner)) return fromPaginator(data, readItems(inner));
      if (isJsonObject(inner)) {
        const list = inner.data;
        // A missing or null list is an empty page, but any other value that is not a list is an
        // error.
        if (list !== undefined && list !== null && !Array.isArray(list)) {
          throw new JsonTypeError('"data" must be a list');
        }
        return fromPaginator(inner, readItems(list ?? []));
      }
    }
    return new NotificationListResponse([], 1, 0);
  }
}

function readItems(list: JsonValue[]): NotificationModel[] {
  // The index goes into the name given to asObject, so an error can point at the element.
  return list.map((item, i) => NotificationModel.fromJson(asObject(item, `data[${i}]`)));
}

function fromPaginator(page: JsonObject, items: NotificationModel[]): NotificationListResponse {
  // The results of these three reads are dropped; they are made only so that a field of the wrong
  // type throws.
  readInt(page, "current_page", 1);
  readOptText(page, "next_page_url");
  readOptText(page, "prev_page_url");
  return new NotificationListResponse(
    items,
    readInt(page, "last_page", 1),
    readInt(page, "total", items.length),
  );
}
