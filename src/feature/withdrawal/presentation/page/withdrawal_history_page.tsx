/*
 * Lists the withdrawals under a balance card, either as a route of its own or embedded in another
 * page. The withdrawal controller supplies the balance, the list, the loading flag and the load
 * error, and pulling down asks it to refresh. Tapping a card opens the detail route with the
 * withdrawal's id as the argument, which is all the detail needs to load its own data.
 */
import { observer } from "mobx-react-lite";
import { centsText } from "@/core/helper/amount";
import { formateDate } from "@/core/helper/date_format";
import { serverWallClock } from "@/core/helper/wall_clock";
import { AppRoutes } from "@/core/routes/app_routes";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { BalanceCard } from "@/feature/transfer/presentation/widgets/balance_card";
import styles from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { HistoryCard, HistoryEmpty } from "@/widgets/history_card";
import { InfoIcon } from "@/widgets/icons";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { Spinner } from "@/widgets/spinner";
import { WithdrawalController } from "../controller/withdrawal_controller";
import { statusLook } from "../widgets/withdrawal_status";
import page from "./withdrawal_pages.module.css";

/** A card's address: more than 12 characters show as the first 6, "..." and the last 4. */
export function cardAddress(address: string): string {
  // "TJRabPrwbZy4" has 12 characters and stays whole; "TJRabPrwbZy45" has 13 and becomes
  // "TJRabP...Zy45". The result has 13 characters, so shortening never makes an address longer.
  return address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address;
}

/** The list under a balance card; with `showBack` false it is embedded without a back arrow. */
export const WithdrawalHistoryPage = observer(function WithdrawalHistoryPage({
  showBack = true,
}: {
  showBack?: boolean;
}) {
  // Needs a registered WithdrawalController, also when embedded: the surrounding route then has to
  // provide the binding.
  const controller = useFind(WithdrawalController);
  const nav = useNavigator();
  const route = useRoute();

  // While isLoading is set, the spinner replaces the balance card and the list together.
  // Afterwards the list area has three cases. A load error is shown only when there are no items,
  // so a failed reload leaves items already held on screen. An empty list without an error says
  // that none were found. Otherwise there is one card for each item, keyed by its id, so ids must
  // be unique within the list. A missing reference reads "N/A" and an empty network is left out.
  const body = controller.isLoading ? (
    <div className={page.centre}>
      <Spinner size={22} thickness={2.5} track={25} label="Loading" />
    </div>
  ) : (
    <PullToRefresh onRefresh={() => controller.refresh()} className={page.fill}>
      <div className={styles.content}>
        <BalanceCard
          label="Your Withdrawal Balance"
          header={
            <p className={`text-label-medium ${styles.caps} ${styles.iconLine}`}>
              Your Withdrawal Balance
              <InfoIcon size={14} />
            </p>
          }
          balance={controller.withdrawalBalance}
        />
        <h2 className={`text-title-medium ${page.heading}`}>Transaction List</h2>
        {controller.withdrawalHistory.length === 0 && controller.loadError !== "" ? (
          <LoadFailedView
            message={controller.loadError}
            onRetry={() => void controller.getWithdrawalHistory()}
          />
        ) : controller.withdrawalHistory.length === 0 ? (
          <HistoryEmpty>
            <p className="text-body-medium">No withdrawals found</p>
          </HistoryEmpty>
        ) : (
          <ul className={page.list} aria-label="Withdrawals">
            {controller.withdrawalHistory.map((item) => (
              <HistoryCard
                key={item.id}
                reference={`Ref: ${item.transactionRef ?? "N/A"}`}
                status={item.status}
                look={statusLook(item.status)}
                amount={<span className={page.cardAmount}>{`$${centsText(item.amount)}`}</span>}
                side={
                  <span className={page.cardAddress}>
                    <span className={page.mono}>{cardAddress(item.bep20Address)}</span>
                    {item.network !== "" && (
                      <span className="text-label-small">{item.network.toUpperCase()}</span>
                    )}
                  </span>
                }
                time={<span className="text-body-small">{formateDate(serverWallClock(item.createdAt))}</span>}
                onTap={() => void nav.toNamed(AppRoutes.withdrawalDetail, { arguments: item.id })}
              />
            ))}
          </ul>
        )}
      </div>
    </PullToRefresh>
  );

  // The embedded form gets a plain heading, because the page around it already has a bar with a
  // back arrow.
  const appBar = showBack ? (
    <CenteredAppBar title="Withdrawal History" onBack={() => nav.close(route)} />
  ) : (
    <header className={page.plainBar}>
      <h2 className="text-title-large">Withdrawal History</h2>
    </header>
  );
  return (
    <div className={styles.page}>
      <CustomScaffold appBar={appBar} body={body} />
    </div>
  );
});

/** "/withdrawal-history". */
export default function WithdrawalHistoryRoute() {
  // The route's own form, with the back arrow; the embedding page uses the named export and passes
  // false.
  return <WithdrawalHistoryPage showBack />;
}
