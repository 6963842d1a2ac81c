/*
 * Builds the account page: profile header, identity banner, active plan, wallets, menu and logout.
 * Two controllers feed it: ProfileController for the user and the session, and
 * DashboardController, when registered, for the plan and balances. ProfileBody looks up the second
 * one and passes it or its data down, so each section copes with its absence by itself. The
 * sections are observers and redraw as either controller changes, while taps lead to a named route
 * or a ProfileController method.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { ActivePlanCard } from "@/feature/dashboard/presentation/widgets/active_plan_card";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { useFind, useNavigator } from "@/platform/kit";
import { AppVersion } from "@/utils/app_version";
import { BottomBarSpacing } from "@/widgets/bottom_bar_spacing";
import { CustomAppBar } from "@/widgets/custom_app_bar";
import { CustomImageView } from "@/widgets/custom_image_view";
import { ErrorIcon } from "@/widgets/icons";
import { LoadFailedView } from "@/widgets/load_failed_view";
import frame from "@/widgets/page_frame.module.css";
import { Spinner } from "@/widgets/spinner";
import { ProfileController, verifyBannerOf } from "../controller/profile_controller";
import { showLogoutDialog } from "../widgets/logout_dialog";
import {
  ArrowOutwardIcon,
  BarChartIcon,
  BoltIcon,
  ChevronRightIcon,
  DocumentIcon,
  EditIcon,
  GroupOutlineIcon,
  GroupsIcon,
  HeadsetIcon,
  InfoOutlineIcon,
  LogoutIcon,
  PeopleIcon,
  SendIcon,
  ShieldLockIcon,
  VerifiedIcon,
} from "../widgets/profile_icons";
import styles from "./profile_page.module.css";

/** "$" and two decimals; "$0.00" when absent. */
export const balanceText = (value: number | null | undefined) => `$${(value ?? 0).toFixed(2)}`;

/** The avatar's letter: the name's first, upper-cased; "?" for an empty name. */
export const avatarLetter = (name: string | undefined) =>
  name === undefined ? "—" : name.length > 0 ? [...name][0].toUpperCase() : "?";

/**
 * The small form sits inside the wallet row and the logout button; the large one fills the page
 * during the first load. The label is left to the surrounding element.
 */
function Busy({ small = false }: { small?: boolean }) {
  return <Spinner size={small ? 18 : 40} thickness={small ? 2 : 4} className={styles.spinner} />;
}

/**
 * Has three states: a loaded user, a failed load with a retry, and neither, where dashes hold the
 * place of name and email. The edit button is there in all three.
 */
const ProfileHeader = observer(function ProfileHeader({ c }: { c: ProfileController }) {
  const nav = useNavigator();
  // An absent user and an empty name look different in the avatar: without a user avatarLetter
  // gets undefined and gives a dash, while a loaded user with an empty name gives "?". Letters are
  // taken by code point, so a character made of two UTF-16 units is not cut in half.
  const user = c.user;
  // A load error counts only while no user is held. If a later refresh fails, the known name and
  // email stay on screen instead of giving way to the failure view.
  const failed = !user && c.loadError !== "";
  return (
    <section className={styles.header} aria-label="Profile">
      <div className={styles.avatar} aria-hidden="true">
        {failed ? <ErrorIcon size={28} color="var(--color-error)" /> : avatarLetter(user?.name)}
        {user?.isVerified && (
          <span className={styles.avatarBadge}>
            <VerifiedIcon size={16} />
          </span>
        )}
      </div>
      <div className={styles.identity}>
        {failed ? (
          <LoadFailedView compact message={c.loadError} onRetry={() => void c.refresh()} />
        ) : (
          <>
            <p className={styles.name}>{user ? user.name : "—"}</p>
            <p className={styles.email}>{user ? user.email : "—"}</p>
          </>
        )}
        {user && user.kycStatus !== "" && (
          <span className={user.isVerified ? styles.verifiedText : styles.statusText}>
            {`KYC: ${user.kycStatus.replaceAll("_", " ")}`}
          </span>
        )}
      </div>
      <button
        type="button"
        className={styles.editPill}
        onClick={() => void nav.toNamed(AppRoutes.editProfileDetails)}
      >
        <EditIcon size={14} />
        Edit Profile
      </button>
    </section>
  );
});

// `dashboardData` is only a rebuild signal: the device's KYC flags are read at each build, and the
// documents step reloads the dashboard when it ends.
const VerifyBannerView = observer(function VerifyBannerView({
  c,
}: {
  c: ProfileController;
  dashboardData: unknown;
}) {
  // Without a user there is no status to judge, so a failed or unfinished load shows no banner
  // instead of asking for verification.
  const user = c.user;
  if (!user) return null;
  const flags = c.kycFlags();
  // Both the account's status and the device's two step flags decide the banner. The status goes
  // in as received, underscores included; only the header swaps them for spaces, so "not_started"
  // would read "KYC: not started" there.
  const banner = verifyBannerOf(user.kycStatus, flags.step1, flags.step2);
  if (!banner) return null;
  // The title is also the region's accessible name. An action of "in_review" gives a plain chip
  // with nothing to press; any other action gives the button that calls openKyc.
  return (
    <section className={styles.banner} aria-label={banner.title}>
      <CustomImageView svgPath={banner.icon} width={36} height={36} />
      <div className={styles.bannerText}>
        <p className={styles.bannerTitle}>{banner.title}</p>
        <p className={styles.bannerLine}>{banner.line}</p>
      </div>
      {banner.action === "in_review" ? (
        <span className={styles.reviewChip}>IN REVIEW</span>
      ) : (
        <button type="button" className={styles.verifyButton} onClick={() => c.openKyc()}>
          VERIFY
        </button>
      )}
    </section>
  );
});

function SectionHeader({ title }: { title: string }) {
  return <h2 className={styles.sectionHeader}>{title}</h2>;
}

/**
 * The whole card is one button, so its accessible name is made of all its texts, from the label to
 * the amount. The amount arrives already formatted.
 */
function BalanceCard({
  label,
  subtitle,
  amount,
  onTap,
}: {
  label: string;
  subtitle: string;
  amount: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.balanceCard} onClick={onTap}>
      <span className={styles.balanceLabel}>
        {label}
        <ArrowOutwardIcon size={14} />
      </span>
      <span className={styles.balanceSubtitle}>{subtitle}</span>
      <span className={styles.rule} aria-hidden="true" />
      <span className={styles.balanceWord}>Balance</span>
      <span className={styles.balanceAmount}>{amount}</span>
    </button>
  );
}

/**
 * Takes the controller instead of its data, so dashboardData is read inside this observer and the
 * row itself redraws when the balances arrive.
 */
const WalletRow = observer(function WalletRow({ dashboard }: { dashboard: DashboardController | undefined }) {
  const nav = useNavigator();
  const data = dashboard?.dashboardData;
  // A missing controller and one that has not loaded yet end up here alike, with a spinner in
  // place of the cards. No balance is shown before there is data, so "$0.00" does not appear
  // merely because loading is under way.
  if (!data) {
    return (
      <div className={styles.walletLoading} role="status" aria-label="Loading wallets">
        <Busy small />
      </div>
    );
  }
  // Once data is there, a missing wallets object or a missing single balance counts as zero: a
  // deposit balance of 12.5 gives "$12.50", and an absent withdrawal balance beside it "$0.00".
  return (
    <div className={styles.walletRow}>
      <BalanceCard
        label="Deposit Wallet"
        subtitle="Account upgrades"
        amount={balanceText(data.wallets?.depositBalance)}
        onTap={() => void nav.toNamed(AppRoutes.depositHistory)}
      />
      <BalanceCard
        label="Withdrawal Wallet"
        subtitle="Ready to withdraw"
        amount={balanceText(data.wallets?.withdrawalBalance)}
        onTap={() => void nav.toNamed(AppRoutes.withdrawalHistory)}
      />
    </div>
  );
});

function QuickActionCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.quickAction} onClick={onTap}>
      <span className={styles.quickIcon}>
        <BoltIcon size={20} />
      </span>
      <span className={styles.quickLabel}>
        Ranks &amp;
        <br />
        Rewards
      </span>
      <span className={styles.quickHint}>Tap to open</span>
      <CustomImageView
        imagePath="assets/icon/ic_rank_and_reward.png"
        width={72}
        height={72}
        className={styles.quickImage}
      />
    </button>
  );
}

/**
 * One tile of the menu. The title is also its React key, so titles must differ within a section.
 */
interface MenuEntry {
  icon: ReactNode;
  title: string;
  /**
   * Shown as a small pill after the title; left out when absent.
   */
  badge?: string;
  route: string;
  /**
   * Passed along as the route's arguments. It is what tells apart the entries that share
   * AppRoutes.generalPages.
   */
  argument?: string;
}

/**
 * The order of sections and entries here is the order on screen. Section titles serve as React
 * keys in ProfileBody and must be distinct. The icon elements are created once with the module and
 * reused at each render, which works because they depend on no state.
 */
const MENU: { title: string; entries: MenuEntry[] }[] = [
  {
    title: "Personal Settings",
    entries: [
      { icon: <ShieldLockIcon size={20} />, title: "Security & Password", route: AppRoutes.changePassword },
      { icon: <BarChartIcon size={20} />, title: "Trading Activities", route: AppRoutes.myTrades },
      { icon: <DocumentIcon size={20} />, title: "Transaction History", route: AppRoutes.transactionHistory },
    ],
  },
  {
    title: "Team & Rewards",
    entries: [
      {
        icon: <PeopleIcon size={20} />,
        title: "Invite & Earn",
        badge: "NEW",
        route: AppRoutes.inviteAndEarn,
      },
      { icon: <GroupOutlineIcon size={20} />, title: "Direct Referrals", route: AppRoutes.myTeam },
      { icon: <GroupsIcon size={20} />, title: "Network Overview", route: AppRoutes.myTotalTeam },
    ],
  },
  {
    title: "Support & Info",
    entries: [
      {
        icon: <SendIcon size={20} />,
        title: "Join Community",
        route: AppRoutes.generalPages,
        argument: "pages/norvik_community",
      },
      { icon: <HeadsetIcon size={20} />, title: "Help Center 24/7", route: AppRoutes.support },
      {
        icon: <InfoOutlineIcon size={20} />,
        title: "About Platform",
        route: AppRoutes.generalPages,
        argument: "pages/about_norvik",
      },
    ],
  },
];

/**
 * Capitals are applied only to the visible heading; the region's accessible name keeps the title
 * as written in MENU. An entry without an argument navigates with an empty options object, so no
 * arguments key is sent at all.
 */
function MenuSection({ title, entries }: { title: string; entries: MenuEntry[] }) {
  const nav = useNavigator();
  return (
    <section className={styles.menuSection} aria-label={title}>
      <h2 className={styles.menuTitle}>{title.toUpperCase()}</h2>
      <ul className={styles.menuCard}>
        {entries.map((entry) => (
          <li key={entry.title}>
            <button
              type="button"
              className={styles.menuTile}
              onClick={() =>
                void nav.toNamed(entry.route, entry.argument ? { arguments: entry.argument } : {})
              }
            >
              <span className={styles.menuIcon}>{entry.icon}</span>
              <span className={styles.menuText}>{entry.title}</span>
              {entry.badge && <span className={styles.newBadge}>{entry.badge}</span>}
              <ChevronRightIcon size={20} className={styles.chevron} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Label and spinner follow isLoggingOut in the controller, so the button shows progress for as
 * long as the controller reports it, even after the dialog has closed.
 */
const LogoutButton = observer(function LogoutButton({ c }: { c: ProfileController }) {
  const confirm = async () => {
    // The button is marked with aria-disabled, not disabled, so it keeps focus and still receives
    // clicks. This check is what stops a second logout while one is running.
    if (c.isLoggingOut) return;
    // logout starts only after the dialog has resolved with a truthy answer; a cancel ends the
    // function with nothing changed.
    if (await showLogoutDialog()) await c.logout();
  };
  // "|| undefined" makes React leave the attribute out when no logout is running, instead of
  // writing aria-disabled="false".
  return (
    <button
      type="button"
      className={styles.logout}
      aria-disabled={c.isLoggingOut || undefined}
      onClick={() => void confirm()}
    >
      {c.isLoggingOut ? (
        <>
          <Busy small />
          LOGGING OUT...
        </>
      ) : (
        <>
          <LogoutIcon size={20} />
          LOG OUT
        </>
      )}
    </button>
  );
});

/**
 * Only ProfileController's loading blocks the page. A dashboard that is absent or still loading
 * costs no more than the plan card and the balances, so the menu and logout remain usable, also
 * after a failed profile load.
 */
const ProfileBody = observer(function ProfileBody({ c }: { c: ProfileController }) {
  const nav = useNavigator();
  // Found at every build: the page follows whichever dashboard controller "/home" holds now
  // ("/profile" alone has none, and then shows no wallets).
  const dashboard = nav.registry.isRegistered(DashboardController)
    ? nav.registry.find(DashboardController)
    : undefined;
  // Checked before any section is drawn, so ProfileHeader does not flash its dashes while the
  // profile is being loaded.
  if (c.isLoading) {
    return (
      <div className={styles.loading} role="status" aria-label="Loading">
        <Busy />
      </div>
    );
  }
  // The optional chain covers a missing controller, data that has not arrived and an account
  // without a plan; in all three the plan card is simply left out. Reading it here makes this
  // observer redraw when the dashboard loads, which also hands VerifyBannerView its new
  // dashboardData.
  const plan = dashboard?.dashboardData?.activePlan;
  return (
    <PullToRefresh onRefresh={() => c.refresh()} className={styles.scroll}>
      <div className={styles.column}>
        <ProfileHeader c={c} />
        <VerifyBannerView c={c} dashboardData={dashboard?.dashboardData} />
        {plan && <ActivePlanCard plan={plan} />}
        <SectionHeader title="Account Wallets" />
        <WalletRow dashboard={dashboard} />
        <SectionHeader title="Quick Actions" />
        <QuickActionCard onTap={() => void nav.toNamed(AppRoutes.rewards)} />
        {MENU.map((section) => (
          <MenuSection key={section.title} title={section.title} entries={section.entries} />
        ))}
        <LogoutButton c={c} />
        <p className={styles.footer}>{`App Version ${AppVersion.version}`}</p>
        <BottomBarSpacing />
      </div>
    </PullToRefresh>
  );
});

/** "My Account": the profile tab of "/home" and the page of "/profile". */
export const ProfilePage = observer(function ProfilePage(_props: { fromProfileRoute?: boolean }) {
  // The controller is found once here and passed down as c, so all sections work on the same
  // instance.
  const c = useFind(ProfileController);
  return (
    <main className={frame.page} aria-label="Profile">
      <CustomAppBar title={<h1 className={styles.appBarTitle}>My Account</h1>} />
      <div className={styles.body}>
        <ProfileBody c={c} />
      </div>
    </main>
  );
});

export default function ProfileRoutePage() {
  return <ProfilePage fromProfileRoute={false} />;
}
