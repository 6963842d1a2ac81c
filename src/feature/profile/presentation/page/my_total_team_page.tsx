/*
 * Shows the user's whole network on one page: team totals, two filters and a collapsible section
 * for each level. MyTotalTeamController owns the data, the chosen level and status, and the
 * loading and error state; the page reads them as an observer and is drawn again when they change.
 * A pull, a retry or a new filter choice goes to the controller, and the result returns through
 * teamData. Only the open or closed state of a level lives in the components themselves.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { MyTeamModel } from "@/feature/profile/data/my_team_response";
import type { TeamLevel } from "@/feature/profile/data/total_team_response";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { Spinner } from "@/widgets/spinner";
import { MyTotalTeamController } from "../controller/my_total_team_controller";
import {
  ActivityStatCard,
  BusinessRow,
  MemberIdentity,
  planAmountText,
  StatCard,
  StatusBadge,
} from "../widgets/team_cards";
import { ExpandIcon, GroupOffIcon } from "../widgets/team_icons";
import styles from "./team_page.module.css";

/** "1 member", "0 members", "2 members". */
export const memberCountText = (count: number) => `${count} member${count === 1 ? "" : "s"}`;

/**
 * The select is controlled: it shows the value it is given, and a choice is only reported through
 * onChange. The new choice stays on screen because the caller stores it and passes it back as
 * value.
 */
function FilterDropdown({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Pairs of option value and shown text, in display order. The value is also the React key, so
   * two items must not share one.
   */
  items: readonly [string, string][];
  onChange: (value: string) => void;
}) {
  // The page draws this component twice, so a fixed id would tie both labels to the first select.
  // useId gives each instance its own.
  const id = useId();
  return (
    <div className={styles.filter}>
      <label htmlFor={id} className={`text-label-small ${styles.filterLabel}`}>
        {label}
      </label>
      <select id={id} className={styles.select} value={value} onChange={(e) => onChange(e.target.value)}>
        {items.map(([itemValue, text]) => (
          <option key={itemValue} value={itemValue}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The plan line appears only for a member with an active plan. The "$" ahead of planAmountText is
 * plain JSX text and is printed as a dollar sign, unlike in a template string, so a plan named
 * Gold reads "Gold $" followed by its amount.
 */
function MemberItem({ member }: { member: MyTeamModel }) {
  return (
    <li className={styles.memberItem}>
      <MemberIdentity member={member} />
      <div className={styles.memberSide}>
        <StatusBadge active={member.isActive} />
        {member.activePlan && (
          <span className={styles.memberPlan}>
            {member.activePlan.planName} ${planAmountText(member.activePlan)}
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * The header's count is the level's own count field, not the length of members, so the two numbers
 * are independent. Collapsing takes the member list out of the tree instead of hiding it.
 */
function LevelSection({ level }: { level: TeamLevel }) {
  // Sections start open. The state follows the key given by the page, which joins position and
  // level number: level 1 in first place stays "0-1" across a refresh and keeps its state, while a
  // filter that puts level 3 first gives "0-3", a new section that starts open.
  const [expanded, setExpanded] = useState(true);
  const panel = useId();
  return (
    <section className={styles.level}>
      <button
        type="button"
        className={styles.levelHeader}
        aria-expanded={expanded}
        aria-controls={panel}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.levelBadge}>L{level.level}</span>
        <span className={styles.levelTitles}>
          <span className="text-title-small">Level {level.level}</span>
          <span className="text-body-small">{memberCountText(level.count)}</span>
        </span>
        <ExpandIcon size={22} className={expanded ? styles.expandOpen : styles.expand} />
      </button>
      {expanded && (
        <ul id={panel} className={styles.levelMembers}>
          {level.members.map((member, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members carry no id the app keeps
            <MemberItem key={i} member={member} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Stands for "no filter" in both dropdowns. Option values are text, so the controller's undefined
 * is turned into ALL on the way in and back into undefined on the way out.
 */
const ALL = "";
/**
 * The first item of each pair is passed unchanged to updateStatus, so "active" and "inactive" are
 * values the controller receives, while the second is only display text.
 */
const STATUS_ITEMS: readonly [string, string][] = [
  [ALL, "All Status"],
  ["active", "Active"],
  ["inactive", "Inactive"],
];

/** "/my-total-team": the whole network, level by level. */
const MyTotalTeamPage = observer(function MyTotalTeamPage() {
  const controller = useFind(MyTotalTeamController);
  const nav = useNavigator();
  const route = useRoute();
  const data = controller.teamData;

  let body: React.ReactNode;
  // The full-page spinner is only for a load with nothing to show yet. During a reload with data
  // at hand the old content stays, and with it the scroll position and the opened sections.
  if (controller.isLoading && !data) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} track={25} label="Loading" />
      </div>
    );
  } else {
    // Levels are numbers in the controller and text in the dropdown: 3 becomes the pair "3" and
    // "Level 3", and choosing it sends Number("3") to updateLevel.
    const levelItems: [string, string][] = [
      [ALL, "All Levels"],
      ...controller.levelItems.map((n): [string, string] => [String(n), `Level ${n}`]),
    ];
    // The filters stay visible even when the list is empty or has failed, so the user can change
    // them from there. Below them, levels win if there are some; the failure view needs both an
    // error message and no data; whatever is left gets the empty text. An error that arrives while
    // data is held therefore does not replace the list.
    body = (
      <PullToRefresh onRefresh={() => controller.fetchTotalTeam()} className={styles.scroller}>
        <div className={styles.content}>
          {data && (
            <>
              <div className={styles.statRow}>
                <StatCard
                  label="Total Team"
                  value={data.totalTeamSize}
                  icon="assets/icon/ic_total_team.png"
                />
                <ActivityStatCard label="Active" value={data.totalActive} active />
                <ActivityStatCard label="Inactive" value={data.totalInactive} active={false} />
              </div>
              <BusinessRow direct={data.directTeamBusiness} total={data.totalTeamBusiness} />
            </>
          )}
          <div className={styles.filters}>
            <FilterDropdown
              label="Level"
              value={controller.selectedLevel === undefined ? ALL : String(controller.selectedLevel)}
              items={levelItems}
              onChange={(v) => controller.updateLevel(v === ALL ? undefined : Number(v))}
            />
            <FilterDropdown
              label="Status"
              value={controller.selectedStatus ?? ALL}
              items={STATUS_ITEMS}
              onChange={(v) => controller.updateStatus(v === ALL ? undefined : v)}
            />
          </div>
          <h2 className={`text-label-large ${styles.levelsLabel}`}>Team Levels</h2>
          {data && data.levels.length > 0 ? (
            data.levels.map((level, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a level number may repeat in a bad answer
              <LevelSection key={`${i}-${level.level}`} level={level} />
            ))
          ) : !data && controller.errorMessage !== "" ? (
            <LoadFailedView
              message={controller.errorMessage}
              onRetry={() => void controller.fetchTotalTeam()}
            />
          ) : (
            <div className={styles.empty}>
              <GroupOffIcon size={48} />
              <p className="text-body-medium">No team members found</p>
              <p className="text-body-small">Try adjusting the filters above</p>
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <CustomScaffold
      appBar={<CenteredAppBar title="Network Overview" onBack={() => nav.close(route)} />}
      body={body}
    />
  );
});

export default MyTotalTeamPage;
