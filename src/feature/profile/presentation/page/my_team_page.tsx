/*
 * Shows the direct referrals held by MyTeamController, with counters and business volumes above
 * the list. The page picks one of three bodies from the controller's loading flag, error text and
 * member list: a spinner, an error with Retry, or the content. Members already held outrank both
 * other states, so a refresh never blanks the list. The content reads the same controller, and
 * pulling it down fetches again.
 */
import { observer } from "mobx-react-lite";
import { formatWallClock, parseWallClock } from "@/core/helper/wall_clock";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { MyTeamModel } from "@/feature/profile/data/my_team_response";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomButton } from "@/widgets/custom_button";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { ErrorIcon } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import { MyTeamController } from "../controller/my_team_controller";
import {
  ActivityStatCard,
  BusinessRow,
  MemberIdentity,
  planAmountText,
  StatCard,
  StatusBadge,
} from "../widgets/team_cards";
import { BoltIcon, GroupIcon } from "../widgets/team_icons";
import styles from "./team_page.module.css";

/** "dd MMM yyyy" of the date as written, or the text as sent when it is no date. */
export function joinedText(joinedAt: string): string {
  // "2025-01-05T10:00:00Z" gives "05 Jan 2025", while "soon" does not parse and is returned
  // unchanged, so an odd value from the server still shows instead of breaking the card.
  const clock = parseWallClock(joinedAt);
  return clock ? formatWallClock(clock, "dd MMM yyyy") : joinedAt;
}

/**
 * start and end are logical text-align keywords, so the outer columns follow the reading direction
 * instead of being fixed to left and right.
 */
function InfoCol({
  label,
  value,
  align,
}: {
  label: string;
  value: string;
  align: "start" | "center" | "end";
}) {
  return (
    <div className={styles.infoCol} style={{ textAlign: align }}>
      <span className="text-label-small">{label}</span>
      <span className={`text-label-large ${styles.infoValue}`}>{value}</span>
    </div>
  );
}

/**
 * A null rank shows as a dash, while an empty text would stay empty because ?? replaces only null
 * and undefined. The plan strip is left out for a member without an active plan. In the amount,
 * the dollar sign is literal JSX text in front of an expression, not a template placeholder: a
 * deposit of 99.5 shows as "$99.5".
 */
function TeamMemberCard({ member }: { member: MyTeamModel }) {
  return (
    <li className={styles.memberCard}>
      <div className={styles.memberTop}>
        <MemberIdentity member={member} />
        <StatusBadge active={member.isActive} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.infoRow}>
        <InfoCol label="Joined" value={joinedText(member.joinedAt)} align="start" />
        <InfoCol label="Rank" value={member.currentRank ?? "—"} align="center" />
        <InfoCol label="Direct Team" value={String(member.directTeam)} align="end" />
      </div>
      {member.activePlan && (
        <div className={styles.planStrip}>
          <span className={styles.planName}>
            <BoltIcon size={16} />
            {member.activePlan.planName}
          </span>
          <span className={styles.planAmount}>${planAmountText(member.activePlan)}</span>
        </div>
      )}
    </li>
  );
}

/**
 * Pulling returns the promise of _fetchTeam to PullToRefresh, whereas Retry on the error view goes
 * through refreshTeam. Being an observer of its own, this component follows the controller's
 * values as they change.
 */
const TeamContent = observer(function TeamContent({ controller }: { controller: MyTeamController }) {
  // The length of this one list decides the badge, the cards and the empty state together, so they
  // always agree. The counters above come from separate controller fields and may be non-zero
  // while the list is empty.
  const members = controller.members;
  return (
    <PullToRefresh onRefresh={() => controller._fetchTeam()} className={styles.scroller}>
      <div className={styles.content}>
        <div className={styles.statGrid}>
          <StatCard label="Total Team" value={controller.totalTeam} icon="assets/icon/ic_total_team.png" />
          <StatCard
            label="Direct Team"
            value={controller.totalDirectTeam}
            icon="assets/icon/ic_direct_team.png"
          />
          <ActivityStatCard label="Active Direct" value={controller.activeDirectTeam} active />
          <ActivityStatCard label="Inactive Direct" value={controller.inactiveDirectTeam} active={false} />
        </div>
        <BusinessRow direct={controller.directBusiness} total={controller.totalBusiness} />
        <div className={styles.sectionHeader}>
          <h2 className="text-title-medium">Members</h2>
          {members.length > 0 && <span className={styles.countBadge}>{members.length} members</span>}
        </div>
        {members.length > 0 ? (
          <ul className={styles.memberList}>
            {members.map((member, i) => (
              // Referrals carry no id the app keeps; the server's order is stable within an answer.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <TeamMemberCard key={i} member={member} />
            ))}
          </ul>
        ) : (
          <div className={styles.empty}>
            <GroupIcon size={48} />
            <p className="text-body-medium">No direct referrals yet</p>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
});

/** "/my-team": the member's direct referrals. */
const MyTeamPage = observer(function MyTeamPage() {
  const controller = useFind(MyTeamController);
  const nav = useNavigator();
  const route = useRoute();
  // The order of the branches matters. Loading is tested before the error, so a retry shows the
  // spinner even if the earlier message is still set. Both tests require an empty list, which
  // keeps held members on screen during a refresh.
  let body: React.ReactNode;
  if (controller.isLoading && controller.members.length === 0) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} track={25} label="Loading" />
      </div>
    );
  } else if (controller.errorMessage !== "" && controller.members.length === 0) {
    // An empty errorMessage stands for no error, so this branch needs a non-empty text.
    // role="alert" has the message announced when it appears.
    body = (
      <div className={styles.centre}>
        <ErrorIcon size={48} color="var(--color-error)" />
        <p className={`text-body-medium ${styles.error}`} role="alert">
          {controller.errorMessage}
        </p>
        <div className={styles.retry}>
          <CustomButton text="Retry" onPressed={() => void controller.refreshTeam()} />
        </div>
      </div>
    );
  } else {
    // Reached with members in hand, or after a fetch that ended with neither members nor an error.
    // In the second case TeamContent draws its own empty state. If a refresh fails while members
    // are held, the error text is not drawn here.
    body = <TeamContent controller={controller} />;
  }
  return (
    <CustomScaffold
      appBar={<CenteredAppBar title="Direct Referrals" onBack={() => nav.close(route)} />}
      body={body}
    />
  );
});

export default MyTeamPage;
