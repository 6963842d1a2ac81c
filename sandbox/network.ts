// A member's referral network, level by level: the one record that every team figure is counted
// from (the dashboard's "total_referrals", the team screens' counters and business volumes).
import type { Member } from "./members";
import { type SeededTeam, seedTeam, type TeamMember } from "./seed/team";
import type { SandboxState } from "./state";

/** The demo member's network from before the sandbox. */
const seededTeamOf = (state: SandboxState): SeededTeam => state.shared("team", (s) => seedTeam(s.demo.id));

/** A sandbox member as the network lists it. */
function asTeamMember(state: SandboxState, member: Member): TeamMember {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    joined_at: member.created_at,
    is_active: member.is_active && member.email_verified_at !== null,
    kyc_status: member.kyc_status,
    referred_by: member.sponsor_id,
    active_plan: null,
    current_rank: null,
    direct_team: state.members.all().filter((m) => m.sponsor_id === member.id).length,
    business: 0,
  };
}

/** The member's network: the seeded one (the demo member's) under the sandbox's own referrals. */
export function networkOf(state: SandboxState, member: Member): TeamMember[][] {
  const own = state.members
    .all()
    .filter((m) => m.sponsor_id === member.id)
    .map((m) => asTeamMember(state, m));
  const levels = member.id === state.demo.id ? seededTeamOf(state).levels.map((level) => [...level]) : [];
  if (own.length > 0) levels[0] = [...own, ...(levels[0] ?? [])];
  return levels;
}

/** Everyone in the member's network, all levels. */
export function teamSizeOf(state: SandboxState, member: Member): number {
  return networkOf(state, member).flat().length;
}
