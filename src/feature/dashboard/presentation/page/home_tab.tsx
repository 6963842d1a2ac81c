/*
 * Draws the scrolling content of the shell's first tab from the state held by one
 * DashboardController. HomePage looks the controller up and hands it to the sections, which read
 * the fields they need inside their own observers, so a change redraws the sections that read it
 * and not the whole tab. While the controller reports loading, a spinner stands in for all of
 * them. Pulling down calls the controller's refresh, while taps go either to the navigator, which
 * opens a screen over the shell, or to the controller, which switches the tab.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import type { FaqModel } from "@/feature/dashboard/data/faq_model";
import { investPage } from "@/feature/transfer/presentation/page/lazy_pages";
import { useFind, useNavigator } from "@/platform/kit";
import { BottomBarSpacing } from "@/widgets/bottom_bar_spacing";
import { CustomImageView } from "@/widgets/custom_image_view";
import { ImageSlider } from "@/widgets/image_slider";
import { Spinner } from "@/widgets/spinner";
import { useStatusBarStyle } from "@/widgets/status_bar_style";
import { DashboardController } from "../controller/dashboard_controller";
import {
  ArrowOutwardIcon,
  BellIcon,
  ChevronRightIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
} from "../widgets/dashboard_icons";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import styles from "./home_tab.module.css";

/** Amounts: two decimals, no thousands separators, 0.00 when missing. */
export const money = (value: number | null | undefined) => `$${(value ?? 0).toFixed(2)}`;
/**
 * Counterpart of money for whole numbers: 12 becomes "12" with no decimals added, and a missing
 * value becomes "0".
 */
const count = (value: number | null | undefined) => String(value ?? 0);

/**
 * Must stay equal to the index of the Assets item in the bottom bar and to the matching case of
 * the page switch; reordering the tabs means changing it here too.
 */
const ASSETS_TAB = 3;

/**
 * Replaces the whole tab, app bar included. The status role makes it a live region, so assistive
 * technology can announce the wait.
 */
function LoadingView() {
  return (
    <div className={`${styles.loading} theme-dark`} role="status">
      <Spinner size={48} thickness={4} />
      <span>Loading...</span>
    </div>
  );
}

const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: DashboardController }) {
  const nav = useNavigator();
  // A missing dashboard answer counts as zero, so no dot appears before data arrives. Only the
  // sign matters: 1 and 30 unread give the same dot.
  const unread = (controller.dashboardData?.unreadNotifications ?? 0) > 0;
  const ref = useRef<HTMLElement>(null);
  useStatusBarStyle(ref);
  return (
    <header ref={ref} className={styles.appBar}>
      <button
        type="button"
        className={styles.supportButton}
        aria-label="Support"
        onClick={() => void nav.toNamed(AppRoutes.support)}
      >
        <CustomImageView imagePath="assets/icon/ic_support.png" width={20} height={20} />
      </button>
      <CustomImageView
        imagePath="assets/image/app_title_logo.png"
        height={36}
        width={36}
        alt="Orlenby"
        className={styles.logo}
      />
      <button
        type="button"
        className={styles.bell}
        aria-label="Notifications"
        onClick={() => void nav.toNamed(AppRoutes.notifications)}
      >
        <BellIcon size={24} />
        {unread && <span className={styles.dot} role="img" aria-label="Unread notifications" />}
      </button>
    </header>
  );
});

const BannerSection = observer(function BannerSection({ controller }: { controller: DashboardController }) {
  // Without banners the slider is not mounted at all, so it never has to deal with an empty list.
  if (controller.banners.length === 0) return null;
  // Banners are mapped, not filtered, so one without an image URL still takes up a slide: three
  // banners give three entries.
  return (
    <ImageSlider images={controller.banners.map((b) => b.imageUrl ?? "")} height="14vh" borderRadius={16} />
  );
});

const StatsRow = observer(function StatsRow({ controller }: { controller: DashboardController }) {
  const data = controller.dashboardData;
  // Pairs of label and formatted value. The label is also the React key, so two columns must not
  // share one. Before data arrives the row still shows, as $0.00, 0 and 0.
  const columns: [string, string][] = [
    ["Daily Earnings", money(data?.today?.profitAmount)],
    ["Active Investments", count(data?.today?.tradesCount)],
    ["Referral Team", count(data?.totalReferrals)],
  ];
  return (
    <dl className={styles.statsRow}>
      {columns.map(([label, value]) => (
        <div key={label} className={styles.stat}>
          <dt className={styles.statLabel}>{label}</dt>
          <dd className={styles.statValue}>{value}</dd>
        </div>
      ))}
    </dl>
  );
});

const HeroStatsSection = observer(function HeroStatsSection({
  controller,
}: {
  controller: DashboardController;
}) {
  const nav = useNavigator();
  const data = controller.dashboardData;
  // Formatted once because the card prints the same figure twice, large and in the chip. A total
  // of 1234.5 reads "$1234.50" in both places.
  const earnings = money(data?.totalEarnings);
  return (
    <>
      <section className={styles.earningsCard} aria-label="Total Earnings">
        <div className={styles.earningsText}>
          <span className={styles.caption}>Total Earnings</span>
          <span className={styles.bigAmount}>{earnings}</span>
          <span className={styles.chip}>
            <span>All Time Earnings</span> <span>{earnings}</span>
          </span>
        </div>
        <CustomImageView imagePath="assets/image/img_wallet_3d.png" width={86} height={86} />
      </section>
      <StatsRow controller={controller} />
      <section className={styles.portfolioCard} aria-label="Portfolio Wallet">
        <div className={styles.earningsText}>
          <span className={styles.caption}>Portfolio Wallet</span>
          <span className={styles.amount}>{money(data?.wallets?.portfolioBalance)}</span>
        </div>
        <button
          type="button"
          className={styles.investButton}
          // The invest screen is pushed as a page of its own, without a route name.
          onClick={() => void nav.pushChunk(investPage)}
        >
          Invest Now
        </button>
      </section>
    </>
  );
});

/**
 * The title doubles as the React key and must stay unique. The icon is a bare file name that the
 * section completes with folder and extension, and the route goes to the navigator as it stands.
 */
const QUICK_ACTIONS = [
  { title: "Deposit", subtitle: "Add Funds", icon: "ic_deposit", route: AppRoutes.buyAmount },
  { title: "Rewards", subtitle: "Earn Bonuses", icon: "ic_gifts", route: AppRoutes.rewards },
  { title: "Invite", subtitle: "Refer & Earn", icon: "ic_invite", route: AppRoutes.inviteAndEarn },
  { title: "Support", subtitle: "Help Center", icon: "ic_support", route: AppRoutes.support },
] as const;

/**
 * Takes no controller and is no observer, since its tiles come from a constant and depend on no
 * observable state.
 */
function QuickActionsSection() {
  const nav = useNavigator();
  return (
    <section className={styles.quickActions} aria-label="Quick actions">
      {QUICK_ACTIONS.map(({ title, subtitle, icon, route }) => (
        <button
          key={title}
          type="button"
          className={styles.quickTile}
          onClick={() => void nav.toNamed(route)}
        >
          <span className={styles.quickBadge} aria-hidden="true">
            <ArrowOutwardIcon size={10} />
          </span>
          <CustomImageView imagePath={`assets/icon/${icon}.png`} width={28} height={28} />
          <span className={styles.quickTitle}>{title}</span>
          <span className={styles.quickSubtitle}>{subtitle}</span>
        </button>
      ))}
    </section>
  );
}

interface WalletCardProps {
  title: string;
  subtitle: string;
  /**
   * Null is accepted and drawn as $0.00.
   */
  amount: number | null;
  /**
   * File name without folder or extension: "ic_deposit" loads assets/icon/ic_deposit.png.
   */
  icon: string;
  /**
   * Its presence decides what the card is: with a route a button carrying the arrow badge, without
   * one a plain article that cannot be tapped.
   */
  route?: string;
}

function WalletCard({ title, subtitle, amount, icon, route }: WalletCardProps) {
  const nav = useNavigator();
  // Shared by both forms of the card. The texts sit in spans because the same markup may end up
  // inside a button, where block elements such as div are not valid HTML.
  const body = (
    <>
      <CustomImageView imagePath={`assets/icon/${icon}.png`} width={30} height={30} />
      <span className={styles.walletTitle}>{title}</span>
      <span className={styles.walletSubtitle}>{subtitle}</span>
      <span className={styles.walletLine} />
      <span className={styles.walletCaption}>Balance</span>
      <span className={styles.walletAmountRow}>
        <span className={styles.walletAmount}>{money(amount)}</span>
        {route && (
          <span className={styles.walletBadge} aria-hidden="true">
            <ArrowOutwardIcon size={10} />
          </span>
        )}
      </span>
    </>
  );
  // The static form needs an explicit label, as an article does not take its accessible name from
  // its content the way a button does.
  if (!route) {
    return (
      <article className={styles.walletCard} aria-label={title}>
        {body}
      </article>
    );
  }
  return (
    // Named by what it shows, the balance included.
    <button type="button" className={styles.walletCard} onClick={() => void nav.toNamed(route)}>
      {body}
    </button>
  );
}

const BalanceRowSection = observer(function BalanceRowSection({
  controller,
}: {
  controller: DashboardController;
}) {
  const wallets = controller.dashboardData?.wallets;
  // Without wallets the whole section goes, heading included, unlike the figures above it, which
  // fall back to zero. Once wallets exist, a single null balance still shows its card with $0.00.
  if (!wallets) return null;
  return (
    <section className={styles.walletSection} aria-label="Wallet Overview">
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>Wallet Overview</h2>
        <button type="button" className={styles.viewAll} onClick={() => controller.changePage(ASSETS_TAB)}>
          View All Wallets <ChevronRightIcon size={16} />
        </button>
      </div>
      <div className={styles.walletGrid}>
        <WalletCard
          title="Deposit Wallet"
          subtitle="Add Funds"
          amount={wallets.depositBalance}
          icon="ic_deposit"
          route={AppRoutes.buyAmount}
        />
        <WalletCard
          title="Profit Wallet"
          subtitle="Available earnings balance"
          amount={wallets.tradeProfitBalance}
          icon="ic_profit_wallet"
        />
        <WalletCard
          title="Withdrawal Wallet"
          subtitle="Ready for withdrawal"
          amount={wallets.withdrawalBalance}
          icon="ic_withdrwal"
          route={AppRoutes.withdrawalRequest}
        />
        <WalletCard
          title="Compound Wallet"
          subtitle="Auto-growth investment balance"
          amount={wallets.compoundWallet}
          icon="ic_compound"
        />
      </div>
    </section>
  );
});

/**
 * Each tile keeps its own open state, so several answers can be open together and opening one does
 * not close another.
 */
function FaqTile({ faq, index }: { faq: FaqModel; index: number }) {
  // Flipped only by the handler on the outer element. A click on the inner button, or Enter while
  // it has focus, bubbles up to that handler; a second toggle on the button would flip the state
  // twice and leave the tile as it was.
  const [expanded, setExpanded] = useState(false);
  // Alternates the accent down the list: entries 0, 2 and 4 get the primary colour, 1 and 3 the
  // secondary.
  const accent = index % 2 === 0 ? "var(--color-primary)" : "var(--color-secondary)";
  // Ties the button to its answer for assistive technology. It is built from the index, not the
  // FAQ's id, because ids may repeat while element ids must be unique in the page.
  const answerId = `faq-answer-${index}`;
  return (
    // The whole entry is the tap target; the button inside gives it to the keyboard.
    <div
      className={styles.faqTile}
      style={{ "--accent": accent } as CSSProperties}
      onClick={() => setExpanded((open) => !open)}
    >
      <button type="button" className={styles.faqQuestion} aria-expanded={expanded} aria-controls={answerId}>
        <span className={styles.faqBadge} aria-hidden="true">
          OB
        </span>
        <span className={styles.faqText}>{faq.question}</span>
        {expanded ? <ExpandLessIcon size={22} /> : <ExpandMoreIcon size={22} />}
      </button>
      {expanded && (
        <div id={answerId} className={styles.faqAnswer}>
          {faq.answer}
        </div>
      )}
    </div>
  );
}

/**
 * Keys join index and id: two entries with id 7 at positions 0 and 4 become "0-7" and "4-7", which
 * stay distinct. The price is that an entry that changes position gets a new key and so mounts
 * again, closed.
 */
const WhyOrlenbySection = observer(function WhyOrlenbySection({
  controller,
}: {
  controller: DashboardController;
}) {
  if (controller.faqs.length === 0) return null;
  return (
    <div className={styles.faqList}>
      {controller.faqs.map((faq, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries of different categories may share an id
        <FaqTile key={`${index}-${faq.id}`} faq={faq} index={index} />
      ))}
    </div>
  );
});

/** Tab 0 of the shell: headline figures, banners, quick actions, wallets and the FAQ. */
export const HomePage = observer(function HomePage() {
  const controller = useFind(DashboardController);
  // Comes after the hook call, which React needs to run on each render. If the flag turns true
  // while the tab is showing, everything below unmounts, so the scroll position and opened FAQ
  // entries start afresh afterwards.
  if (controller.isLoading) return <LoadingView />;
  return (
    <main className={`${styles.home} theme-dark`} aria-label="Home">
      <PullToRefresh onRefresh={() => controller.refresh()}>
        <HomeAppBar controller={controller} />
        <div className={styles.content}>
          <BannerSection controller={controller} />
          <HeroStatsSection controller={controller} />
          <QuickActionsSection />
          <BalanceRowSection controller={controller} />
          <h2 className={styles.sectionTitle}>Frequently Asked Question (FAQ) ?</h2>
          <WhyOrlenbySection controller={controller} />
          <BottomBarSpacing />
        </div>
      </PullToRefresh>
    </main>
  );
});
