/*
 * Connects push messages to the screens they are about. Set-up asks for permission, prepares local
 * notifications and their channel, and then attaches the listeners. A foreground message is shown
 * as a local notification that carries the message data as JSON; a tap on it, a message opened
 * from the background and the launch message all end in _routeFromData, which picks a route by
 * type and hands it to the gate. The gate, not this code, decides when the route opens.
 */
import type { LocalNotifications, NotificationChannel } from "@/platform/local_notifications";
import { platform } from "@/platform/platform";
import type { PushMessage, PushMessaging } from "@/platform/push_messaging";
import { devLog } from "@/utils/dev_log";
import { AppRoutes } from "../routes/app_routes";
import { ExternalRouteGate } from "./external_route_gate";

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "orlenby_high_importance_channel",
  name: "Orlenby Notifications",
  description: "This channel is used for important Orlenby notifications.",
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const DEFAULT_NOTIFICATION_ICON = "@mipmap/ic_launcher";
export const NOTIFICATION_ICON = "@drawable/ic_notification";

/** How long after the set-up the launch message is routed. */
export const LAUNCH_ROUTE_DELAY_MS = 1000;

/**
 * Order matters, since the first contained word wins: "withdraw_deposit" opens the deposit history
 * because "deposit" is tried before "withdraw". A more specific word has to stand above a more
 * general one.
 */
const ROUTES: readonly [word: string, route: string][] = [
  ["deposit", AppRoutes.depositHistory],
  ["withdraw", AppRoutes.withdrawalHistory],
  ["transfer", AppRoutes.transactionHistory],
  ["trade", AppRoutes.myTrades],
];

/** The text form of a data value ("" for none). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") {
    // JSON.stringify throws on a cyclic object or a BigInt inside it; such a value then counts as
    // having no type and leads to the notifications page.
    try {
      return JSON.stringify(value);
    } catch {
      return "";
    }
  }
  return String(value);
}

/** The screen a message's "type" is about; the first word that it contains decides. */
export function routeForType(type: unknown): string {
  const kind = textOf(type).toLowerCase();
  return ROUTES.find(([word]) => kind.includes(word))?.[1] ?? AppRoutes.notifications;
}

/** A 32-bit id for a message's local notification, the same for the same message. */
export function notificationIdOf(message: PushMessage, fallback: number): number {
  const key = message.messageId;
  if (!key) return fallback;
  // Each step multiplies by 31, adds the character code and wraps to a signed 32-bit integer. For
  // "m-1" that is 109, then 109 * 31 + 45 = 3424, then 3424 * 31 + 49 = 106193. The final mask
  // clears the sign bit, so the id is never negative.
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Push messages: the permission, the channel, foreground messages shown locally, and taps routed. */
export class FirebaseNotificationService {
  private static _instance: FirebaseNotificationService | undefined;

  static get instance(): FirebaseNotificationService {
    FirebaseNotificationService._instance ??= new FirebaseNotificationService(
      platform.pushMessaging,
      platform.localNotifications,
      new ExternalRouteGate(),
    );
    return FirebaseNotificationService._instance;
  }

  private started = false;
  private launchRouted = false;
  private shownCount = 0;

  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
    private readonly gate: ExternalRouteGate,
  ) {}

  /** The set-up, once; a failing step ends it there and the app runs on without push. */
  async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the set-up still runs returns at
    // once. It stays true after a failure, so the set-up is not tried again.
    this.started = true;
    try {
      await this.messaging.requestPermission();
      await this.localNotifications.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: (payload) => this._onLocalNotificationTap(payload),
      });
      // Created before onMessage is attached, because the foreground handler shows its
      // notifications on this channel.
      await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
      await this.messaging.onMessage((m) => this._handleForegroundMessage(m));
      await this.messaging.onMessageOpenedApp((m) => this._handleMessageOpenedApp(m));
      const initial = await this.messaging.getInitialMessage();
      // The timer is not awaited, so initialize() finishes before the launch message is routed.
      if (initial) setTimeout(() => this._routeLaunchMessage(initial), LAUNCH_ROUTE_DELAY_MS);
      devLog("🔔 Push notifications ready");
    } catch (error) {
      devLog("🔔 Push set-up stopped:", error instanceof Error ? error.message : error);
    }
  }

  _handleForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    // The counter goes up for each message shown, even when the id comes from messageId; a message
    // without one gets its position as id, 1 for the first. A failed show is only logged, as
    // nobody awaits this handler.
    this.localNotifications
      .show({
        id: notificationIdOf(message, ++this.shownCount),
        title: notification.title ?? "",
        body: notification.body ?? "",
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: NOTIFICATION_ICON,
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) =>
        devLog("🔔 Showing a notification failed:", error instanceof Error ? error.message : error),
      );
  }

  _handleMessageOpenedApp(message: PushMessage): void {
    this._routeFromData(message.data);
  }

  _onLocalNotificationTap(payload: string | undefined): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    // Valid JSON may still be a number, a string, null or an array; only an object can carry the
    // "type" that routing reads.
    if (typeof data !== "object" || data === null || Array.isArray(data)) return;
    this._routeFromData(data as Record<string, unknown>);
  }

  _routeFromMessage(message: PushMessage): void {
    this._routeFromData(message.data);
  }

  _routeFromData(data: Readonly<Record<string, unknown>>): void {
    this.gate.open(routeForType(data.type));
  }

  private _routeLaunchMessage(message: PushMessage): void {
    if (this.launchRouted) return;
    this.launchRouted = true;
    this._routeFromMessage(message);
  }
}

/** The root's start hook: the set-up runs on its own, and its failures stay inside. */
export function startPushNotifications(): void {
  void FirebaseNotificationService.instance.initialize().catch(() => {});
}
