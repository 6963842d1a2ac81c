import type { ApiServices, ResponseModel } from "../../../core/network/api_services";
import { NotificationListResponse } from "./notification_model";

/** A page the server refused; carries the server's message. */
export class NotificationRequestError extends Error {
  override name = "NotificationRequestError";
}

const BASE = "user/notifications";
/** An id from the server is one path segment, whatever it holds. */
const one = (id: string) => `${BASE}/${encodeURIComponent(id)}`;

/** The notification requests. The actions give the whole answer, so a refusal keeps its message. */
export class NotificationRemoteDatasource {
  constructor(readonly apiServices: ApiServices) {}

  async getNotifications(page: number): Promise<NotificationListResponse> {
    const response = await this.apiServices.callGet(BASE, { queryParams: { page } });
    if (!response.success) throw new NotificationRequestError(response.message);
    return NotificationListResponse.fromJson(response.data);
  }

  markRead(id: string): Promise<ResponseModel> {
    return this.apiServices.callPost(`${one(id)}/mark-read`, true);
  }

  markAllRead(): Promise<ResponseModel> {
    return this.apiServices.callPost(`${BASE}/mark-all-read`, true);
  }

  deleteNotification(id: string): Promise<ResponseModel> {
    return this.apiServices.callDelete(one(id));
  }

  clearAll(): Promise<ResponseModel> {
    return this.apiServices.callDelete(BASE);
  }
}
