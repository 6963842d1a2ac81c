/*
 * Shows one withdrawal as a status hero, a deduction summary and a list of transaction details.
 * The controller found for the route supplies the loading flag, the error text and the detail, and
 * the page picks exactly one of four bodies from them. Copying and retrying go back to the
 * controller, while the back arrow closes the page's own route. The page is an observer, so it
 * renders again when the observable state it reads changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { centsText } from "@/core/helper/amount";
import { formateDate } from "@/core/helper/date_format";
import { truncateMiddle } from "@/core/helper/short_text";
import { serverWallClock } from "@/core/helper/wall_clock";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import styles from "@/feature/transfer/presentation/widgets/funds.module.css";
import type { WithdrawalDetailModel } from "@/feature/withdrawal/data/withdrawal_detail_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CopyRow } from "@/widgets/copy_row";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { CalculateIcon, ReceiptIcon, RefreshIcon } from "@/widgets/funds_icons";
import { ErrorIcon } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import { StatusHero } from "@/widgets/status_hero";
import { WithdrawalDetailController } from "../controller/withdrawal_detail_controller";
import { capitalised, GREEN } from "../widgets/withdrawal_status";
import page from "./withdrawal_detail_page.module.css";

/** The status colour of the detail screen. */
function statusColor(status: string): string {
  // Compared in lower case, so "Completed" and "completed" get the same colour. The summary check
  // in _Content, by contrast, compares the status exactly as it came.
  switch (status.toLowerCase()) {
    case "completed":
    case "success":
    case "approved":
      return GREEN;
    case "pending":
      return "var(--color-primary)";
    case "rejected":
    case "failed":
      return "var(--color-error)";
    // A status not listed here still renders, in a muted mix of the text colour.
    default:
      return "color-mix(in srgb, var(--color-on-surface) 40%, transparent)";
  }
}

/**
 * Lays out a loaded withdrawal. Optional values are treated differently: a missing reference keeps
 * its row with "N/A", while a missing hash or an empty network drops the row. The hash and the
 * address are shortened only on screen, since copy receives the full value. The percentage is
 * rounded to a whole number, so 5 reads "Deduction (5%)", while the amounts beside it keep their
 * cents.
 */
function _Content({ detail, onCopy }: { detail: WithdrawalDetailModel; onCopy: (text: string) => void }) {
  const color = statusColor(detail.status);
  // Used twice: in the hero and as the label of the last row, where "completed" gives "Completed
  // At" beside the time of the last update.
  const status = capitalised(detail.status);
  return (
    <div className={styles.content}>
      <StatusHero status={status} color={color} classes={page}>
        <p className={page.heroAmount}>
          <span>{`$${centsText(detail.requestedAmount)}`}</span>
          <span className={page.usdt}>USDT</span>
        </p>
      </StatusHero>
      {detail.status !== "rejected" && (
        <section className={styles.card} aria-label="Deduction Summary">
          <h2 className={`text-title-small ${styles.iconLine}`}>
            <CalculateIcon size={18} />
            Deduction Summary
          </h2>
          <p className={styles.summaryRow}>
            <span>Requested Amount</span>
            <span>{`$${centsText(detail.requestedAmount)} USDT`}</span>
          </p>
          <p className={styles.summaryRow}>
            <span>{`Deduction (${detail.deductionPercent.toFixed(0)}%)`}</span>
            <span className={page.deductionBadge}>{`\u2212 $${centsText(detail.deductionAmount)} USDT`}</span>
          </p>
          <hr className={styles.divider} />
          <p className={styles.summaryRow}>
            <span>Amount Received</span>
            <span className={styles.net} style={{ color: GREEN }}>
              {`$${centsText(detail.netAmount)} USDT`}
            </span>
          </p>
        </section>
      )}
      <section className={styles.card} aria-label="Transaction Details">
        <h2 className={`text-title-small ${styles.iconLine}`}>
          <ReceiptIcon size={18} />
          Transaction Details
        </h2>
        <div>
          <CopyRow classes={page} label="Reference Number" copy={detail.transactionRef} onCopy={onCopy}>
            {detail.transactionRef ?? "N/A"}
          </CopyRow>
          {detail.transactionHash !== undefined && (
            <CopyRow classes={page} label="TX Hash" copy={detail.transactionHash} onCopy={onCopy}>
              <span className={page.mono}>{truncateMiddle(detail.transactionHash, 8, 8)}</span>
            </CopyRow>
          )}
          <CopyRow classes={page} label="Wallet Address" copy={detail.bep20Address} onCopy={onCopy}>
            <span className={page.mono}>{truncateMiddle(detail.bep20Address, 10, 10)}</span>
          </CopyRow>
          {detail.network !== "" && (
            <CopyRow classes={page} label="Network" onCopy={onCopy}>
              {detail.network.toUpperCase()}
            </CopyRow>
          )}
          <CopyRow classes={page} label="Requested At" onCopy={onCopy}>
            {formateDate(serverWallClock(detail.createdAt))}
          </CopyRow>
          <CopyRow classes={page} label={`${status} At`} onCopy={onCopy} last>
            {formateDate(serverWallClock(detail.updatedAt))}
          </CopyRow>
        </div>
      </section>
    </div>
  );
}

/** "/withdrawal-detail": one withdrawal, by the integer id of the route argument. */
const WithdrawalDetailPage = observer(function WithdrawalDetailPage() {
  // The controller must already be registered for this route, which the route's binding takes care
  // of.
  const controller = useFind(WithdrawalDetailController);
  const nav = useNavigator();
  // Passed to nav.close so that the back arrow names the route this page belongs to, not whichever
  // route is current.
  const route = useRoute();
  let body: ReactNode;
  // Tested first, so the spinner takes precedence over an error or a detail that is still set from
  // an earlier load.
  if (controller.isLoading) {
    body = (
      <div className={page.centre}>
        <Spinner size={22} thickness={2.5} track={25} label="Loading" />
      </div>
    );
  } else if (controller.errorMessage !== "") {
    body = (
      <div className={page.centre}>
        <ErrorIcon size={48} color="var(--color-error)" />
        <p className={page.error}>{controller.errorMessage}</p>
        <button type="button" className={page.retry} onClick={() => controller.retry()}>
          <RefreshIcon size={18} />
          Retry
        </button>
      </div>
    );
  } else if (!controller.detail) {
    // Reached when nothing is loading, no error is set and there is still no detail. It also lets
    // the last branch pass a detail that is surely present.
    body = <p className={`${page.centre} ${page.noData}`}>No data available</p>;
  } else {
    // The promise of copy is dropped on purpose with void, because the row has nothing to do once
    // the copying ends.
    body = <_Content detail={controller.detail} onCopy={(text) => void controller.copy(text)} />;
  }
  // The app bar stands outside the choice of body, so the member can go back while loading and
  // after an error.
  return (
    <div className={styles.page}>
      <CustomScaffold
        appBar={<CenteredAppBar title="Withdrawal Details" onBack={() => nav.close(route)} />}
        body={body}
      />
    </div>
  );
});

export default WithdrawalDetailPage;
