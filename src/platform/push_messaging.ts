// Push messaging (Firebase Cloud Messaging). Every Firebase module is loaded at the first call, so
// none of it weighs on the start-up chunk.

/** A push message as the app reads it: the notification part, if any, and the data map. */
export interface PushMessage {
  /** The message's own id, when the platform gives one. */
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, unknown>>;
}

/** The device's push registration with Firebase Cloud Messaging. */
export interface PushMessaging {
  /** Makes the default Firebase app ready; resolves at once where there is none to make. */
  initializeApp(): Promise<void>;
  /** Asks to show alerts, badges and sounds; the answer is only informative. */
  requestPermission(): Promise<"granted" | "denied" | "prompt">;
  /**
   * The device's registration token, or undefined when the device has none (push not set up).
   * Rejects when the platform fails to give one.
   */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. Gives the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  /** Notifications tapped while the app was in the background (and, on Android, the launch one). */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<() => void>;
  /** The message whose tap started the app, where the platform reports it separately. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

async function plugin() {
  const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
  return FirebaseMessaging;
}

interface PluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** The plugin's notification as a message; no title and no body means a data-only message. */
export function messageOf(n: PluginNotification): PushMessage {
  const data =
    typeof n.data === "object" && n.data !== null && !Array.isArray(n.data)
      ? (n.data as Record<string, unknown>)
      : {};
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

/** Android: the native plugin, configured by the app's google-services file. */
export const capacitorPushMessaging: PushMessaging = {
  // The native side sets up the default app from google-services.json before the WebView starts.
  async initializeApp() {},
  async requestPermission() {
    const { receive } = await (await plugin()).requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  },
  async getToken() {
    const { token } = await (await plugin()).getToken();
    return token || undefined;
  },
  async onMessage(listener) {
    const handle = await (await plugin()).addListener("notificationReceived", ({ notification }) =>
      listener(messageOf(notification)),
    );
    return () => void handle.remove();
  },
  async onMessageOpenedApp(listener) {
    // Events before the first listener are kept by the plugin, so the launch tap arrives here too.
    const handle = await (await plugin()).addListener("notificationActionPerformed", ({ notification }) =>
      listener(messageOf(notification)),
    );
    return () => void handle.remove();
  },
  async getInitialMessage() {
    return undefined;
  },
};

export interface WebPushOptions {
  /** The web push key of the Firebase project; Firebase's own default when left out. */
  vapidKey?: string;
}

/**
 * A browser: a token only when a Firebase app has been initialised on the page; otherwise there is
 * nothing to register with and no token, which is not an error. The web build has no Firebase
 * project, so no message ever arrives and nothing asks for permission.
 */
export function webPushMessaging(options: WebPushOptions = {}): PushMessaging {
  return {
    async initializeApp() {},
    async requestPermission() {
      return "prompt";
    },
    async getToken() {
      const { getApps } = await import("firebase/app");
      if (getApps().length === 0) return undefined;
      const { isSupported } = await import("firebase/messaging");
      if (!(await isSupported())) return undefined;
      const { token } = await (await plugin()).getToken({ vapidKey: options.vapidKey });
      return token || undefined;
    },
    async onMessage() {
      return () => {};
    },
    async onMessageOpenedApp() {
      return () => {};
    },
    async getInitialMessage() {
      return undefined;
    },
  };
}
