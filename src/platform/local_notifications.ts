// Local notifications: the Android channel, showing a notification, and its tap.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer, unique to the notification. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** An Android drawable ("@drawable/ic_notification"). */
  smallIcon: string;
  /** Given back on a tap. */
  payload: string;
}

export interface LocalNotifications {
  /** Sets the default icon and the tap callback (given the tapped notification's payload, if any). */
  initialize(options: { defaultIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  /** Creates the channel unless it exists (Android only; elsewhere nothing). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

async function plugin() {
  const { LocalNotifications } = await import("@capacitor/local-notifications");
  return LocalNotifications;
}

/** The plugin takes bare resource names. */
const resourceName = (ref: string) => ref.slice(ref.lastIndexOf("/") + 1);

/** Android: the native plugin. Its default icon comes from the app's configuration. */
export const capacitorLocalNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    await (await plugin()).addListener("localNotificationActionPerformed", ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === "string" ? extra.payload : undefined);
    });
  },
  async createChannel(channel) {
    await (await plugin()).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
  async show(n) {
    await (await plugin()).schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: resourceName(n.smallIcon),
          extra: { payload: n.payload },
        },
      ],
    });
  },
};

/** A browser: no project sends messages here, so there is nothing to show. */
export const webLocalNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async show() {},
};
