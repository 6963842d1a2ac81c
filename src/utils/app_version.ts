import { platform } from "../platform/platform";

/** The installed version, read once at start-up before any request is made. */
export const AppVersion = {
  version: "",

  async init(): Promise<void> {
    AppVersion.version = await platform.packageInfo.version();
  },
};
