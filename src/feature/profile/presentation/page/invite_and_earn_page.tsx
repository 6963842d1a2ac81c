/*
 * Renders the referral screen from the profile data held by DashboardController, keeping no state
 * of its own beyond one scroll flag. The page component finds the controller and hands it to the
 * body, which waits for dashboardData, derives the referral code from it and draws the code box,
 * the figures and the steps. The QR sheet receives the same model and derives code and link
 * through the shared helpers. Copying and sharing are delegated to the invite_and_earn functions,
 * and pulling down calls getProfile on the controller.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, type UIEvent, useState } from "react";
import { tone } from "@/core/styles/color";
import type { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { QrCodeView } from "@/feature/payment_gateways/presentation/widgets/qr_code_view";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomImageView } from "@/widgets/custom_image_view";
import { CloseIcon } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import {
  copyReferralCode,
  copyReferralLink,
  refer,
  referralCodeOf,
  referralLink,
} from "../controller/invite_and_earn";
import {
  BackIcon,
  CopyIcon,
  ExchangeIcon,
  PeopleIcon,
  PersonAddIcon,
  QrCodeIcon,
  SendIcon,
  ShareIcon,
  StarIcon,
} from "../widgets/profile_icons";
import styles from "./invite_and_earn_page.module.css";

/**
 * Null and undefined count as zero, so a missing amount reads "$0.00" and 12.5 reads "$12.50".
 * There is no thousands grouping, and a minus sign lands after the dollar sign: -5 gives "$-5.00".
 */
const money = (value: number | null | undefined) => `$${(value ?? 0).toFixed(2)}`;

/**
 * The border and icon tints are made by appending two hex digits to color, which CSS reads as
 * alpha only after a six-digit hex value. "#18B8FF" with "55" is about one third opaque (85 of
 * 255), and with "22" about 13 percent (34 of 255). A named colour or an rgb() text would make
 * both declarations invalid.
 */
function StatCard({
  color,
  icon,
  label,
  value,
  fullWidth = false,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  value: string;
  fullWidth?: boolean;
}) {
  return (
    <div
      className={`${styles.stat} ${fullWidth ? styles.statWide : ""}`}
      style={{ borderColor: `${color}55` }}
    >
      <span className={styles.statIcon} style={{ color, background: `${color}22` }}>
        {icon}
      </span>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The rail line under the number joins a step to the one below it, so the final step passes isLast
 * to leave it out. number is text because the leading zero of "01" has to survive. Line and icon
 * are hidden from assistive technology, leaving the number, title and description to be read out.
 */
function StepItem({
  color,
  description,
  icon,
  number,
  title,
  isLast = false,
}: {
  color: string;
  description: string;
  icon: ReactNode;
  number: string;
  title: string;
  isLast?: boolean;
}) {
  return (
    <li className={styles.step}>
      <div className={styles.stepRail}>
        <span className={styles.stepNumber} style={{ borderColor: color, color }}>
          {number}
        </span>
        {!isLast && <span className={styles.stepLine} aria-hidden="true" />}
      </div>
      <div className={styles.stepBody}>
        <p className={styles.stepTitle}>{title}</p>
        <p className={styles.stepText}>{description}</p>
      </div>
      <span className={styles.stepIcon} style={{ color }} aria-hidden="true">
        {icon}
      </span>
    </li>
  );
}

/**
 * Works from the model it was given when the sheet opened. It is not an observer and the opening
 * closure holds that one object, so a dashboardData object put in place later does not reach a
 * sheet that is already open.
 */
function ReferralQrSheet({ data }: { data: DashboardDataModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const code = referralCodeOf(data);
  // One string feeds the QR code, the visible link row and the Copy Link button, so what is
  // scanned, read and copied cannot differ.
  const link = referralLink(code);
  return (
    <section className={styles.sheet} aria-label="Referral QR Code">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>Referral QR Code</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          onClick={() => nav.close(route)}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <div className={styles.qrCard}>
        <div className={styles.qrTile}>
          <QrCodeView
            data={link}
            size={200}
            fallback={<p className={styles.qrFailed}>Failed to generate QR</p>}
          />
        </div>
        <p className={styles.qrCaption}>
          <StarIcon size={16} />
          Orlenby Referral
        </p>
      </div>
      <p className={styles.sheetText}>
        Let your friends scan this QR code to register directly under your referral network and earn
        commissions.
      </p>
      <dl className={styles.details}>
        <div className={styles.detailRow}>
          <dt>Referral Code:</dt>
          <dd className={styles.mono}>{code}</dd>
        </div>
        <div className={styles.detailRow}>
          <dt>Referral Link:</dt>
          <dd className={styles.link}>{link}</dd>
        </div>
      </dl>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.outlined} onClick={() => void copyReferralLink(link)}>
          <CopyIcon size={18} />
          Copy Link
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => {
            // The sheet is told to close before sharing starts, so it is not left waiting on the
            // share. Neither call is awaited here, and refer takes the whole model rather than the
            // link computed above.
            nav.close(route);
            void refer(data);
          }}
        >
          <ShareIcon size={18} />
          Share
        </button>
      </div>
    </section>
  );
}

/**
 * Observes the controller separately from the page, so a change of dashboardData redraws the body
 * while the pinned bar and its scroll flag stay as they are. As long as there is no data, the
 * spinner stands in for the whole scroll area, including the pull gesture.
 */
const InviteBody = observer(function InviteBody({ dashboard }: { dashboard: DashboardController }) {
  // Has to stay above the early return for missing data: React needs the same hooks in the same
  // order on every render, and this component goes from the spinner to the full content without
  // remounting.
  const nav = useNavigator();
  const data = dashboard.dashboardData;
  if (!data) {
    return (
      <div className={styles.loading} role="status" aria-label="Loading">
        <Spinner size={40} thickness={4} />
      </div>
    );
  }
  const code = referralCodeOf(data);
  // The builder closes over the data of this render, which is past the null check, so the sheet
  // needs no loading state of its own. The result of openBottomSheet is deliberately dropped, as
  // nothing here depends on how the sheet was closed.
  const openQr = () =>
    void nav.openBottomSheet(() => <ReferralQrSheet data={data} />, {
      dismissible: true,
      name: "referral-qr",
    });
  // Absent figures do not block the page: without totalReferrals the team card shows "0", and
  // without wallets the optional chain yields undefined, which money turns into "$0.00". The
  // refresh arrow returns the result of getProfile, handing it on to PullToRefresh.
  return (
    <PullToRefresh onRefresh={() => dashboard.getProfile()} className={styles.scroll}>
      <div className={styles.column}>
        <header className={styles.hero}>
          <div className={styles.heroSpacer} aria-hidden="true" />
          <CustomImageView
            imagePath="assets/image/img_refer_and_earn_2.png"
            width={140}
            height={140}
            className={styles.heroImage}
          />
          <span className={styles.chip}>UNLIMITED REWARDS</span>
          <h1 className={styles.heroTitle}>Invite &amp; Earn</h1>
          <p className={styles.heroText}>
            Share the success with friends and get compensated for every trade they make.
          </p>
        </header>

        <section className={styles.codeCard} aria-label="Your Referral Code">
          <div className={styles.codeHeader}>
            <h2 className={styles.codeTitle}>Your Referral Code</h2>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Show QR Code"
              title="Show QR Code"
              onClick={openQr}
            >
              <QrCodeIcon size={22} />
            </button>
          </div>
          <button
            type="button"
            className={styles.codeBox}
            aria-label={`Copy referral code ${code}`}
            onClick={() => void copyReferralCode(code)}
          >
            <span className={styles.code}>{code}</span>
            <CopyIcon size={20} />
          </button>
          <p className={styles.codeHint}>Tap to copy your code and share it with your network.</p>
        </section>

        <section className={styles.section} aria-label="Your Referrals Performance">
          <h2 className={styles.sectionTitle}>Your Referrals Performance</h2>
          <div className={styles.stats}>
            <StatCard
              color={tone("#18B8FF")}
              icon={<PeopleIcon size={20} />}
              label="Total Team"
              value={String(data.totalReferrals ?? 0)}
            />
            <StatCard
              color={tone("#4CAF50")}
              icon={<ExchangeIcon size={20} />}
              label="Total Earning"
              value={money(data.totalEarnings)}
            />
            <StatCard
              color={tone("#D4A017")}
              icon={<StarIcon size={20} />}
              label="Available Commission (Withdrawal Balance)"
              value={money(data.wallets?.withdrawalBalance)}
              fullWidth
            />
          </div>
        </section>

        <section className={styles.section} aria-label="How it Works">
          <h2 className={styles.sectionTitle}>How it Works</h2>
          <ol className={styles.steps}>
            <StepItem
              color={tone("#18B8FF")}
              number="01"
              title="Share Referral Link"
              description="Send your link to friends via social media."
              icon={<SendIcon size={28} />}
            />
            <StepItem
              color={tone("#18B8FF")}
              number="02"
              title="Friend Joins & Trades"
              description="They create an account and start trading."
              icon={<PersonAddIcon size={28} />}
            />
            <StepItem
              color={tone("#D4A017")}
              number="03"
              title="Earn Commission"
              description="Receive rewards on every trade they execute."
              icon={<ExchangeIcon size={28} />}
              isLast
            />
          </ol>
        </section>

        <button type="button" className={styles.inviteButton} onClick={() => void refer(data)}>
          <ShareIcon size={20} />
          INVITE FRIENDS NOW
        </button>
        <p className={styles.smallPrint}>T&amp;C Applied. Rewards are subject to change.</p>
      </div>
    </PullToRefresh>
  );
});

// Past this much scrolling the header has collapsed into the pinned bar.
const COLLAPSE_PX = 96;

/** "/invite-and-earn": the member's referral code, link, QR code and figures. */
const InviteAndEarnPage = observer(function InviteAndEarnPage() {
  // The controller is looked up once here and passed down as a prop. The page does not start a
  // load on opening; it calls getProfile only when the member pulls to refresh.
  const dashboard = useFind(DashboardController);
  const nav = useNavigator();
  const route = useRoute();
  // Kept in the page rather than the body because the pinned bar sits outside the scroll area. It
  // switches the solid background and the small title, which would otherwise repeat the hero
  // heading while that is still in view.
  const [collapsed, setCollapsed] = useState(false);
  // Registered for the capture phase because scroll events do not bubble up to main from the
  // element that scrolls inside it. For the same reason the offset is read from e.target, the
  // scrolled element, and not from currentTarget, which is main. Any other scrolling element
  // placed under main would also drive the bar.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const target = e.target as HTMLElement;
    // The comparison is strict: at 96 the bar is still clear, at 97 it is solid. Setting an
    // unchanged boolean gives React nothing new to draw, so calling this on every scroll event
    // costs little.
    setCollapsed(target.scrollTop > COLLAPSE_PX);
  };
  return (
    <main className={styles.page} aria-label="Invite & Earn" onScrollCapture={onScroll}>
      <div className={`${styles.pinnedBar} ${collapsed ? styles.pinnedSolid : ""}`}>
        <button
          type="button"
          className={styles.backButton}
          aria-label="Back"
          onClick={() => nav.close(route)}
        >
          <BackIcon size={22} />
        </button>
        {collapsed && <span className={styles.pinnedTitle}>Invite &amp; Earn</span>}
      </div>
      <InviteBody dashboard={dashboard} />
    </main>
  );
});

export default InviteAndEarnPage;
