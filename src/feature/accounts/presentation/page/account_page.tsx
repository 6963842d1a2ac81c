/*
 * Draws the Assets tab from the dashboard controller's data and turns taps into navigation.
 * AccountPage observes the controller and hands the wallet amounts down to the cards, which format
 * them; the quick-action tiles take no data. Tiles and cards carry an Action value, and useOpen is
 * the one place that turns it into a named route, the lazily loaded transfer page or nothing.
 * Until data arrives the amounts are undefined and read $0.00, so the layout is the same before
 * and after loading.
 */
import { observer } from "mobx-react-lite";
import { AppRoutes } from "@/core/routes/app_routes";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { ArrowOutwardIcon } from "@/feature/dashboard/presentation/widgets/dashboard_icons";
import { TabFrame } from "@/feature/dashboard/presentation/widgets/tab_frame";
import frame from "@/feature/dashboard/presentation/widgets/tab_frame.module.css";
import { transferPage } from "@/feature/transfer/presentation/page/lazy_pages";
import { useFind, useNavigator } from "@/platform/kit";
import { BottomBarSpacing } from "@/widgets/bottom_bar_spacing";
import { CustomImageView } from "@/widgets/custom_image_view";
import { ShowChartIcon } from "@/widgets/funds_icons";
import { dollars, signedDollars } from "../widgets/money_text";
import styles from "./account_page.module.css";

/**
 * Where a tap leads: a named route, the transfer page, which has no route name, or null for a card
 * that cannot be tapped.
 */
type Action = { route: string } | { transfer: true } | null;

/**
 * Hidden from assistive technology, so the icon adds nothing to the accessible name of a button
 * around it. The icon prop is the file name without folder and extension.
 */
function _FramedIcon({ icon }: { icon: string }) {
  return (
    <span className={styles.frame} aria-hidden="true">
      <CustomImageView imagePath={`assets/icon/${icon}.png`} width={18} height={18} />
    </span>
  );
}

/** A tile's icon drawn large in its lower right corner, cut off by the tile's edge. */
function _CornerIcon({ icon }: { icon: string }) {
  return (
    <span className={styles.corner} aria-hidden="true">
      <CustomImageView imagePath={`assets/icon/${icon}.png`} width={64} height={64} />
    </span>
  );
}

/**
 * A hook, so it must be called while a component renders; the function it returns may run later,
 * in a click handler.
 */
function useOpen() {
  const nav = useNavigator();
  return (action: Action) => {
    // Must come first: the "in" operator below throws on null.
    if (action === null) return;
    // A page of its own without a route name; a second tap while its code loads is the same push.
    if ("transfer" in action) void nav.pushChunk(transferPage);
    else void nav.toNamed(action.route);
  };
}

/**
 * The "as const" keeps transfer as the literal true; widened to boolean, the action would no
 * longer fit Action. The titles serve as React keys and must differ.
 */
const QUICK_ACTIONS = [
  { title: "Deposit", subtitle: "Add Funds", icon: "ic_deposit", action: { route: AppRoutes.buyAmount } },
  {
    title: "Withdraw",
    subtitle: "Request Payout",
    icon: "ic_withdrwal",
    action: { route: AppRoutes.withdrawalRequest },
  },
  { title: "Transfer", subtitle: "Move Funds", icon: "ic_transfer", action: { transfer: true } },
] as const;

function QuickActions() {
  const open = useOpen();
  return (
    <section aria-labelledby="quick-actions">
      <h2 id="quick-actions" className={styles.sectionTitle}>
        Quick Actions
      </h2>
      <div className={styles.quickRow}>
        {QUICK_ACTIONS.map(({ title, subtitle, icon, action }) => (
          <button key={title} type="button" className={styles.tile} onClick={() => open(action)}>
            <_FramedIcon icon={icon} />
            <span className={styles.tileTitle}>{title}</span>
            <span className={styles.tileSubtitle}>{subtitle}</span>
            <_CornerIcon icon={icon} />
          </button>
        ))}
      </div>
    </section>
  );
}

interface BalanceCardProps {
  title: string;
  subtitle: string;
  /**
   * Null or undefined is written as $0.00, the same as a real zero.
   */
  amount: number | null | undefined;
  icon: string;
  action: Action;
}

function BalanceCard({ title, subtitle, amount, icon, action }: BalanceCardProps) {
  const open = useOpen();
  // Built once and shared by both wrappers below, so tappable and plain cards have the same
  // content except for the arrow badge, which marks a card that opens something.
  const body = (
    <>
      {action !== null && (
        <span className={styles.badge} aria-hidden="true">
          <ArrowOutwardIcon size={12} />
        </span>
      )}
      <_FramedIcon icon={icon} />
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileSubtitle}>{subtitle}</span>
      <span className={styles.line} />
      <span className={styles.caption}>BALANCE</span>
      <span className={styles.balance}>{dollars(amount)}</span>
      <_CornerIcon icon={icon} />
    </>
  );
  // With nothing to open, the card is an article without click handler or keyboard focus. It needs
  // aria-label for its name, whereas the button below takes its name from its text.
  if (action === null) {
    return (
      <article className={`${styles.tile} ${styles.card}`} aria-label={title}>
        {body}
      </article>
    );
  }
  return (
    <button type="button" className={`${styles.tile} ${styles.card}`} onClick={() => open(action)}>
      {body}
    </button>
  );
}

/** Tab 3 of "/home" ("Assets"): earnings, quick actions and the four wallet balances. */
export const AccountPage = observer(function AccountPage() {
  const controller = useFind(DashboardController);
  // Read inside the observer's render so that MobX redraws the page when the controller's data
  // changes. It may be null before the first load, hence the optional chaining from here on.
  const data = controller.dashboardData;
  const wallets = data?.wallets;
  return (
    <TabFrame label="Assets" title="Accounts" onRefresh={() => controller.refresh()}>
      <div className={styles.content}>
        <section className={styles.earnings} aria-label="Total Earnings">
          <div className={frame.headlineText}>
            <span className={styles.earningsCaption}>
              <ShowChartIcon size={16} />
              Total Earnings
            </span>
            <span className={frame.headlineAmount}>{dollars(data?.totalEarnings)}</span>
            <span className={styles.chip}>
              {"Today's Profit: "}
              {signedDollars(data?.today?.profitAmount)}
            </span>
          </div>
          <CustomImageView imagePath="assets/image/img_wallet_3d.png" width={80} height={80} />
        </section>
        <QuickActions />
        <section aria-labelledby="wallet-balances">
          <h2 id="wallet-balances" className={styles.sectionTitle}>
            Wallet Balances
          </h2>
          <div className={styles.grid}>
            <BalanceCard
              title="Deposit Wallet"
              subtitle="Add Funds"
              amount={wallets?.depositBalance}
              icon="ic_deposit"
              action={{ route: AppRoutes.depositHistory }}
            />
            <BalanceCard
              title="Profit Wallet"
              subtitle="Available earnings"
              amount={wallets?.tradeProfitBalance}
              icon="ic_profit_wallet"
              action={{ transfer: true }}
            />
            <BalanceCard
              title="Withdrawal Wallet"
              subtitle="Ready to withdraw"
              amount={wallets?.withdrawalBalance}
              icon="ic_withdrwal"
              action={{ route: AppRoutes.withdrawalHistory }}
            />
            <BalanceCard
              title="Compound Wallet"
              subtitle="Auto-growth balance"
              amount={wallets ? wallets.compoundWallet : undefined}
              icon="ic_compound"
              action={null}
            />
          </div>
        </section>
        <BottomBarSpacing />
      </div>
    </TabFrame>
  );
});
