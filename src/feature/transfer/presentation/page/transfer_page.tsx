/*
 * Draws the screen that moves money into the withdrawal wallet: source tiles, a card with both
 * balances, the amount field and the fee preview. User actions go to `TransferController`, and the
 * results come back as observables that `TransferPage` and `_FlowCard` read while rendering.
 * Choosing a source changes the wallet name, the balance and the limit together, since the
 * controller derives all three from it. The preview card shows a spinner, figures or nothing,
 * depending on two values the page passes down.
 */
import { observer } from "mobx-react-lite";
import { centsText } from "@/core/helper/amount";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { TransferPreviewModel } from "@/feature/transfer/data/transfer_preview_model";
import { TransferSource } from "@/feature/transfer/data/transfer_source";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AmountChips } from "@/widgets/amount_chips";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { type Choice, ChoiceTiles } from "@/widgets/choice_tiles";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Form } from "@/widgets/form";
import { ArrowDownwardIcon, ShowChartIcon, TrendingUpIcon } from "@/widgets/funds_icons";
import { LoadingOverlay } from "@/widgets/loading_overlay";
import { Spinner } from "@/widgets/spinner";
import { TransferController } from "../controller/transfer_controller";
import { darkPalette } from "../widgets/dark_palette";
import { FeeSummary } from "../widgets/fee_summary";
import styles from "../widgets/funds.module.css";
import page from "./transfer_page.module.css";

/**
 * The second value is the fraction given to `setPercentageAmount`. It must not exceed 1, as a
 * larger share would fill in an amount the validator refuses. The 100% chip fills in the same text
 * as USE MAX.
 */
const SHARES: readonly [string, number][] = [
  ["25%", 0.25],
  ["50%", 0.5],
  ["75%", 0.75],
  ["100%", 1],
];

/**
 * These labels are fixed here, while the flow card and the controller's messages use
 * `transferSourceName`. Renaming a wallet therefore touches both places.
 */
const SOURCES: readonly Choice<TransferSource>[] = [
  { value: TransferSource.portfolio, label: "Portfolio Wallet", icon: <ShowChartIcon size={18} /> },
  { value: TransferSource.profit, label: "Profit Wallet", icon: <TrendingUpIcon size={18} /> },
];

/**
 * An observer of its own, so its reads of source and balances are tracked here. Balances missing
 * from the dashboard data show as zero.
 */
const _FlowCard = observer(function FlowCard({ controller }: { controller: TransferController }) {
  return (
    <section className={styles.card} aria-label="Transfer flow">
      <div className={page.flowRow}>
        <div className={page.flowSide}>
          <span className="text-label-medium">Send From</span>
          <span className="text-title-medium">{controller.sourceName}</span>
        </div>
        <div className={page.flowBalance}>
          <span className="text-label-small">Available Balance</span>
          <span className={page.primaryAmount}>{`$${centsText(controller.sourceBalance)}`}</span>
        </div>
      </div>
      <div className={page.flowDivider} aria-hidden="true">
        <hr className={styles.divider} />
        <span className={page.badge}>
          <ArrowDownwardIcon size={18} />
        </span>
        <hr className={styles.divider} />
      </div>
      <div className={page.flowRow}>
        <div className={page.flowSide}>
          <span className="text-label-medium">Receive At</span>
          <span className="text-title-medium">Withdrawal Wallet</span>
        </div>
        <div className={page.flowBalance}>
          <span className="text-label-small">Available Balance</span>
          <span className={page.amount}>{`$${centsText(controller.withdrawalBalance)}`}</span>
        </div>
      </div>
    </section>
  );
});

/**
 * A plain component that gets values instead of the controller, so the observable reads stay in
 * the render of `TransferPage`.
 */
function _PreviewCard({ loading, preview }: { loading: boolean; preview: TransferPreviewModel | undefined }) {
  // Loading is tested first, so a spinner takes precedence over any figures passed along with it.
  // The region has the same accessible name as the finished summary, which keeps it recognisable
  // when the figures replace the spinner.
  if (loading) {
    return (
      <section className={styles.summary} aria-label="Transfer Summary" aria-busy="true">
        <div className={styles.spinnerRow}>
          <Spinner size={22} thickness={2.5} track={25} label="Loading preview" />
        </div>
      </section>
    );
  }
  // Leaves the card out entirely, because a summary filled with zeros could be read as a real
  // quote.
  if (!preview) return null;
  // A deduction of 2% gets its row and the rule under it; at 0% both are dropped and only the
  // requested and net amounts remain.
  return (
    <FeeSummary
      title="Transfer Summary"
      preview={preview}
      showDeduction={preview.deductionPercent > 0}
      receiveLabel="Withdrawal Wallet Will Receive"
      netClassName={page.amber}
    />
  );
}

/** The transfer into the withdrawal wallet; pushed as a page without a route name. */
export const TransferPage = observer(function TransferPage() {
  const controller = useFind(TransferController);
  const nav = useNavigator();
  // Kept for `nav.close`, since a page without a route name can only be referred to by this
  // handle.
  const route = useRoute();

  // The form key and focus node must be the controller's own, because `submitTransfer` validates
  // through the one and focuses the field through the other. Controller methods are wrapped in
  // arrows to keep their `this`; `validateAmount` is already an arrow property and can be passed
  // directly.
  const body = (
    <Form formKey={controller.formKey} className={styles.content}>
      <ChoiceTiles
        label="Send from"
        choices={SOURCES}
        selected={controller.source}
        onSelect={(source) => controller.selectSource(source)}
        classes={styles}
      />
      <_FlowCard controller={controller} />
      <section className={styles.card} aria-labelledby="transfer-amount-title">
        <div className={styles.rowBetween}>
          <h2 id="transfer-amount-title" className="text-title-medium">
            Enter Amount
          </h2>
          <button type="button" className={styles.chipButton} onClick={() => controller.setMaxAmount()}>
            USE MAX
          </button>
        </div>
        <AppInputTextField
          label="Transfer Amount"
          showLabel={false}
          hint="0.00"
          controller={controller.amountController}
          focusNode={controller.amountFocusNode}
          keyboardType="decimal"
          validator={controller.validateAmount}
          prefixIcon={<span className={styles.dollar}>$</span>}
        />
        <AmountChips chips={SHARES} onPick={(fraction) => controller.setPercentageAmount(fraction)} />
      </section>
      <_PreviewCard loading={controller.isPreviewLoading} preview={controller.preview} />
      <button type="button" className={styles.submit} onClick={() => void controller.submitTransfer()}>
        Confirm Transfer
      </button>
    </Form>
  );

  // The palette sets CSS variables on the outermost element, and everything inside inherits them.
  // The overlay is placed within it so that the processing message is drawn dark too.
  return (
    <div className={styles.page} style={darkPalette()}>
      <LoadingOverlay isLoading={controller.isSubmitting} message="Processing Transfer...">
        <CustomScaffold
          appBar={<CenteredAppBar title="Transfer" onBack={() => nav.close(route)} />}
          body={body}
        />
      </LoadingOverlay>
    </div>
  );
});

/**
 * Serves the loader built on `React.lazy`, which needs a default export; the `PageChunk` loader
 * takes `TransferPage` by name.
 */
export default TransferPage;
