import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";

const APK_TYPE = "application/vnd.android.package-archive";

/** Hands a downloaded installation file to the system installer. */
export interface PackageInstaller {
  /** `path` is relative to the app's private storage. Rejects when the installer cannot be shown. */
  install(path: string): Promise<void>;
}

// The opener turns the file into a content URI of its FileProvider and grants the installer read
// access to it alone; the file itself stays private.
export const capacitorInstaller: PackageInstaller = {
  async install(path) {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    await FileOpener.open({ filePath: uri, contentType: APK_TYPE, openWithDefault: true });
  },
};

/** A browser has no installer. */
export const webInstaller: PackageInstaller = {
  install: async () => {},
};
