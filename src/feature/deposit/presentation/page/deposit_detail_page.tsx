/*
 * Shows one deposit in full, from the history entry handed over as the route argument. The page
 * builds one DepositDetailState, starts its load in an effect and closes it on leaving. The body
 * observes that state and moves from a spinner to either the detail or a failure text. Copy taps
 * travel back up to the state, which passes the whole value to the clipboard helper.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { formateDate } from "@/core/helper/date_format";
import type { DepositDetailModel } from "@/feature/deposit/data/deposit_detail_model";
import { DepositHistoryModel } from "@/feature/deposit/data/deposit_history_model";
import funds from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CopyRow } from "@/widgets/copy_row";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { ReceiptIcon } from "@/widgets/funds_icons";
import { Spinner } from "@/widgets/spinner";
import { StatusHero } from "@/widgets/status_hero";
import { DepositController } from "../controller/deposit_controller";
import { DepositDetailState } from "../controller/deposit_detail_state";
import { CenteredAppBar } from "../widgets/centered_app_bar";
import { detailStatusColor, firstCapital, shortAddress } from "../widgets/deposit_status";
import styles from "./deposit_history_pages.module.css";

/**
 * Rows given a copy value hand over that full text even when the screen shows less of it: the
 * payment address appears shortened but is copied whole. Network and address rows are left out
 * when their value is empty, so no label stands without content.
 */
function _Content({ detail, onCopy }: { detail: DepositDetailModel; onCopy: (text: string) => void }) {
  const color = detailStatusColor(detail.status);
  // A deposit may have no gateway record, in which case this is undefined and the address row is
  // skipped.
  const address = detail.gatewayData?.paymentAddress;
  return (
    <div className={funds.content}>
      <StatusHero status={firstCapital(detail.status)} color={color} label="Deposit amount" classes={styles}>
        <p className={styles.heroAmount}>{`$${detail.amount.toFixed(2)}`}</p>
      </StatusHero>
      <section className={styles.card} aria-label="Transaction Details">
        <h2 className={`${styles.cardTitle} ${styles.iconLine}`}>
          <ReceiptIcon size={18} />
          Transaction Details
        </h2>
        <div>
          <CopyRow classes={styles} label="Transaction ID" copy={detail.transactionId} onCopy={onCopy}>
            <span className={styles.mono}>{detail.transactionId}</span>
          </CopyRow>
          <CopyRow classes={styles} label="Payment Method" onCopy={onCopy}>
            {firstCapital(detail.paymentMethod)}
          </CopyRow>
          {detail.network !== "" && (
            <CopyRow classes={styles} label="Network" onCopy={onCopy}>
              {detail.network.toUpperCase()}
            </CopyRow>
          )}
          {address !== undefined && address !== "" && (
            <CopyRow classes={styles} label="Payment Address" copy={address} onCopy={onCopy}>
              <span className={styles.mono}>{shortAddress(address)}</span>
            </CopyRow>
          )}
          <CopyRow classes={styles} label="Created At" onCopy={onCopy}>
            {formateDate(detail.createdAt)}
          </CopyRow>
          <CopyRow classes={styles} label="Last Updated" onCopy={onCopy} last>
            {formateDate(detail.updatedAt)}
          </CopyRow>
        </div>
      </section>
    </div>
  );
}

const _Body = observer(function Body({ state }: { state: DepositDetailState }) {
  // Loading must be tested before the detail, which is still undefined while the first request
  // runs; the other order would flash the failure text.
  if (state.isLoading) {
    return (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} label="Loading" />
      </div>
    );
  }
  // Reached both when the request brought no detail and when the route carried no deposit, since
  // load() then ends without asking the server.
  if (!state.detail) {
    return (
      <div className={styles.centre}>
        <p>Failed to load details</p>
      </div>
    );
  }
  return (
    <div className={styles.fill}>
      <_Content detail={state.detail} onCopy={(text) => void state.copy(text)} />
    </div>
  );
});

/** "/deposit-detail": one deposit in full; its argument is the tapped card's deposit. */
export default function DepositDetailPage() {
  const controller = useFind(DepositController);
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once, so re-renders keep the same state and its loaded detail. The
  // instanceof check turns a missing or foreign argument into undefined instead of trusting its
  // shape.
  const [state] = useState(() => {
    const item = route.args;
    return new DepositDetailState(controller, item instanceof DepositHistoryModel ? item : undefined);
  });

  // Cleanup marks the state closed, so a late answer changes nothing. load() opens it again first,
  // which lets the effect run a second time on the same state.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={funds.page}>
      <CustomScaffold
        appBar={<CenteredAppBar title="Deposit Details" onBack={() => nav.close(route)} />}
        body={<_Body state={state} />}
      />
    </div>
  );
}
