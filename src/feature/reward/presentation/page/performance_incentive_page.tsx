/*
 * Renders a card per rank and counts down to the deadline of upcoming incentives. The page reads
 * the controller and picks the spinner, the empty state or the list. RankCard then chooses between
 * a locked and a full card and passes the status theme down to the image and the countdown.
 * Countdown alone reads tick, so the timer redraws the countdowns and not the whole list.
 */
import { observer } from "mobx-react-lite";
import { type ComponentType, useState } from "react";
import { tone } from "@/core/styles/color";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import {
  AchievementStatus,
  type IncentiveDetail,
  type PerformanceIncentiveModel,
} from "@/feature/reward/data/performance_incentive_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import type { IconProps } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import { PerformanceIncentiveController } from "../controller/performance_incentive_controller";
import cards from "../widgets/rank_cards.module.css";
import {
  CalendarIcon,
  CheckIcon,
  GiftIcon,
  HourglassIcon,
  LockIcon,
  PaymentsIcon,
  RocketIcon,
  StarsIcon,
  TimerIcon,
  TimerOffIcon,
  VerifiedIcon,
} from "../widgets/reward_icons";
import styles from "./performance_incentive_page.module.css";

interface StatusTheme {
  label: string;
  icon: ComponentType<IconProps>;
  colour: string;
  border: string;
  /**
   * Start and end colours, left to right, of the rank pill and the status pill.
   */
  gradient: [string, string];
  /**
   * Percentage of the theme colour in the header background: 7 mixes 7% of it with transparent.
   */
  headerTint: number;
}

/**
 * The Record type requires an entry for each status, so a new enum member without a theme fails to
 * compile. The unknown entry gives a status text the parser does not recognise a complete card
 * labelled "Available".
 */
const THEMES: Record<AchievementStatus, StatusTheme> = {
  [AchievementStatus.upcoming]: {
    label: "Upcoming",
    icon: RocketIcon,
    colour: tone("#F59E0B"),
    border: "#D97706",
    gradient: ["#D97706", "#FCD34D"],
    headerTint: 7,
  },
  [AchievementStatus.achieved]: {
    label: "Achieved",
    icon: VerifiedIcon,
    colour: tone("#22C55E"),
    border: "#16A34A",
    gradient: ["#025621", "#079C3D"],
    headerTint: 8,
  },
  [AchievementStatus.expired]: {
    label: "Expired",
    icon: TimerOffIcon,
    colour: tone("#EF4444"),
    border: "#B91C1C",
    gradient: ["#B91C1C", "#F87171"],
    headerTint: 7,
  },
  [AchievementStatus.unknown]: {
    label: "Available",
    icon: StarsIcon,
    colour: tone("#6366F1"),
    border: "#4F46E5",
    gradient: ["#4F46E5", "#A5B4FC"],
    headerTint: 7,
  },
};

export const statusTheme = (status: AchievementStatus): StatusTheme => THEMES[status];

/**
 * Pads but does not cut: 4 becomes "04" and 123 stays "123".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Days, hours, minutes and seconds left, each with at least two digits. */
export function countdownUnits(remainingMs: number): [string, string, string, string] {
  // Part seconds are dropped. For 93,784,000 ms the total is 93,784: one day of 86,400 leaves
  // 7,384, which holds 2 hours, and the last 184 seconds are 3 minutes and 4 seconds. Days have no
  // upper limit, while hours stay below 24 and minutes and seconds below 60. The input must not be
  // negative, which remainingMs ensures by stopping at 0.
  const total = Math.floor(remainingMs / 1000);
  return [
    two(Math.floor(total / 86_400)),
    two(Math.floor((total % 86_400) / 3600)),
    two(Math.floor((total % 3600) / 60)),
    two(total % 60),
  ];
}

/**
 * The observer wrapper makes the read of tick below a subscription. Without the wrapper or without
 * the read, the digits would stand still until something else redrew the card.
 */
const Countdown = observer(function Countdown({
  controller,
  incentive,
  theme,
}: {
  controller: PerformanceIncentiveController;
  incentive: IncentiveDetail;
  theme: StatusTheme;
}) {
  // Redrawn on every tick; the time left always comes from the deadline and the clock.
  void controller.tick;
  const left = incentive.remainingMs();
  // True for 0 as well as for undefined. RankCard mounts this component only when a deadline
  // exists, so here it means the time is up. With 1 to 999 ms left the check is still false and
  // the display reads 00:00:00:00 until a later tick.
  if (!left) {
    return (
      <div className={styles.passed}>
        <TimerOffIcon size={16} />
        <span>Deadline passed</span>
      </div>
    );
  }
  const units = countdownUnits(left);
  return (
    <div
      className={styles.countdown}
      style={{ background: `color-mix(in srgb, ${theme.colour} 10%, transparent)` }}
    >
      <span className={styles.countdownLabel} style={{ color: theme.colour }}>
        <TimerIcon size={16} />
        Deadline
      </span>
      <span className={styles.units} role="timer" aria-label={`${units.join(":")} left`}>
        {units.map((value, i) => (
          <span key={"DHMS"[i]} className={styles.unitGroup}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <span className={styles.unit}>
              <span className={styles.unitValue}>{value}</span>
              <span className={styles.unitLetter}>{"DHMS"[i]}</span>
            </span>
          </span>
        ))}
      </span>
    </div>
  );
});

function IncentiveImage({
  incentive,
  theme,
  faded,
}: {
  incentive: IncentiveDetail;
  theme: StatusTheme;
  faded: boolean;
}) {
  // Set by the image's error event. Keeping it in state swaps in the placeholder and stops later
  // redraws from putting the broken image back.
  const [failed, setFailed] = useState(false);
  const url = incentive.image;
  // A missing, an empty and a failed image address all lead to the gift placeholder.
  const showNetwork = url !== undefined && url !== "" && !failed;
  return (
    <div className={`${styles.image} ${faded ? styles.greyscale : ""}`}>
      {showNetwork ? (
        <img src={url} alt="" width={82} height={82} onError={() => setFailed(true)} />
      ) : (
        <span
          className={styles.placeholder}
          style={{ background: `color-mix(in srgb, ${theme.colour} 14%, transparent)`, color: theme.colour }}
        >
          <GiftIcon size={36} />
        </span>
      )}
      {incentive.status === AchievementStatus.achieved && (
        <span className={styles.achievedBadge} style={{ background: theme.colour }}>
          <CheckIcon size={12} color="#fff" />
        </span>
      )}
    </div>
  );
}

/**
 * The icon prop is renamed to a capitalised variable because JSX treats a lower-case tag as a
 * plain HTML element.
 */
function InfoRow({
  icon: IconType,
  text,
  colour,
}: {
  icon: ComponentType<IconProps>;
  text: string;
  colour: string;
}) {
  return (
    <li className={styles.info}>
      <IconType size={16} color={colour} />
      <span>{text}</span>
    </li>
  );
}

/**
 * Two forms share this markup. With a usable incentive the card gets a themed border, a status
 * pill and a body; without one it has a grey rank pill, a lock and no body.
 */
function RankCard({
  entry,
  controller,
}: {
  entry: PerformanceIncentiveModel;
  controller: PerformanceIncentiveController;
}) {
  // The flag outranks the data: details sent with hasIncentive false are ignored here, so the rest
  // of the component can test incentive alone.
  const incentive = entry.hasIncentive ? entry.incentive : undefined;
  // Defined exactly when incentive is. The body below still tests both, because the type checker
  // does not link the two variables.
  const theme = incentive ? statusTheme(incentive.status) : undefined;
  // Expired is the one status that fades: the image takes the greyscale class, the description
  // drops to half opacity and the info icons turn neutral.
  const faded = incentive?.status === AchievementStatus.expired;
  const infoColour = faded ? "var(--color-on-surface-variant)" : (theme?.colour ?? "");
  // The rank pill and the status pill share this gradient. The grey pair reaches the rank pill
  // alone, since a card without a theme has no status pill.
  const gradient = theme
    ? `linear-gradient(90deg, ${theme.gradient[0]}, ${theme.gradient[1]})`
    : "linear-gradient(90deg, #4B5563, #9CA3AF)";
  return (
    <li
      className={styles.card}
      style={
        theme
          ? {
              border: `1.2px solid color-mix(in srgb, ${theme.border} 30%, transparent)`,
              boxShadow: `0 4px 16px color-mix(in srgb, ${theme.colour} 10%, transparent)`,
            }
          : undefined
      }
    >
      <div
        className={styles.header}
        style={{
          background: theme
            ? `color-mix(in srgb, ${theme.colour} ${theme.headerTint}%, transparent)`
            : "color-mix(in srgb, var(--color-on-surface) 4%, transparent)",
        }}
      >
        <span className={styles.rankPill} style={{ background: gradient }}>
          {entry.rankName}
        </span>
        <span className={styles.headerTitles}>
          <span className={styles.rankLevel}>Rank Level {entry.rankLevel}</span>
          {theme ? (
            <span style={{ color: theme.colour }}>Rewards Available</span>
          ) : (
            <span className={styles.faded}>No Incentive</span>
          )}
        </span>
        {theme ? (
          <span className={styles.statusSide}>
            <span className={styles.statusPill} style={{ background: gradient }}>
              {theme.label.toUpperCase()}
            </span>
            <theme.icon size={20} color={theme.colour} />
          </span>
        ) : (
          <LockIcon size={20} color="var(--color-on-surface-variant)" title="No incentive" />
        )}
      </div>
      {incentive && theme && (
        <div className={styles.body}>
          <div className={styles.bodyRow}>
            <div className={styles.details}>
              <p className={styles.description} style={faded ? { opacity: 0.5 } : undefined}>
                {incentive.description}
              </p>
              <ul className={`${styles.infos} ${faded ? styles.fadedInfo : ""}`}>
                <InfoRow
                  icon={CalendarIcon}
                  text={`Time Limit: ${incentive.daysLimit} Days`}
                  colour={infoColour}
                />
                {incentive.daysElapsed > 0 && (
                  <InfoRow
                    icon={HourglassIcon}
                    text={`Days Elapsed: ${incentive.daysElapsed}`}
                    colour={infoColour}
                  />
                )}
                {incentive.incentiveType === "cash" && (
                  <InfoRow
                    icon={PaymentsIcon}
                    text={`Reward: $${Math.round(incentive.cashAmount)} Cash`}
                    colour={infoColour}
                  />
                )}
                {incentive.giftName !== undefined && (
                  <InfoRow icon={GiftIcon} text={`Gift: ${incentive.giftName}`} colour={infoColour} />
                )}
              </ul>
            </div>
            <IncentiveImage incentive={incentive} theme={theme} faded={faded} />
          </div>
          {incentive.status === AchievementStatus.upcoming && incentive.deadlineAt && (
            <Countdown controller={controller} incentive={incentive} theme={theme} />
          )}
        </div>
      )}
    </li>
  );
}

/** "/performance-incentive": the time-limited incentive of each rank. */
const PerformanceIncentivePage = observer(function PerformanceIncentivePage() {
  // The lookup relies on the controller having been registered for this route, which
  // PerformanceIncentiveBinding does.
  const controller = useFind(PerformanceIncentiveController);
  const nav = useNavigator();
  const route = useRoute();
  let body: React.ReactNode;
  // Loading is tested before the empty list, because the list is also empty until the first
  // answer; the other order would show "No incentives found" while the request is pending. A
  // failed first load ends in that empty state too, with the reason given in the snack bar.
  if (controller.isLoading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} track={25} label="Loading" />
      </div>
    );
  } else if (controller.incentives.length === 0) {
    body = (
      <div className={styles.centre}>
        <GiftIcon size={64} color="var(--color-on-surface-variant)" />
        <p className="text-body-medium">No incentives found</p>
      </div>
    );
  } else {
    // Cards follow the order of the response, minus the entries the controller filtered out; they
    // are not sorted by rank level.
    body = (
      <ul className={cards.list}>
        {controller.incentives.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id the app keeps
          <RankCard key={i} entry={entry} controller={controller} />
        ))}
      </ul>
    );
  }
  // The app bar is outside the three-way choice, so the back button also works during loading and
  // after a failed load.
  return (
    <CustomScaffold
      appBar={<CenteredAppBar title="Spot Bonus" onBack={() => nav.close(route)} />}
      body={body}
    />
  );
});

export default PerformanceIncentivePage;
