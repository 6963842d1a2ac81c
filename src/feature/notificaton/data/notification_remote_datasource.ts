import type { ApiServices, ResponseModel } from "@/core/network/api_services";
import { NotificationListResponse } from "./notification_model";

/** A page the server refused; carries the server's message. */
export class NotificationRequestError extends Error {
  override name = "NotificationRequestError";
}

const BASE = "user/notifications";

/**
 * An id from the server as one path segment, whatever it holds. An empty id, "." or ".." cannot
 * be one (the URL would name the list itself, and a DELETE there clears everything): none.
 */
export function idSegment(id: string): string | undefined {
  if (id === "" || id === "." || id === "..") return undefined;
  return encodeURIComponent(id);
}

const NO_SUCH_ID: ResponseModel = { success: false, message: "Unexpected error occurred", data: undefined };

/** The notification requests. The actions give the whole answer, so a refusal keeps its message. */
export class NotificationRemoteDatasource {
  constructor(readonly apiServices: ApiServices) {}

  async getNotifications(page: number): Promise<NotificationListResponse> {
    const response = await this.apiServices.callGet(BASE, { queryParams: { page } });
    if (!response.success) throw new NotificationRequestError(response.message);
    return NotificationListResponse.fromJson(response.data);
  }

  async markRead(id: string): Promise<ResponseModel> {
    const segment = idSegment(id);
    if (segment === undefined) return NO_SUCH_ID;
    return this.apiServices.callPost(`${BASE}/${segment}/mark-read`, true);
  }

  markAllRead(): Promise<ResponseModel> {
    return this.apiServices.callPost(`${BASE}/mark-all-read`, true);
  }

  async deleteNotification(id: string): Promise<ResponseModel> {
    const segment = idSegment(id);
    if (segment === undefined) return NO_SUCH_ID;
    return this.apiServices.callDelete(`${BASE}/${segment}`);
  }

  clearAll(): Promise<ResponseModel> {
    return this.apiServices.callDelete(BASE);
  }
}
