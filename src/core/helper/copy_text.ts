import { platform } from "@/platform/platform";
import { devLog } from "@/utils/dev_log";
import { CustomSnackBar } from "./custom_snackbar";

/**
 * Puts the whole value on the clipboard, whatever the screen shows of it, and tells the member;
 * `open` says whether the screen is still there to tell.
 */
export async function copyText(text: string, open: () => boolean): Promise<void> {
  try {
    await platform.clipboard.writeText(text);
    if (open()) CustomSnackBar.showSuccess("Copied!");
  } catch (error) {
    devLog("Copy failed: ", error);
    if (open()) CustomSnackBar.showError("Unexpected error occurred");
  }
}
