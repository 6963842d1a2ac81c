import { observer } from "mobx-react-lite";
import { AppRoutes } from "../../../../app/routes/app_routes";
import { centsText } from "../../../../core/helper/amount";
import { useFind, useNavigator, useRoute } from "../../../../platform/kit";
import { CustomButton } from "../../../../widgets/custom_button";
import { CustomImageView } from "../../../../widgets/custom_image_view";
import { CustomKeyBoard } from "../../../../widgets/custom_keyboard";
import { DocumentIcon } from "../../../../widgets/funds_icons";
import { Spinner } from "../../../../widgets/spinner";
import { CenteredAppBar } from "../../../deposit/presentation/widgets/centered_app_bar";
import { HistoryIcon } from "../../../deposit/presentation/widgets/deposit_icons";
import styles from "../../../transfer/presentation/widgets/funds.module.css";
import {
  type WithdrawalNetwork,
  WithdrawalRequestController,
} from "../controller/withdrawal_request_controller";
import page from "./withdrawal_request_page.module.css";

const NETWORKS: readonly WithdrawalNetwork[] = ["TRC20", "BEP20"];

const _PreviewCard = observer(function PreviewCard({
  controller,
}: {
  controller: WithdrawalRequestController;
}) {
  const { isPreviewLoading, preview } = controller;
  if (isPreviewLoading) {
    return (
      <section className={styles.summary} aria-label="Withdrawal Summary" aria-busy="true">
        <div className={styles.spinnerRow}>
          <Spinner size={22} thickness={2.5} track={25} label="Loading preview" />
        </div>
      </section>
    );
  }
  if (!preview) return null;
  return (
    <section className={styles.summary} aria-label="Withdrawal Summary">
      <h2 className={`text-title-small ${styles.iconLine}`}>
        <DocumentIcon size={18} />
        Withdrawal Summary
      </h2>
      <p className={styles.summaryRow}>
        <span>Requested Amount</span>
        <span>{`$${centsText(preview.requestedAmount)}`}</span>
      </p>
      <p className={styles.summaryRow}>
        <span>{`Deduction (${preview.deductionPercent.toFixed(0)}%)`}</span>
        <span className={styles.deduction}>{`\u2212 $${centsText(preview.deductionAmount)}`}</span>
      </p>
      <hr className={styles.divider} />
      <p className={styles.summaryRow}>
        <span>You will receive</span>
        <span className={`${styles.net} ${page.green}`}>{`$${centsText(preview.netAmount)}`}</span>
      </p>
    </section>
  );
});

/** "/withdrawal-request": the amount on the keypad, the network and the fee preview. */
const WithdrawalRequestPage = observer(function WithdrawalRequestPage() {
  const controller = useFind(WithdrawalRequestController);
  const nav = useNavigator();
  const route = useRoute();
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
        <fieldset className={styles.tiles} aria-label="Network">
          {NETWORKS.map((network) => {
            const selected = controller.network === network;
            return (
              <button
                key={network}
                type="button"
                className={`${styles.tile} ${selected ? styles.selected : ""}`}
                aria-pressed={selected}
                onClick={() => controller.setNetwork(network)}
              >
                {network}
              </button>
            );
          })}
        </fieldset>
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
