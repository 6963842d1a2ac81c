/*
 * Lists the member's deposits under the wallet balance and opens the detail screen for a tapped
 * card. Both sections observe the same DepositController, but each waits on its own loading flag,
 * so one can appear while the other still shows its placeholder. Pulling to refresh asks the
 * dashboard for the profile and the deposit controller for the history.
 */
import { observer } from "mobx-react-lite";
import { formateDate } from "@/core/helper/date_format";
import { AppRoutes } from "@/core/routes/app_routes";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import funds from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { CustomShimmer } from "@/widgets/custom_shimmer";
import { HistoryCard, HistoryEmpty } from "@/widgets/history_card";
import { InfoIcon } from "@/widgets/icons";
import { ShimmerBox } from "@/widgets/shimmer_box";
import { DepositController } from "../controller/deposit_controller";
import { CenteredAppBar } from "../widgets/centered_app_bar";
import { ShieldIcon } from "../widgets/deposit_icons";
import { cardStatusLook, firstCapital } from "../widgets/deposit_status";
import styles from "./deposit_history_pages.module.css";

/**
 * The card follows the loading flag of the plans, not that of the history, so a slow or refreshed
 * list does not hide the balance.
 */
const _BalanceCard = observer(function BalanceCard({ controller }: { controller: DepositController }) {
  if (controller.isLoadingPlans) {
    return (
      <CustomShimmer>
        <ShimmerBox height={150} width="100%" borderRadius={16} />
      </CustomShimmer>
    );
  }
  return (
    <section className={styles.card} aria-label="Your Deposit Balance">
      <p className={`${styles.caps} ${styles.iconLine}`}>
        Your Deposit Balance
        <InfoIcon size={14} />
      </p>
      <p className={styles.bigAmount}>{`$${controller.depositWalletBalance.toFixed(2)}`}</p>
      <hr className={styles.divider} />
      <p className={`${styles.small} ${styles.iconLine}`}>
        <ShieldIcon size={14} />
        Processed via secure blockchain networks
      </p>
    </section>
  );
});

/**
 * Shows one of three things: placeholders, the empty text or the cards. As a separate observer it
 * can re-render for a changed list without the balance card.
 */
const _Deposits = observer(function Deposits({ controller }: { controller: DepositController }) {
  const nav = useNavigator();
  // Checked before the length, because a list that has not arrived yet may be empty too and would
  // otherwise read as "No deposits found".
  if (controller.isLoadingHistory) {
    return (
      <CustomShimmer>
        <div className={styles.list}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBox key={i} height={132} width="100%" borderRadius={14} />
          ))}
        </div>
      </CustomShimmer>
    );
  }
  if (controller.depositHistory.length === 0) {
    return (
      <HistoryEmpty>
        <p>No deposits found</p>
      </HistoryEmpty>
    );
  }
  // The deposit's id serves as the key, so a card keeps its identity when a refresh adds or
  // reorders entries. The tap passes the model object itself, not just its id: the detail page
  // accepts nothing but a DepositHistoryModel instance and reads the id from it. An amount of 50
  // is shown as $50.00, and an empty network gets no badge.
  return (
    <ul className={styles.list} aria-label="Deposits">
      {controller.depositHistory.map((item) => (
        <HistoryCard
          key={item.id}
          reference={item.transactionId}
          status={item.status}
          look={cardStatusLook(item.status)}
          amount={
            <span className={styles.cardAmount}>
              {`$${item.amount.toFixed(2)}`}
              <span className={styles.usdt}>USDT</span>
            </span>
          }
          side={
            <span className={styles.method}>
              <span>{firstCapital(item.paymentMethod)}</span>
              {item.network !== "" && <span className={styles.network}>{item.network.toUpperCase()}</span>}
            </span>
          }
          time={<span className={styles.time}>{formateDate(item.createdAt)}</span>}
          onTap={() => void nav.toNamed(AppRoutes.depositDetail, { arguments: item })}
        />
      ))}
    </ul>
  );
});

/** "/deposit-history": the deposit wallet's balance and the member's deposits. */
export const DepositListPage = observer(function DepositListPage() {
  const controller = useFind(DepositController);
  const nav = useNavigator();
  const route = useRoute();
  // Both requests start at once, and the returned promise settles only when both are done, or as
  // soon as one rejects. PullToRefresh receives that promise, so dropping the await would report
  // the refresh as finished too early.
  const refresh = async () => {
    await Promise.all([controller.dashboardController.getProfile(), controller.getDepositHistory()]);
  };
  // Closing names this page's own route instead of simply going one step back.
  return (
    <div className={funds.page}>
      <CustomScaffold
        appBar={<CenteredAppBar title="Deposit History" onBack={() => nav.close(route)} />}
        body={
          <PullToRefresh onRefresh={refresh} className={styles.fill}>
            <div className={funds.content}>
              <_BalanceCard controller={controller} />
              <h2 className={styles.heading}>Transaction List</h2>
              <_Deposits controller={controller} />
            </div>
          </PullToRefresh>
        }
      />
    </div>
  );
});

export default DepositListPage;
