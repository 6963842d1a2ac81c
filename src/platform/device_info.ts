/*
 * Reads which platform the app runs on, plus the SDK level where Capacitor reports one; the web
 * implementation answers with a constant and leaves the plugin alone.
 */
import { Device } from "@capacitor/device";

export interface DeviceDetails {
  platform: "android" | "ios" | "web";
  /** The Android SDK level; absent elsewhere. */
  androidSdkVersion?: number;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  async details() {
    const info = await Device.getInfo();
    return { platform: info.platform, androidSdkVersion: info.androidSDKVersion };
  },
};

export const webDeviceInfo: DeviceInfo = {
  details: async () => ({ platform: "web" }),
};
