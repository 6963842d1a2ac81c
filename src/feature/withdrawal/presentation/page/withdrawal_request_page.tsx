/*
 * Draws the withdrawal screen from a controller that holds all its state; the page keeps none of
 * its own. Keypad presses edit the controller's amountController, and onChanged then tells the
 * controller, whose amount is what the page displays. Tapping a network tile goes through
 * setNetwork in the same way. The fee preview comes back through the controller's isPreviewLoading
 * and preview, and the Withdraw button hands over to onContinue while isSubmitting drives its
 * loading look.
 */
import { observer } from "mobx-react-lite";
import { centsText } from "@/core/helper/amount";
import { AppRoutes } from "@/core/routes/app_routes";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { HistoryIcon } from "@/feature/deposit/presentation/widgets/deposit_icons";
import { FeeSummary } from "@/feature/transfer/presentation/widgets/fee_summary";
import styles from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { type Choice, ChoiceTiles } from "@/widgets/choice_tiles";
import { CustomButton } from "@/widgets/custom_button";
import { CustomImageView } from "@/widgets/custom_image_view";
import { CustomKeyBoard } from "@/widgets/custom_keyboard";
import { Spinner } from "@/widgets/spinner";
import {
  type WithdrawalNetwork,
  WithdrawalRequestController,
} from "../controller/withdrawal_request_controller";
import page from "./withdrawal_request_page.module.css";

/**
 * The element type ties each value to WithdrawalNetwork, so a tile for a network the controller
 * does not accept fails to compile.
 */
const NETWORKS: readonly Choice<WithdrawalNetwork>[] = [
  { value: "TRC20", label: "TRC20" },
  { value: "BEP20", label: "BEP20" },
];

/**
 * A separate observer that receives the whole controller, not the preview values: the reads happen
 * in here, so a preview that starts loading or arrives redraws this card without redrawing the
 * page and its keypad.
 */
const _PreviewCard = observer(function PreviewCard({
  controller,
}: {
  controller: WithdrawalRequestController;
}) {
  const { isPreviewLoading, preview } = controller;
  // Loading is tested before the preview, so figures still held from an earlier amount or network
  // are covered by the spinner.
  if (isPreviewLoading) {
    return (
      <section className={styles.summary} aria-label="Withdrawal Summary" aria-busy="true">
        <div className={styles.spinnerRow}>
          <Spinner size={22} thickness={2.5} track={25} label="Loading preview" />
        </div>
      </section>
    );
  }
  // Neither loading nor loaded: the card takes no space.
  if (!preview) return null;
  return (
    <FeeSummary
      title="Withdrawal Summary"
      preview={preview}
      showDeduction
      receiveLabel="You will receive"
      netClassName={page.green}
    />
  );
});

/** "/withdrawal-request": the amount on the keypad, the network and the fee preview. */
const WithdrawalRequestPage = observer(function WithdrawalRequestPage() {
  const controller = useFind(WithdrawalRequestController);
  const nav = useNavigator();
  // Passed to nav.close, so the back button names this page's own route as the one to close.
  const route = useRoute();
  // An empty amount is drawn as "0" with the hint style while the controller still holds "". A "0"
  // that was really typed shows the same digit without that style.
  return (
    <div className={styles.page}>
      <CenteredAppBar
        title="Withdraw Funds"
        onBack={() => nav.close(route)}
        trailing={
          <button
            type="button"
            className={styles.chipButton}
            onClick={() => void nav.toNamed(AppRoutes.withdrawalHistory)}
          >
            <HistoryIcon size={14} />
            History
          </button>
        }
      />
      <div className={page.upper}>
        <p className={page.balanceChip}>
          <CustomImageView imagePath="assets/icon/ic_withdrwal.png" width={20} height={20} />
          <span>Available: </span>
          <span className={page.primary}>{`$${centsText(controller.withdrawalBalance)}`}</span>
        </p>
        <ChoiceTiles
          label="Network"
          choices={NETWORKS}
          selected={controller.network}
          onSelect={(network) => controller.setNetwork(network)}
          classes={styles}
        />
        <p className={page.amountDisplay} role="status" aria-label="Amount">
          <span className={`${page.amount} ${controller.amount === "" ? page.hint : ""}`}>
            {controller.amount === "" ? "0" : controller.amount}
          </span>
          <span className={page.currency}>USDT</span>
        </p>
        <_PreviewCard controller={controller} />
      </div>
      <div className={page.button}>
        <CustomButton
          text="Withdraw"
          height={48}
          borderRadius={8}
          isLoading={controller.isSubmitting}
          loadingText="Processing..."
          onPressed={() => void controller.onContinue()}
        />
      </div>
      <div className={page.keypad}>
        <CustomKeyBoard
          controller={controller.amountController}
          maxLength={10}
          leftButton="."
          leftButtonLabel="Decimal point"
          onChanged={() => controller._onAmountChanged()}
        />
      </div>
      <div className={page.inset} />
    </div>
  );
});

export default WithdrawalRequestPage;
