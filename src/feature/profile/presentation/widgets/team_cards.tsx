import type { ReactNode } from "react";
import { doubleText } from "@/core/helper/number_text";
import { tone } from "@/core/styles/color";
import type { ActivePlan, MyTeamModel } from "@/feature/profile/data/my_team_response";
import { BreakableEmail } from "@/widgets/breakable_email";
import { CustomImageView } from "@/widgets/custom_image_view";
import styles from "./team_cards.module.css";
import { AccountTreeIcon, TrendingUpIcon } from "./team_icons";

const ACTIVE_GREEN = tone("#22C55E");
const INACTIVE_RED = tone("#EF4444");

/** "$" and the number with exactly two decimals. */
export const dollars2 = (value: number) => `$${value.toFixed(2)}`;

/** The plan's amount as the number it is: 100 as "100", 99.5 as "99.5", 100.0 as "100.0". */
export function planAmountText(plan: ActivePlan): string {
  return /^-?\d+$/.test(plan.depositAmountText) ? plan.depositAmountText : doubleText(plan.depositAmount);
}

/** A counter tile: its icon, label and number. */
export function StatCard({
  label,
  value,
  icon,
  accent = "var(--color-primary)",
}: {
  label: string;
  /**
   * Shown as given, without rounding, unlike BusinessCard, which prints its value through
   * dollars2.
   */
  value: number;
  icon: string;
  accent?: string;
}) {
  return (
    <div className={styles.stat} style={{ "--accent": accent } as React.CSSProperties}>
      <span className={styles.statIcon}>
        <CustomImageView imagePath={icon} width={24} height={24} fit="contain" />
      </span>
      <span className={`text-label-medium ${styles.statLabel}`}>{label}</span>
      <span className={`text-headline-small ${styles.statValue}`}>{value}</span>
    </div>
  );
}

/** A count of active or of inactive members: green or red, with the icon that goes with it. */
export function ActivityStatCard({
  label,
  value,
  active,
}: {
  label: string;
  value: number;
  active: boolean;
}) {
  return active ? (
    <StatCard label={label} value={value} icon="assets/icon/ic_active_member.png" accent={ACTIVE_GREEN} />
  ) : (
    <StatCard label={label} value={value} icon="assets/icon/ic_inactive_member.png" accent={INACTIVE_RED} />
  );
}

/** A business volume tile. */
export function BusinessCard({ label, value, icon }: { label: string; value: number; icon: ReactNode }) {
  return (
    <div className={styles.business}>
      <span className={styles.businessIcon}>{icon}</span>
      <span className={`text-label-medium ${styles.statLabel}`}>{label}</span>
      <span className={`text-title-large ${styles.businessValue}`}>{dollars2(value)}</span>
    </div>
  );
}

/** The direct and the whole team's business, side by side while they fit. */
export function BusinessRow({ direct, total }: { direct: number; total: number }) {
  return (
    <div className={styles.businessRow}>
      <BusinessCard label="Direct Business" value={direct} icon={<TrendingUpIcon size={20} />} />
      <BusinessCard label="Total Business" value={total} icon={<AccountTreeIcon size={20} />} />
    </div>
  );
}

/** The gold avatar with the name's first letter. */
export function TeamAvatar({ name }: { name: string }) {
  // Spreading splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An empty name gives undefined and shows "?".
  const first = [...name][0];
  return (
    <span className={styles.avatar} aria-hidden="true">
      {first ? first.toUpperCase() : "?"}
    </span>
  );
}

/**
 * The word states the status as well, so it does not depend on colour alone.
 */
export function StatusBadge({ active }: { active: boolean }) {
  const colour = active ? ACTIVE_GREEN : INACTIVE_RED;
  return (
    <span className={styles.badge} style={{ color: colour, "--badge": colour } as React.CSSProperties}>
      {active ? "Active" : "Inactive"}
    </span>
  );
}

/** A member's avatar, then the name and e-mail beside it. */
export function MemberIdentity({ member }: { member: MyTeamModel }) {
  return (
    <>
      <TeamAvatar name={member.name} />
      <div className={styles.memberNames}>
        <span className={`text-title-small ${styles.memberName}`}>{member.name}</span>
        <span className={`text-body-small ${styles.memberEmail}`}>
          <BreakableEmail email={member.email} />
        </span>
      </div>
    </>
  );
}
