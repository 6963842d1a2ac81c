import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AccountPage } from "@/feature/accounts/presentation/page/account_page";
import { PortfolioPage } from "@/feature/portfolio/presentation/page/portfolio_page";
import { ProfilePage } from "@/feature/profile/presentation/page/profile_page";
import { ChartsPage } from "@/feature/trade/presentation/page/charts_page";
import { useFind } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { DashboardController } from "../controller/dashboard_controller";
import { AppNavBar, TRADE_INDEX } from "../widgets/app_nav_bar";
import styles from "./dashboard_page.module.css";
import { HomePage } from "./home_tab";

/** The tabs' pages, built when shown (the Trade tab stays once built). */
function tabPage(index: number) {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <PortfolioPage />;
    case 3:
      return <AccountPage />;
    case 4:
      return <ProfilePage fromProfileRoute={false} />;
    default:
      return null;
  }
}

/**
 * Shows the page the page controller names; tabs change only through it (no swipes). A tab is
 * built afresh each time it is shown, but for the Trade tab, whose markets page must survive.
 */
const TabPageView = observer(function TabPageView({ controller }: { controller: DashboardController }) {
  const page = controller.pageController.page;
  const [tradeBuilt, setTradeBuilt] = useState(page === TRADE_INDEX);

  useEffect(() => {
    if (page === TRADE_INDEX) setTradeBuilt(true);
    controller.onPageChanged(page);
  }, [controller, page]);

  return (
    <div className={styles.pageView}>
      {page !== TRADE_INDEX && (
        <div key={page} className={styles.page}>
          {tabPage(page)}
        </div>
      )}
      {(tradeBuilt || page === TRADE_INDEX) && (
        <div className={styles.page} hidden={page !== TRADE_INDEX}>
          <ChartsPage />
        </div>
      )}
    </div>
  );
});

/** "/home": the signed-in shell, five tabs above the bottom bar. */
export default function DashboardPage() {
  // Found once per build of the route: a fresh "/home" has a fresh controller and page view.
  const controller = useFind(DashboardController);
  return (
    <CustomScaffold
      body={<TabPageView controller={controller} />}
      bottomNavigationBar={<AppNavBar controller={controller} />}
    />
  );
}
