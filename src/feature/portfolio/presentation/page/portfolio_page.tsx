/*
 * Shows one of four views inside a fixed tab frame: skeleton, failure, empty state or content. The
 * page component alone reads the controller and picks the view; the pieces below it are plain
 * functions of their props. The content splits a loaded summary into the balance card, three
 * figures and the list of movements. Refresh and Retry both go back to the controller, whose
 * changes then make the page render again.
 */
import { observer } from "mobx-react-lite";
import { tone } from "@/core/styles/color";
import { TabFrame } from "@/feature/dashboard/presentation/widgets/tab_frame";
import frame from "@/feature/dashboard/presentation/widgets/tab_frame.module.css";
import type {
  PortfolioAddition,
  PortfolioSummaryModel,
} from "@/feature/portfolio/data/portfolio_summary_model";
import { useFind } from "@/platform/kit";
import { BottomBarSpacing } from "@/widgets/bottom_bar_spacing";
import { CustomImageView } from "@/widgets/custom_image_view";
import { CustomShimmer } from "@/widgets/custom_shimmer";
import { ShowChartIcon, WalletIcon } from "@/widgets/funds_icons";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { ShimmerBox } from "@/widgets/shimmer_box";
import { PortfolioController } from "../controller/portfolio_controller";
import { movementAmount, movementTime } from "../widgets/portfolio_format";
import { BarChartIcon } from "../widgets/portfolio_icons";
import styles from "./portfolio_page.module.css";

const CREDIT = tone("#D4A017");
/**
 * Two decimals and no thousands separator: 5186.4 becomes "$5186.40".
 */
const money = (value: number) => `$${value.toFixed(2)}`;

/**
 * Follows the arrangement of the loaded content, with one large card, three figures, a heading and
 * rows, so that less moves when the data arrives. Change it together with `_PortfolioContent`.
 */
function _PortfolioSkeleton() {
  return (
    <div className={styles.content} role="progressbar" aria-label="Loading portfolio">
      <CustomShimmer>
        <div className={styles.skeleton}>
          <ShimmerBox height={190} width="100%" borderRadius={20} />
          <div className={styles.stats}>
            <ShimmerBox height={104} width="100%" borderRadius={16} />
            <ShimmerBox height={104} width="100%" borderRadius={16} />
            <ShimmerBox height={104} width="100%" borderRadius={16} />
          </div>
          <ShimmerBox height={20} width="45%" borderRadius={6} />
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBox key={i} height={56} width="100%" borderRadius={12} />
          ))}
        </div>
      </CustomShimmer>
    </div>
  );
}

/**
 * Needs a finished load that left neither a summary nor a message. An answer holding only zeros
 * does not lead here, because it still makes a summary.
 */
function _EmptyState() {
  return (
    <div className={styles.empty}>
      <BarChartIcon size={56} />
      <p className={styles.emptyTitle}>No portfolio data yet</p>
      <p className={styles.emptyText}>
        Transfer funds to your portfolio
        <br />
        to get started.
      </p>
    </div>
  );
}

/**
 * Draws on two levels: the portfolio and compound values come from the model itself, the invested
 * and returned totals from its nested `summary`. The wallet icon is handed over as the fallback
 * for the picture.
 */
function _HeroCard({ summary }: { summary: PortfolioSummaryModel }) {
  return (
    <section className={styles.hero} aria-label="Portfolio Balance">
      <div className={styles.heroTop}>
        <div className={frame.headlineText}>
          <span className={styles.heroCaption}>
            <ShowChartIcon size={16} />
            Portfolio Balance
          </span>
          <span className={frame.headlineAmount}>{money(summary.totalPortfolioValue)}</span>
          <span className={styles.heroChip}>{`Compound: ${money(summary.compoundValue)}`}</span>
        </div>
        <CustomImageView
          imagePath="assets/image/img_wallet_3d.png"
          width={72}
          height={72}
          errorBuilder={() => <WalletIcon size={48} />}
        />
      </div>
      <hr className={styles.heroLine} />
      <div className={styles.heroFigures}>
        <div>
          <span className={styles.heroCaption}>Total Invested</span>
          <span className={styles.heroFigure}>{money(summary.summary.totalInvested)}</span>
        </div>
        <span className={styles.heroDivider} aria-hidden="true" />
        <div>
          <span className={styles.heroCaption}>Total Returns</span>
          <span className={styles.heroFigure}>{money(summary.summary.totalReturns)}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Expects `value` already formatted, because the three cards mix money and a percentage. `icon` is
 * a file name without folder or extension.
 */
function _StatCard({ value, label, icon }: { value: string; label: string; icon: string }) {
  return (
    <div className={styles.stat}>
      <CustomImageView imagePath={`assets/icon/${icon}.png`} width={28} height={28} />
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * The description is rendered as text, so React escapes it and "<i>Profit</i>" appears literally
 * instead of in italics.
 */
function _MovementRow({ addition }: { addition: PortfolioAddition }) {
  // One choice colours the icon, its pale background and the amount. It has to be a CSS colour
  // string, since it is also placed inside `color-mix`, where 10% of it is blended with
  // transparent.
  const color = addition.isCredit ? CREDIT : "var(--color-error)";
  return (
    <li className={styles.row}>
      <span
        className={styles.rowIcon}
        style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        <CustomImageView imagePath="assets/icon/ic_transfer.png" width={20} height={20} color={color} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{addition.description}</span>
        <span className={styles.rowTime}>{movementTime(addition.createdAt)}</span>
      </span>
      <span className={styles.rowAmount} style={{ color }}>
        {movementAmount(addition)}
      </span>
    </li>
  );
}

/**
 * The figures are shown even when they are all zero, but the whole movements section, heading
 * included, is left out for an empty list. The ROI arrives as a percentage and is only rounded
 * here: 30 returned on 200 invested gives "15.0%". The spacing element comes last so that it
 * follows the list.
 */
function _PortfolioContent({ summary }: { summary: PortfolioSummaryModel }) {
  const stats = summary.summary;
  const movements = summary.recentAdditions;
  return (
    <div className={styles.content}>
      <_HeroCard summary={summary} />
      <div className={styles.stats}>
        <_StatCard value={money(stats.totalAdditions)} label="Total Additions" icon="ic_total_addition" />
        <_StatCard value={money(stats.totalReturns)} label="Total Returns" icon="ic_total_returns" />
        <_StatCard value={`${stats.overallRoi.toFixed(1)}%`} label="Overall ROI" icon="ic_over_all_roi" />
      </div>
      {movements.length > 0 && (
        <section aria-label="Recent Transactions">
          <div className={styles.sectionHeader}>
            <h2 className={styles.sectionTitle}>Recent Transactions</h2>
            <span className={styles.pill}>{`${movements.length} entries`}</span>
          </div>
          <ul className={styles.list}>
            {movements.map((addition, i) => (
              // The server sends no usable key; the order is the server's.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole on each load
              <_MovementRow key={i} addition={addition} />
            ))}
          </ul>
        </section>
      )}
      <BottomBarSpacing />
    </div>
  );
}

/** Tab 1 of "/home": the portfolio's value, its figures and its recent movements. */
export const PortfolioPage = observer(function PortfolioPage() {
  const controller = useFind(PortfolioController);
  // The order of these cases matters. Loading comes first, so a refresh covers even an existing
  // summary with the skeleton. The failure view needs a missing summary as well as a message: when
  // a refresh fails after an earlier success, the old figures return and the error is left to the
  // controller's report.
  const body = controller.isLoading ? (
    <_PortfolioSkeleton />
  ) : controller.summary === null && controller.loadError !== "" ? (
    <LoadFailedView message={controller.loadError} onRetry={() => void controller.refresh()} />
  ) : controller.summary === null ? (
    <_EmptyState />
  ) : (
    <_PortfolioContent summary={controller.summary} />
  );
  // The frame surrounds every state, so a refresh can also be started from the failure view or the
  // empty state. The promise is returned to the frame, not dropped as in Retry above.
  return (
    <TabFrame label="Portfolio" title="Portfolio" onRefresh={() => controller.refresh()}>
      {body}
    </TabFrame>
  );
});
