import { CustomSnackBar } from "../../../../core/helper/custom_snackbar";
import type { Navigator } from "../../../../platform/kit";
import { devLog } from "../../../../utils/dev_log";

/** Pushes the transfer screen as a page without a route name; its code loads on the first tap. */
export async function openTransferPage(nav: Navigator): Promise<void> {
  try {
    const { TransferPage } = await import("../../../transfer/presentation/page/transfer_page");
    void nav.push(() => <TransferPage />);
  } catch (error) {
    devLog("The transfer screen did not load", error);
    CustomSnackBar.showError("Unexpected error occurred");
  }
}
