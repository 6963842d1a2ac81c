import { observable } from "mobx";
import type { SavedFile } from "@/platform/download";
import { navigator } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { devLog } from "@/utils/dev_log";
import { AppConfig } from "../config";
import { CustomSnackBar } from "../helper/custom_snackbar";
import { UpdateDialog } from "./update_dialog";

// In a folder of its own: the file provider that hands it to the installer shares only this folder.
const APK_FILE_NAME = "updates/update.apk";
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * Whether a downloaded file can be a complete installation file: it starts with the ZIP signature
 * and, when the server announced a length, has exactly that size. A 204, a redirect page or a cut
 * transfer is none.
 */
export function isCompleteApk(file: SavedFile, announced: number | undefined): boolean {
  if (announced !== undefined && file.size !== announced) return false;
  return file.size >= ZIP_SIGNATURE.length && ZIP_SIGNATURE.every((byte, i) => file.head[i] === byte);
}

const state = observable({ progress: 0, busy: false });

/** The forced update: a blocking dialog that downloads the new installation file and installs it. */
export const UpdateServices = {
  /**
   * Plain-http files are accepted only from the local sandbox of development builds; a release
   * build would otherwise install whatever a network in the middle chose to serve.
   */
  allowPlainHttp: AppConfig.isDevelopment,

  /** The download progress in percent (0 to 100). */
  get progress(): number {
    return state.progress;
  },

  /** An update is under way; a second one does not start. */
  get isBusy(): boolean {
    return state.busy;
  },

  /** Opens the blocking update dialog unless a dialog is open already. */
  showForceUpdateDialog(apkUrl: string, description: string | null | undefined): void {
    if (navigator.isDialogOpen) return;
    void navigator.openDialog(
      () => (
        <UpdateDialog
          state={state}
          description={description}
          onUpdate={() => void UpdateServices._startUpdate(apkUrl)}
        />
      ),
      { dismissible: false, name: "update" },
    );
  },

  async _startUpdate(url: string): Promise<void> {
    // Set before the first await: a second press in the same moment finds it raised.
    if (state.busy) return;
    state.busy = true;
    if (!(await UpdateServices._requestPermissions())) {
      state.busy = false;
      CustomSnackBar.showInfo("Permission Required to get seamless updates");
      return;
    }
    const path = await UpdateServices._downloadApk(url);
    if (path === undefined) {
      state.busy = false;
      CustomSnackBar.showInfo("Download failed");
      return;
    }
    try {
      await UpdateServices._installApk(path);
      // Stays busy: the installer is up, and the file is not fetched twice in this process.
    } catch (error) {
      devLog(`Install error: ${messageOf(error)}`);
      state.progress = 0;
      state.busy = false;
      CustomSnackBar.showInfo("Download failed");
    }
  },

  /** Whether the permissions the update needs are granted. */
  async _requestPermissions(): Promise<boolean> {
    try {
      const permissions = platform.permissions;
      const install = await permissions.requestInstallPackages();
      if (await UpdateServices._isAndroid13OrAbove()) return install === "granted";
      const storage = await permissions.requestStorage();
      if (install === "granted" && storage === "granted") return true;
      if (install === "denied" || storage === "denied") await permissions.openAppSettings();
      return false;
    } catch (error) {
      devLog(`Permission error: ${messageOf(error)}`);
      return false;
    }
  },

  async _isAndroid13OrAbove(): Promise<boolean> {
    return ((await platform.deviceInfo.details()).androidSdkVersion ?? 0) >= 33;
  },

  /** Downloads the file into the app's private storage; gives its path there, or undefined on failure. */
  async _downloadApk(url: string): Promise<string | undefined> {
    state.progress = 0;
    let settled = false;
    let announced: number | undefined;
    try {
      checkTransport(url, UpdateServices.allowPlainHttp);
      const path = await platform.download.toPrivateFile(url, APK_FILE_NAME, ({ received, total }) => {
        if (total) announced = total;
        // Without a total there is nothing to show; the busy flag still holds the button.
        if (!settled && total) state.progress = (received / total) * 100;
      });
      settled = true;
      if (!isCompleteApk(await platform.download.inspect(path), announced)) {
        throw new Error("the file is not a complete installation file");
      }
      return path;
    } catch (error) {
      settled = true;
      devLog(`Download error: ${messageOf(error)}`);
      state.progress = 0;
      return undefined;
    }
  },

  /** Hands the file to the system installer; rejects when that fails. */
  async _installApk(path: string): Promise<void> {
    await platform.installer.install(path);
  },

  /** Back to the state of a fresh process (tests). */
  _reset(): void {
    state.progress = 0;
    state.busy = false;
  },
};

function checkTransport(url: string, allowPlainHttp: boolean): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error("not a URL");
  }
  if (protocol === "https:" || (protocol === "http:" && allowPlainHttp)) return;
  throw new Error(`refused a ${protocol} download`);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
