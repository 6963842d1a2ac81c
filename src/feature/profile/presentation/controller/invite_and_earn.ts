import { AppConfig } from "@/core/config";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import type { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { platform } from "@/platform/platform";
import { devLog } from "@/utils/dev_log";

export const NO_CODE = "N/A";
const LOGO_ASSET = "assets/image/app_logo.png";
const LOGO_FILE = "app_logo.png";

/** The member's referral code, or "N/A". */
export function referralCodeOf(data: DashboardDataModel | null | undefined): string {
  const code = data?.user?.referralCode;
  return code ? code : NO_CODE;
}

/** The registration page under the member's code; the code is one encoded query value. */
export function referralLink(code: string, webServerUrl: string = AppConfig.webServerUrl): string {
  return `${webServerUrl}/register?ref=${encodeURIComponent(code)}`;
}

/** The invitation shared with friends; without a download address it points at the web site. */
export function invitationText(
  code: string,
  apkUrl: string | null | undefined,
  link: string = referralLink(code),
) {
  return [
    "🚀 *Start Trading Smarter with Orlenby!* 📈",
    "",
    "Experience fast, secure & easy trading 💼💹",
    "",
    "🎁 *Exclusive Bonus Inside!*",
    "Use my referral code to unlock special rewards:",
    `👉 *${code}*`,
    "",
    "📲 Download the app now:",
    "",
    apkUrl || AppConfig.webServerUrl,
    "",
    "*Your Referral Link*",
    "",
    link,
  ].join("\n");
}

async function copy(text: string, done: string): Promise<void> {
  try {
    await platform.clipboard.writeText(text);
    CustomSnackBar.showSuccess(done);
  } catch (error) {
    devLog("Copying failed:", error instanceof Error ? error.message : String(error));
    CustomSnackBar.showError("Unexpected error occurred");
  }
}

export function copyReferralCode(code: string): Promise<void> {
  return copy(code, "Code copied to clipboard!");
}

export function copyReferralLink(link: string): Promise<void> {
  return copy(link, "Referral link copied to clipboard!");
}

let sharing = false;

/**
 * Shares the invitation with the app logo. A failure anywhere tells the member; the member's own
 * dismissal of the sheet is no failure. A tap while the sheet is opening is ignored (the plugin
 * would refuse it as a failure).
 */
export async function refer(data: DashboardDataModel | null | undefined): Promise<void> {
  if (sharing) return;
  sharing = true;
  const text = invitationText(referralCodeOf(data), data?.apkUrl);
  try {
    const logo = await platform.cacheFiles.writeAsset(LOGO_ASSET, LOGO_FILE);
    await platform.share.share({ text, files: [logo] });
  } catch (error) {
    devLog("Sharing the invitation failed:", error instanceof Error ? error.message : String(error));
    CustomSnackBar.showError("Unexpected error occurred");
  } finally {
    sharing = false;
  }
}
