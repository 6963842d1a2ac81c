/*
 * Draws the form that moves an amount from the deposit wallet into the portfolio. The component
 * keeps no state of its own: form key, text, focus, balance and busy flag all come from
 * `InvestController`, and the observer wrapper redraws the page when an observable it read
 * changes. Typing and the quick chips both end up in the controller, and Submit calls
 * `submitTransfer` without arguments because the controller already has the amount. The field gets
 * no validator here, unlike the one on the transfer page.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { ExchangeIcon, HistoryIcon } from "@/feature/deposit/presentation/widgets/deposit_icons";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AmountChips, QUICK_AMOUNTS } from "@/widgets/amount_chips";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Form } from "@/widgets/form";
import { PencilIcon, SendIcon, WalletIcon } from "@/widgets/funds_icons";
import type { IconProps } from "@/widgets/icons";
import { LoadingOverlay } from "@/widgets/loading_overlay";
import { InvestController } from "../controller/invest_controller";
import { BalanceCard } from "../widgets/balance_card";
import styles from "../widgets/funds.module.css";
import page from "./invest_page.module.css";

/**
 * Each tuple holds number, icon, title and explanation. The number is also the React key of the
 * list item, so it must stay unique. The icon is stored as a component, not an element, so the
 * list can choose its size when drawing it.
 */
const STEPS: readonly [string, ComponentType<IconProps>, string, string][] = [
  ["1", PencilIcon, "Enter Amount", "Enter the amount you want to add."],
  ["2", SendIcon, "Submit", "Submit the amount to proceed."],
  ["3", WalletIcon, "Added to Portfolio", "Amount will be added to your portfolio instantly."],
];

/** "Invest Now": the deposit wallet into the portfolio; pushed as a page without a route name. */
export const InvestPage = observer(function InvestPage() {
  const controller = useFind(InvestController);
  const nav = useNavigator();
  // The page has no route name to refer to, so its own route handle is kept and passed to
  // `nav.close` by the back button.
  const route = useRoute();

  // Built during this render, so reads such as `controller.sourceBalance` are tracked by this
  // observer although the scaffold places the result. `BalanceCard` is a plain component and gets
  // the number as a prop. The sentence with `\n` sits in braces because JSX text would collapse a
  // line break. Chips call `addAmount` with their value, where the transfer page's chips pass a
  // fraction of the balance.
  const body = (
    <Form formKey={controller.formKey} className={styles.content}>
      <BalanceCard
        label="Deposit wallet"
        header={
          <div className={styles.rowBetween}>
            <p className={`text-label-medium ${styles.caps}`}>Your Deposit Wallet Balance</p>
            <button
              type="button"
              className={styles.chipButton}
              onClick={() => void nav.toNamed(AppRoutes.depositHistory)}
            >
              <HistoryIcon size={14} />
              History
            </button>
          </div>
        }
        balance={controller.sourceBalance}
      />
      <section className={styles.card} aria-labelledby="invest-amount-title">
        <h2 id="invest-amount-title" className="text-title-medium">
          Add Amount
        </h2>
        <p className={`text-body-medium ${page.preLine}`}>
          {"Enter the amount you want to add to your\nDeposit Wallet."}
        </p>
        <AppInputTextField
          label="Amount"
          showLabel={false}
          hint="0.00"
          controller={controller.amountController}
          focusNode={controller.amountFocusNode}
          keyboardType="decimal"
          prefixIcon={<span className={styles.dollar}>$</span>}
        />
        <AmountChips chips={QUICK_AMOUNTS} onPick={(value) => controller.addAmount(value)} />
        <p className={`text-body-small ${styles.iconLine}`}>
          <ExchangeIcon size={16} />
          The amount you add will be instantly added to your portfolio.
        </p>
        <button type="button" className={styles.submit} onClick={() => void controller.submitTransfer()}>
          Submit
        </button>
      </section>
      <section className={styles.card} aria-labelledby="invest-how-title">
        <h2 id="invest-how-title" className="text-title-medium">
          How it works
        </h2>
        <ol className={page.steps}>
          {STEPS.map(([n, Icon, title, line]) => (
            <li key={n} className={page.step}>
              <span className={page.stepIcon}>
                <Icon size={20} />
              </span>
              <span className="text-label-large">{`${n}. ${title}`}</span>
              <span className="text-body-small">{line}</span>
            </li>
          ))}
        </ol>
      </section>
    </Form>
  );

  // The overlay wraps the whole page, app bar included, and follows the controller's flag, so the
  // page needs no busy state of its own.
  return (
    <LoadingOverlay isLoading={controller.isSubmitting} message="Processing Investment...">
      <div className={styles.page}>
        <CustomScaffold
          appBar={<CenteredAppBar title="Invest Now" onBack={() => nav.close(route)} />}
          body={body}
        />
      </div>
    </LoadingOverlay>
  );
});

/**
 * The same component is exported twice because the loaders differ: `React.lazy` needs a default
 * export, while the `PageChunk` loader picks `InvestPage` by name. Dropping either breaks one of
 * them.
 */
export default InvestPage;
