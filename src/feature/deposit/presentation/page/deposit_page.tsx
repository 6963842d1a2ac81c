/*
 * Lets the member choose a network and an amount and start a deposit. The network, the amount
 * text, the minimum and the busy flag live in DepositController; the page renders them and passes
 * taps back. Typing and the quick-add chips work on the same amount controller. The button
 * therefore sends no values along: initiateDeposit works from what the controller holds.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { wholeNumberText } from "@/feature/deposit/data/deposit_parsing";
import funds from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AmountChips, QUICK_AMOUNTS } from "@/widgets/amount_chips";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { type Choice, ChoiceTiles } from "@/widgets/choice_tiles";
import { CustomButton } from "@/widgets/custom_button";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { DepositController, type DepositNetwork } from "../controller/deposit_controller";
import { CenteredAppBar } from "../widgets/centered_app_bar";
import { ExchangeIcon, HistoryIcon, LockIcon, ShieldIcon } from "../widgets/deposit_icons";
import styles from "./deposit_page.module.css";

/**
 * Typing the list by DepositNetwork makes the compiler reject a tile whose value the controller
 * does not accept. The order here does not decide the preselected tile; that is
 * controller.network.
 */
const NETWORKS: readonly Choice<DepositNetwork>[] = [
  { value: "TRC20", label: "TRC20" },
  { value: "BEP20", label: "BEP20" },
];

/** "/buy-amount": the network and the amount of a new deposit. */
const DepositPage = observer(function DepositPage() {
  // The form's values belong to this controller and not to the component, so a re-render cannot
  // lose what was typed or picked.
  const controller = useFind(DepositController);
  const nav = useNavigator();
  const route = useRoute();
  // The balance as it was when the screen opened.
  const [balance] = useState(() => controller.depositWalletBalance);

  // A chip adds to the amount instead of replacing it: with 500 in the field, the $1,000 chip
  // gives 1500.00. The minimum line is read from the controller on each render, so it follows the
  // plans once they arrive, whereas the balance above it stays fixed.
  const body = (
    <div className={styles.content}>
      <section className={funds.card} aria-label="Deposit wallet">
        <div className={funds.rowBetween}>
          <p className={`text-label-medium ${funds.caps}`}>Your Deposit Wallet Balance</p>
          <button
            type="button"
            className={`${funds.chipButton} ${styles.historyChip}`}
            onClick={() => void nav.toNamed(AppRoutes.depositHistory)}
          >
            <HistoryIcon size={14} />
            History
          </button>
        </div>
        <p className={styles.balance}>
          <span className="text-display-small">{`$${balance.toFixed(2)}`}</span>
          <span className={`text-label-large ${styles.currency}`}>USDT</span>
        </p>
        <hr className={funds.divider} />
        <p className={`text-body-small ${funds.iconLine}`}>
          <ShieldIcon size={14} />
          Processed via secure blockchain networks
        </p>
      </section>

      <ChoiceTiles
        label="Network"
        choices={NETWORKS}
        selected={controller.network}
        onSelect={(network) => controller.setNetwork(network)}
        classes={styles}
      />

      <section className={funds.card} aria-labelledby="deposit-amount-title">
        <h2 id="deposit-amount-title" className="text-title-medium">
          Deposit Amount
        </h2>
        <p className="text-body-medium">Enter the amount you want to deposit in your Deposit Wallet.</p>
        <AppInputTextField
          label="Deposit Amount"
          showLabel={false}
          hint="Enter amount"
          controller={controller.amountController}
          keyboardType="decimal"
          prefixIcon={<span className={funds.dollar}>$</span>}
        />
        <p
          className={`text-body-small ${styles.minimum}`}
        >{`Minimum ${wholeNumberText(controller.minimumAmount)} USDT`}</p>
        <AmountChips chips={QUICK_AMOUNTS} onPick={(value) => controller.addAmount(value)} />
        <p className={`text-body-small ${funds.iconLine}`}>
          <ExchangeIcon size={16} />
          The amount you deposit will be added to your Deposit Wallet balance instantly.
        </p>
      </section>
    </div>
  );

  // The button sits beside the scaffold, not inside its body. While isInitiating is set it shows
  // "Loading..." and takes no taps, which keeps a double tap from starting two deposits. The
  // promise of initiateDeposit is not awaited here, so its progress reaches the page through the
  // observed controller.
  return (
    <div className={funds.page}>
      <div className={funds.scaffold}>
        <CustomScaffold
          appBar={<CenteredAppBar title="Deposit" onBack={() => nav.close(route)} />}
          body={body}
        />
      </div>
      <div className={styles.footer}>
        <CustomButton
          text="Continue to Payment"
          icon={<LockIcon size={18} />}
          loadingText="Loading..."
          isLoading={controller.isInitiating}
          onPressed={() => void controller.initiateDeposit()}
        />
      </div>
    </div>
  );
});

export default DepositPage;
