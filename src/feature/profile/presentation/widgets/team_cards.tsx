import type { ReactNode } from "react";
import { tone } from "../../../../core/styles/color";
import { CustomImageView } from "../../../../widgets/custom_image_view";
import styles from "./team_cards.module.css";

export const ACTIVE_GREEN = tone("#22C55E");
export const INACTIVE_RED = tone("#EF4444");

/** "$" and the number with exactly two decimals. */
export const dollars2 = (value: number) => `$${value.toFixed(2)}`;

/** A counter tile: its icon, label and number. */
export function StatCard({
  label,
  value,
  icon,
  accent = "var(--color-primary)",
}: {
  label: string;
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

/** The gold avatar with the name's first letter. */
export function TeamAvatar({ name }: { name: string }) {
  const first = [...name][0];
  return (
    <span className={styles.avatar} aria-hidden="true">
      {first ? first.toUpperCase() : "?"}
    </span>
  );
}

export function StatusBadge({ active }: { active: boolean }) {
  const colour = active ? ACTIVE_GREEN : INACTIVE_RED;
  return (
    <span className={styles.badge} style={{ color: colour, "--badge": colour } as React.CSSProperties}>
      {active ? "Active" : "Inactive"}
    </span>
  );
}
