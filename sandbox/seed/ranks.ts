// The platform's rank ladder and the time-limited incentive of each rank.

/** As the platform sends them: decimal columns as texts, sent in id order (not level order). */
export const RANKS = [
  rank(3, "Gold", 3, 8, 2, 2, 25_000, "business", "7.50", "0.00", false),
  rank(1, "Bronze", 1, 3, 0, 0, 1_000, "business", "3.00", "0.00", false),
  rank(2, "Silver", 2, 5, 2, 1, 5_000, "business", "5.00", "0.00", false),
  rank(4, "Platinum", 4, 10, 3, 3, 100_000, "business", "10.00", "0.00", false),
  rank(5, "Diamond", 5, 12, 3, 4, 250, "members", "0.00", "1500.00", true),
  rank(6, "Crown", 6, 15, 4, 5, 1_000, "members", "0.00", "5000.60", true),
];

/**
 * Has to stay a function declaration: RANKS above calls it while the module loads, which works
 * only because declarations are hoisted. A const arrow function here would throw at import. The
 * arguments are positional and many are plain numbers, so a swapped pair would still compile.
 */
function rank(
  id: number,
  name: string,
  level: number,
  direct: number,
  vRank: number,
  vRankLevel: number,
  teamSize: number,
  teamSizeType: string,
  commission: string,
  salary: string,
  isSalaryRank: boolean,
) {
  return {
    id,
    name,
    level,
    required_direct: direct,
    required_v_rank: vRank,
    required_v_rank_level: vRankLevel,
    required_team_size: teamSize,
    team_size_type: teamSizeType,
    commission_percent: commission,
    monthly_salary: salary,
    reward_amount: "0.00",
    is_salary_rank: isSalaryRank,
  };
}

/**
 * MINUTE and DAY must be defined above INCENTIVES, whose deadlines are multiplied out while the
 * module loads.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Replaces the three millisecond digits with six zeros, so the fraction of a second is dropped,
 * not rounded.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, ".000000Z");

/** Time left as the platform adds it beside "deadline_at" (the app counts from the deadline). */
function remaining(deadline: number, now: number) {
  // Without the clamp a passed deadline, such as rank 1's at 18 days before the seed, would give
  // negative parts; now it gives zeros.
  const left = Math.max(0, deadline - now);
  // Each part takes the remainder of the larger unit and rounds down. Rank 3's 41 days and 5 hours
  // give 41, 5 and 0 at seed time; with under a minute left all three are 0.
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / (60 * MINUTE)),
    minutes: Math.floor((left % (60 * MINUTE)) / MINUTE),
  };
}

/**
 * The status and elapsed days are written by hand and not computed from the deadline, so the three
 * have to be kept consistent here.
 */
interface IncentiveSeed {
  type: "cash" | "gift";
  days: number;
  cash: string;
  gift: string | null;
  description: string;
  status: "upcoming" | "achieved" | "expired";
  /**
   * Days as a fixed number: it does not grow as time passes after the seed.
   */
  elapsed: number;
  /** Milliseconds from the seed time to the deadline. */
  deadlineIn: number;
  image: boolean;
}

/**
 * Keyed by rank id. A rank without an incentive needs an explicit null, as rank 5 has, because
 * has_incentive compares with null and a missing key would yield undefined.
 */
const INCENTIVES: Record<number, IncentiveSeed | null> = {
  1: {
    type: "cash",
    days: 30,
    cash: "100.00",
    gift: null,
    description: "Reach Bronze within 30 days of joining",
    status: "achieved",
    elapsed: 12,
    deadlineIn: -18 * DAY,
    image: true,
  },
  2: {
    type: "cash",
    days: 45,
    cash: "249.60",
    gift: null,
    description: "Reach Silver with 5 active directs",
    status: "upcoming",
    elapsed: 44,
    deadlineIn: 47 * MINUTE,
    image: false,
  },
  3: {
    type: "gift",
    days: 60,
    cash: "0.00",
    gift: "Smart Watch",
    description: "Reach Gold and win a smart watch",
    status: "upcoming",
    elapsed: 19,
    deadlineIn: 41 * DAY + 5 * 60 * MINUTE,
    image: true,
  },
  4: {
    type: "cash",
    days: 90,
    cash: "1000.00",
    gift: null,
    description: "Platinum sprint",
    status: "expired",
    elapsed: 90,
    deadlineIn: -3 * DAY,
    image: false,
  },
  5: null,
  6: {
    type: "gift",
    days: 120,
    cash: "0.00",
    gift: "International holiday for two",
    description: "Reach Crown within 120 days",
    status: "upcoming",
    elapsed: 0,
    deadlineIn: 118 * DAY,
    image: false,
  },
};

/** The incentive list, its deadlines fixed relative to `seededAt`. */
export function incentivesAt(seededAt: number, now: number, imageUrl: string) {
  // Sorts a copy, since sort works in place and would otherwise reorder the exported RANKS.
  return [...RANKS]
    .sort((a, b) => a.level - b.level)
    .map((r) => {
      const seed = INCENTIVES[r.id];
      // Counted from seededAt, not now, so the deadline stays put between calls while
      // time_remaining shrinks. The 0 for a rank without an incentive never reaches the result,
      // because incentive is then null.
      const deadline = seed ? seededAt + seed.deadlineIn : 0;
      return {
        rank_id: r.id,
        rank_name: r.name,
        rank_level: r.level,
        has_incentive: seed !== null,
        incentive: seed && {
          id: 700 + r.id,
          incentive_type: seed.type,
          days_limit: seed.days,
          cash_amount: seed.cash,
          gift_name: seed.gift,
          description: seed.description,
          image: seed.image ? imageUrl : null,
          achievement_status: seed.status,
          days_elapsed: seed.elapsed,
          deadline_at: iso(deadline),
          time_remaining: remaining(deadline, now),
        },
      };
    });
}

export const INCENTIVE_IMAGE_PATH = "/static/incentives/gift.svg";

export const INCENTIVE_IMAGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="164" height="164" viewBox="0 0 164 164">
<rect width="164" height="164" rx="20" fill="#FFF7E0"/>
<rect x="38" y="70" width="88" height="62" rx="6" fill="#D4A017"/>
<rect x="32" y="54" width="100" height="22" rx="5" fill="#E8B923"/>
<rect x="76" y="54" width="12" height="78" fill="#B8860B"/>
<path d="M82 54c-10-22-34-20-30-6 3 9 20 7 30 6zm0 0c10-22 34-20 30-6-3 9-20 7-30 6z" fill="#B8860B"/>
</svg>`;
