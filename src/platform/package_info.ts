declare const __APP_VERSION__: string;

/** The installed version of the app. */
export interface PackageInfo {
  version(): Promise<string>;
}

export const capacitorPackageInfo: PackageInfo = {
  version: async () => {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  },
};

/** The web build reports the version it was built from. */
export const webPackageInfo: PackageInfo = {
  version: async () => (typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0"),
};
