// The demo member's referral network from before the sandbox: four levels of referrals, some
// active with a plan, some inactive. Members who register in the sandbox with a sponsor's code
// join that sponsor's first level (see routes/team.ts).

export interface TeamMember {
  id: number;
  name: string;
  email: string;
  joined_at: string;
  is_active: boolean;
  kyc_status: string;
  referred_by: number | null;
  active_plan: { plan_name: string; deposit_amount: number; start_date: string } | null;
  current_rank: string | null;
  direct_team: number;
  /** The member's own deposits, for the business volumes. */
  business: number;
}

export interface SeededTeam {
  /** Levels from 1: the members of each level. */
  levels: TeamMember[][];
}

const FIRST = ["Aarav", "Diya", "Ishaan", "Meera", "Kabir", "Anaya", "Vihaan", "Saanvi", "Arjun", "Priya"];
const LAST = ["Sharma", "Iyer", "Kapoor", "Nair", "Gupta", "Reddy", "Das", "Joshi", "Menon", "Bose"];
const PLANS = [
  { plan_name: "Starter", deposit_amount: 250 },
  { plan_name: "Silver", deposit_amount: 1500.5 },
  { plan_name: "Gold", deposit_amount: 5000 },
];
const RANKS = [null, "Bronze", "Silver", null, "Bronze"];
/** How many members each level holds. */
const LEVEL_SIZES = [6, 9, 5, 3];

function member(id: number, index: number, level: number, sponsorId: number, day: number): TeamMember {
  const first = FIRST[index % FIRST.length];
  const last = LAST[(index * 3 + level) % LAST.length];
  const active = index % 3 !== 2;
  const plan = active ? PLANS[(index + level) % PLANS.length] : null;
  const joined = new Date(Date.UTC(2026, 0, 1) + day * 86_400_000 + index * 3_600_000);
  return {
    id,
    name: `${first} ${last}`,
    email: `${first}.${last}${id}@example.test`.toLowerCase(),
    joined_at: joined.toISOString().replace(/\.\d{3}Z$/, ".000000Z"),
    is_active: active,
    kyc_status: active ? "approved" : "not_submitted",
    referred_by: sponsorId,
    active_plan: plan ? { ...plan, start_date: joined.toISOString().slice(0, 10) } : null,
    current_rank: RANKS[index % RANKS.length],
    direct_team: 0,
    business: plan ? Number(plan.deposit_amount) : 0,
  };
}

/** The network under the member with `rootId`; ids start far above the sandbox's own members. */
export function seedTeam(rootId: number): SeededTeam {
  let nextId = 5000;
  let index = 0;
  const levels: TeamMember[][] = [];
  let sponsors = [rootId];
  for (const [depth, size] of LEVEL_SIZES.entries()) {
    const level: TeamMember[] = [];
    for (let i = 0; i < size; i++) {
      const sponsorId = sponsors[i % sponsors.length];
      level.push(member(nextId++, index++, depth + 1, sponsorId, depth * 40 + i * 4));
    }
    for (const sponsor of levels[depth - 1] ?? []) {
      sponsor.direct_team = level.filter((m) => m.referred_by === sponsor.id).length;
    }
    levels.push(level);
    sponsors = level.map((m) => m.id);
  }
  return { levels };
}
