import { makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import type { ResponseModel } from "@/core/network/api_services";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import type { NotificationModel } from "@/feature/notificaton/data/notification_model";
import type { NotificationRemoteDatasource } from "@/feature/notificaton/data/notification_remote_datasource";
import type { Lifecycle, Registry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";

const LOAD_FAILED = "Failed to load notifications";

/** The notification list of "/notifications": pages, read state and deletion. */
export class NotificationController implements Lifecycle {
  notifications: readonly NotificationModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  currentPage = 1;
  lastPage = 1;
  total = 0;
  hasMore = true;
  /** Swiped away, waiting for the server; the screen hides them meanwhile. */
  deleting: ReadonlySet<string> = new Set();

  /** Raised by a refresh and a clear: answers of an older generation are dropped. */
  private generation = 0;
  private fetching = false;
  private closed = false;

  constructor(
    private readonly datasource: NotificationRemoteDatasource,
    private readonly registry: Registry,
  ) {
    makeObservable(this, {
      notifications: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      currentPage: observable,
      lastPage: observable,
      total: observable,
      hasMore: observable,
      deleting: observableRef,
    });
  }

  onInit(): void {
    void this.fetchNotifications();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The entries the screen shows: those not swiped away. */
  get visible(): readonly NotificationModel[] {
    return this.deleting.size === 0
      ? this.notifications
      : this.notifications.filter((n) => !this.deleting.has(n.id));
  }

  /**
   * Loads the next page, or page 1 again with `refresh`. A further page is refused while a load
   * runs, so no page lands twice; a refresh starts over and the older answer is dropped.
   */
  async fetchNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.closed || (this.fetching && !refresh)) return;
    if (refresh) {
      this.generation++;
      this.currentPage = 1;
      this.notifications = [];
      this.hasMore = true;
    }
    const generation = this.generation;
    if (!this.hasMore) {
      this.isLoading = false;
      this.isLoadingMore = false;
      return;
    }
    if (refresh) this.isLoading = true;
    else this.isLoadingMore = true;
    this.fetching = true;
    try {
      const page = await this.datasource.getNotifications(this.currentPage);
      if (this.closed || generation !== this.generation) return;
      this.notifications = refresh ? page.items : [...this.notifications, ...page.items];
      this.lastPage = page.lastPage;
      this.total = page.total;
      this.currentPage += 1;
      this.hasMore = this.currentPage <= this.lastPage;
    } catch (error) {
      devLog("🔔 Notifications load failed:", error instanceof Error ? error.message : error);
      if (!this.closed && generation === this.generation) CustomSnackBar.showError(LOAD_FAILED);
    } finally {
      if (!this.closed && generation === this.generation) {
        this.fetching = false;
        this.isLoading = false;
        this.isLoadingMore = false;
      }
    }
  }

  /** Deletes one; its card stays hidden while the server answers and comes back if refused. */
  async deleteNotification(id: string): Promise<void> {
    if (this.closed || this.deleting.has(id)) return;
    this.deleting = new Set([...this.deleting, id]);
    try {
      const response = await this.datasource.deleteNotification(id);
      if (this.closed) return;
      if (response.success) {
        this.notifications = this.notifications.filter((n) => n.id !== id);
        this._refreshUnreadCount();
        CustomSnackBar.showSuccess("Notification deleted");
      } else {
        this.refused(response, "Failed to delete notification");
      }
    } catch {
      if (!this.closed) CustomSnackBar.showError("Failed to delete notification");
    } finally {
      if (!this.closed) {
        const rest = new Set(this.deleting);
        rest.delete(id);
        this.deleting = rest;
      }
    }
  }

  async markAsRead(id: string): Promise<void> {
    try {
      const response = await this.datasource.markRead(id);
      if (this.closed) return;
      if (!response.success) return this.refused(response, "Failed to mark as read");
      const i = this.notifications.findIndex((n) => n.id === id);
      if (i >= 0) {
        const next = [...this.notifications];
        next[i] = next[i].copyWith({ isRead: true });
        this.notifications = next;
      }
      this._refreshUnreadCount();
    } catch {
      if (!this.closed) CustomSnackBar.showError("Failed to mark as read");
    }
  }

  async markAllRead(): Promise<void> {
    if (this.notifications.length === 0) return;
    try {
      const response = await this.datasource.markAllRead();
      if (this.closed) return;
      if (!response.success) return this.refused(response, "Failed to mark as read");
      this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true }));
      this._refreshUnreadCount();
      CustomSnackBar.showSuccess("All notifications marked as read");
    } catch {
      if (!this.closed) CustomSnackBar.showError("Failed to mark as read");
    }
  }

  async clearAll(): Promise<void> {
    try {
      const response = await this.datasource.clearAll();
      if (this.closed) return;
      if (!response.success) return this.refused(response, "Failed to clear notifications");
      // A page still under way holds notifications that are gone now.
      this.generation++;
      this.fetching = false;
      this.isLoading = false;
      this.isLoadingMore = false;
      this.notifications = [];
      this.hasMore = false;
      this._refreshUnreadCount();
      CustomSnackBar.showSuccess("All notifications cleared");
    } catch {
      if (!this.closed) CustomSnackBar.showError("Failed to clear notifications");
    }
  }

  /** A tap on an unread card marks it read; nothing opens. */
  async handleNotificationClick(notification: NotificationModel): Promise<void> {
    if (!notification.isRead) void this.markAsRead(notification.id);
  }

  /** The dashboard carries the unread counter behind the bell; it reloads on its own. */
  _refreshUnreadCount(): void {
    const dashboard = this.registry.peek(DashboardController);
    if (dashboard) void dashboard.refresh().catch(() => {});
  }

  /** The status policy may have shown the server's message already; a second bar is dropped. */
  private refused(response: ResponseModel, fallback: string): void {
    CustomSnackBar.showError(response.message || fallback);
  }
}
