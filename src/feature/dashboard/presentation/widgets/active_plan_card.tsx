import { type JsonObject, textForm } from "@/core/helper/json";
import { MilitaryTechIcon } from "@/feature/profile/presentation/widgets/profile_icons";
import styles from "./active_plan_card.module.css";

/** What the card shows of a plan object: each value's own JSON text, defaults when absent. */
export function activePlanTexts(plan: JsonObject): {
  name: string;
  amount: string;
  day: string;
  status: string;
} {
  const text = (key: string, fallback: string) => {
    const value = plan[key];
    return value === undefined || value === null ? fallback : textForm(value);
  };
  return {
    name: text("plan_name", "Plan"),
    amount: text("deposit_amount", "0"),
    day: text("day_index", "0"),
    status: text("status", "Active").toUpperCase(),
  };
}

/** The member's active investment plan, as the dashboard answer carries it. */
export function ActivePlanCard({ plan }: { plan: JsonObject }) {
  const { name, amount, day, status } = activePlanTexts(plan);
  return (
    <section className={styles.card} aria-label="Active plan">
      <span className={styles.badge} aria-hidden="true">
        <MilitaryTechIcon size={22} color="#1A0E00" />
      </span>
      <div className={styles.lines}>
        <p className={styles.title}>{`Active Plan: ${name}`}</p>
        <p className={styles.subtitle}>{`Deposit: $${amount} • Day: ${day}`}</p>
      </div>
      <span className={styles.status}>{status}</span>
    </section>
  );
}
