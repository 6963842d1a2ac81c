/*
 * Puts the available balance and two actions above the embedded withdrawal history. The header
 * reads the dashboard controller and the history its own controller, so the list can appear before
 * the dashboard data is there. The actions open the request and the history as routes of their
 * own.
 */
import { observer } from "mobx-react-lite";
import { AppRoutes } from "@/core/routes/app_routes";
import { AccountHeader } from "@/feature/accounts/presentation/widgets/account_header";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { HistoryIcon } from "@/feature/deposit/presentation/widgets/deposit_icons";
import styles from "@/feature/transfer/presentation/widgets/funds.module.css";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { UploadIcon } from "@/widgets/funds_icons";
import { WithdrawalHistoryPage } from "./withdrawal_history_page";
import page from "./withdrawal_pages.module.css";

/** "/withdraw": the withdrawal balance with its actions above the history. */
const WithdrawalPage = observer(function WithdrawalPage() {
  const dashboard = useFind(DashboardController);
  const nav = useNavigator();
  const route = useRoute();
  // The wallets can be missing even when the dashboard data is loaded. The header then appears
  // with "0.0" and no address. A balance of 0 that is present reads "0", and 12.5 reads "12.5",
  // because the number is written without padding to cents.
  const wallets = dashboard.dashboardData?.wallets;
  return (
    <div className={styles.page}>
      <CenteredAppBar title="Withdrawal" onBack={() => nav.close(route)} />
      {dashboard.dashboardData && (
        <div className={page.headerBox}>
          <AccountHeader
            label="Available for withdrawal"
            balance={wallets?.withdrawalBalance == null ? "0.0" : String(wallets.withdrawalBalance)}
            address={wallets?.bep20UsdtAddress}
            actions={[
              {
                icon: <UploadIcon size={22} />,
                label: "Withdraw",
                isPrimary: true,
                // Opens the request above this page, so going back returns here.
                onTap: () => void nav.toNamed(AppRoutes.withdrawalRequest),
              },
              {
                icon: <HistoryIcon size={22} />,
                label: "History",
                isPrimary: false,
                onTap: () => void nav.toNamed(AppRoutes.withdrawalHistory),
              },
            ]}
          />
        </div>
      )}
      <div className={page.embedded}>
        <WithdrawalHistoryPage showBack={false} />
      </div>
    </div>
  );
});

export default WithdrawalPage;
