// Push messaging (Firebase Cloud Messaging). Every Firebase module is loaded at the first call, so
// none of it weighs on the start-up chunk.

/** The device's push registration with Firebase Cloud Messaging. */
export interface PushMessaging {
  /**
   * The device's registration token, or undefined when the device has none (push not set up).
   * Rejects when the platform fails to give one.
   */
  getToken(): Promise<string | undefined>;
}

async function plugin() {
  const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
  return FirebaseMessaging;
}

/** Android: the native plugin, configured by the app's google-services file. */
export const capacitorPushMessaging: PushMessaging = {
  async getToken() {
    const { token } = await (await plugin()).getToken();
    return token || undefined;
  },
};

export interface WebPushOptions {
  /** The web push key of the Firebase project; Firebase's own default when left out. */
  vapidKey?: string;
}

/**
 * A browser: a token only when a Firebase app has been initialised on the page; otherwise there is
 * nothing to register with and no token, which is not an error.
 */
export function webPushMessaging(options: WebPushOptions = {}): PushMessaging {
  return {
    async getToken() {
      const { getApps } = await import("firebase/app");
      if (getApps().length === 0) return undefined;
      const { isSupported } = await import("firebase/messaging");
      if (!(await isSupported())) return undefined;
      const { token } = await (await plugin()).getToken({ vapidKey: options.vapidKey });
      return token || undefined;
    },
  };
}
