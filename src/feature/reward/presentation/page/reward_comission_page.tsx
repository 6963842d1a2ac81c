/*
 * Renders the rank ladder as a list of cards, or a spinner while loading, or a short text when
 * there are no ranks. The controller supplies the ranks in display order and decides which levels
 * are achieved or next; whether a rank is the member's own comes from the rank itself. Each card
 * turns those three flags into colours, a border and a state attribute, then lists the
 * requirements that apply and the benefit.
 */
import { observer } from "mobx-react-lite";
import { doubleText } from "@/core/helper/number_text";
import { tone } from "@/core/styles/color";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { RewardDataModel } from "@/feature/reward/data/reward_data_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Spinner } from "@/widgets/spinner";
import { RewardController } from "../controller/reward_controller";
import cards from "../widgets/rank_cards.module.css";
import { PaymentsIcon, PercentIcon } from "../widgets/reward_icons";
import styles from "./reward_comission_page.module.css";

const GOLD = tone("#D4A017");

export type RankState = "achieved" | "current" | "next" | "locked";

/** The accent (band tint), border and shadow of a rank's card. */
export function rankEmphasis(achieved: boolean, current: boolean, next: boolean) {
  // Achieved is tested first here but current is tested first for the border, so the order matters
  // when both flags are set: such a card gets a gold band inside a primary-coloured border.
  const accent = achieved
    ? GOLD
    : current || next
      ? "var(--color-primary)"
      : "color-mix(in srgb, var(--color-on-surface) 40%, transparent)";
  // The member's own rank has the thicker border. A next rank has no border of its own and shares
  // the faint one of a locked rank; its band colour and state set it apart.
  const border = current
    ? "1.5px solid var(--color-primary)"
    : achieved
      ? `1px solid color-mix(in srgb, ${GOLD} 30%, transparent)`
      : "1px solid color-mix(in srgb, var(--color-on-surface) 8%, transparent)";
  const shadow = current
    ? "0 4px 14px color-mix(in srgb, var(--color-primary) 5%, transparent)"
    : "0 4px 14px rgb(0 0 0 / 20%)";
  return { accent, border, shadow };
}

/** "5.0% Commission", or "$251/month" for a rank that pays a salary. */
export function benefitText(rank: RewardDataModel): string {
  // Any commission above zero hides the salary. With a commission of 0 and a salary of 250.6 the
  // text is "$251/month", and with both at 0 it is "$0/month".
  return rank.commissionPercent > 0
    ? `${doubleText(rank.commissionPercent)}% Commission`
    : `$${Math.round(rank.monthlySalary)}/month`;
}

function Requirement({
  value,
  label,
  align,
}: {
  value: string;
  label: string;
  align: "start" | "center" | "end";
}) {
  return (
    <div
      className={styles.requirement}
      style={{ textAlign: align, alignItems: align === "center" ? "center" : `flex-${align}` }}
    >
      <span className={styles.reqValue}>{value}</span>
      <span className={styles.reqLabel}>{label}</span>
    </div>
  );
}

function RankCard({ rank, achieved, next }: { rank: RewardDataModel; achieved: boolean; next: boolean }) {
  const current = rank.isMyRank;
  const { accent, border, shadow } = rankEmphasis(achieved, current, next);
  // A level of 0 means no such requirement. The first requirement of the row sits at the start, so
  // this one is centred only when "Directs" stands before it; a level of 1 with a count of 2 reads
  // "2" over "B1 Rank Required".
  const vRank =
    rank.requiredVRankLevel > 0 ? (
      <Requirement
        value={String(rank.requiredVRank)}
        label={`B${rank.requiredVRankLevel} Rank Required`}
        align={rank.requiredDirect >= 1 ? "center" : "start"}
      />
    ) : null;
  // The flags can overlap, so the order settles which one wins: current, then achieved, then next.
  // A rank with none of them is locked, which also greys the band's label below.
  const state = current ? "current" : achieved ? "achieved" : next ? "next" : "locked";
  return (
    <li className={cards.card} style={{ border, boxShadow: shadow }} data-state={state}>
      <div
        className={styles.band}
        style={{
          background: `color-mix(in srgb, ${accent} 16%, transparent)`,
          // The faded accent of a rank still ahead tints the band; its label needs a readable grey.
          color: state === "locked" ? "var(--color-on-surface-variant)" : accent,
        }}
      >
        <div className={styles.bandTitles}>
          <span className={styles.level}>Level {rank.level}</span>
          <h2 className={styles.name}>{rank.name}</h2>
        </div>
        {current && <span className={styles.currentTag}>CURRENT</span>}
      </div>
      <div className={styles.cardBody}>
        <p className={styles.section}>REQUIREMENTS</p>
        <div className={styles.requirements}>
          {rank.requiredDirect >= 1 && (
            <Requirement value={String(rank.requiredDirect)} label="Directs" align="start" />
          )}
          {vRank}
          {rank.isSalaryRank ? (
            <Requirement value={String(rank.requiredTeamSize)} label="Team Size" align="end" />
          ) : (
            <Requirement value={`$${rank.requiredTeamSize}`} label="Total Business" align="end" />
          )}
        </div>
        <hr className={styles.divider} />
        <p className={styles.section}>BENEFITS</p>
        <div className={styles.benefit}>
          {rank.commissionPercent > 0 ? <PercentIcon size={18} /> : <PaymentsIcon size={18} />}
          <span>{benefitText(rank)}</span>
        </div>
      </div>
    </li>
  );
}

/** "/rewards": the rank ladder with the member's place on it. */
const RewardComissionPage = observer(function RewardComissionPage() {
  // The observer wrapper tracks the fields read from this controller during rendering, so the page
  // redraws when loading ends or the list is replaced.
  const controller = useFind(RewardController);
  const nav = useNavigator();
  const route = useRoute();
  let body: React.ReactNode;
  // Tested before the empty list, since the list may still be empty while the first load runs and
  // would otherwise be announced as having no rewards.
  if (controller.isLoading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} track={25} label="Loading" />
      </div>
    );
  } else if (controller.rewards.length === 0) {
    // A failed first load ends here as well, because it leaves the list empty; the reason is told
    // in a snack bar, not in the body.
    body = (
      <div className={styles.centre}>
        <p className="text-body-medium">No rewards available</p>
      </div>
    );
  } else {
    body = (
      <ul className={cards.list}>
        {controller.rewards.map((rank, i) => (
          <RankCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two ranks may share a level
            key={i}
            rank={rank}
            achieved={controller.isAchieved(rank.level)}
            next={controller.isNext(rank.level)}
          />
        ))}
      </ul>
    );
  }
  return (
    <CustomScaffold
      appBar={<CenteredAppBar title="Rank Rewards" onBack={() => nav.close(route)} />}
      body={body}
    />
  );
});

export default RewardComissionPage;
