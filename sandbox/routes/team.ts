// The referral network: the direct team ("referrals", its "pagination" inside "data") and the
// whole network level by level ("referrals/team", filtered by "level" and "status").
import { ApiError, invalid, ok } from "../envelope";
import { requireMember } from "../guards";
import { networkOf } from "../network";
import type { TeamMember } from "../seed/team";
import { roundMoney } from "./dashboard";
import type { SandboxFeature } from "./index";

/**
 * Both routes take the network from networkOf as a list of levels, where index 0 is the direct
 * team, and flatten it for the totals. Filters affect just the levels listed; sizes, active
 * counts, business and max_level describe the whole network. Members pass through entryOf on their
 * way out, after businessOf has summed their volumes.
 */
const STATUSES = ["active", "inactive"] as const;

/** A member as the app reads it (the business volume stays on the server). */
function entryOf({ business: _business, ...entry }: TeamMember) {
  // The rest pattern keeps every other field, so a field added to TeamMember is sent to the app
  // unless it is taken out above.
  return entry;
}

/**
 * Answers a text with two decimals: 1234.5 becomes "1234.50", and an empty list "0.00".
 */
const businessOf = (members: TeamMember[]) =>
  roundMoney(members.reduce((sum, m) => sum + m.business, 0)).toFixed(2);

/**
 * Missing or empty means no filter and gives undefined; anything else must be a whole number from
 * 1 up, or the request ends with a 422 under the field's name.
 */
function wholeNumber(value: unknown, field: string): number | undefined {
  if (value === undefined || value === "") return undefined;
  // The digits test comes first because Number alone would accept "1e3" or " 2 ". Whatever fails
  // it becomes NaN, which the next check refuses together with "0".
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1) {
    throw new ApiError(422, `The ${field} must be a whole number of at least 1.`, {
      errors: { [field]: [`The ${field} must be a whole number of at least 1.`] },
    });
  }
  return n;
}

export const team: SandboxFeature = {
  name: "team",
  api: async (api) => {
    const { state } = api.sandbox;

    api.get("/referrals", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const levels = networkOf(state, member);
      // With no levels at all the direct team is empty, and the counts come out as zero.
      const direct = levels[0] ?? [];
      const all = levels.flat();
      const active = direct.filter((m) => m.is_active).length;
      return ok(
        reply,
        {
          total_direct_team: direct.length,
          total_direct_active_team: active,
          total_direct_inactive_team: direct.length - active,
          total_team: all.length,
          referrals: direct.map(entryOf),
          business: { direct_team_business: businessOf(direct), total_team_business: businessOf(all) },
          pagination: { total: direct.length, per_page: 50, current_page: 1, last_page: 1 },
        },
        "Referrals retrieved successfully",
      );
    });

    api.get("/referrals/team", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const query = (request.query ?? {}) as Record<string, unknown>;
      // Checked before the status, so when both are wrong only the level's error is answered.
      const level = wholeNumber(query.level, "level");
      const status = query.status;
      if (status !== undefined && status !== "" && !STATUSES.includes(status as (typeof STATUSES)[number])) {
        return invalid(reply, { status: ["The selected status is invalid."] });
      }
      const levels = networkOf(state, member);
      const all = levels.flat();
      const active = all.filter((m) => m.is_active).length;
      // For "inactive" the left side is false, which matches members whose is_active is false;
      // without a status everyone passes.
      const wanted = (m: TeamMember) => !status || (status === "active") === m.is_active;
      // Levels are numbered before any are dropped, so level=2 still answers as level 2. A level
      // left without members disappears, and a level deeper than the network gives an empty list,
      // not an error.
      const shown = levels
        .map((members, i) => ({ level: i + 1, members: members.filter(wanted) }))
        .filter((entry) => (level === undefined || entry.level === level) && entry.members.length > 0)
        .map((entry) => ({
          level: entry.level,
          count: entry.members.length,
          members: entry.members.map(entryOf),
        }));
      return ok(
        reply,
        {
          total_team_size: all.length,
          total_active: active,
          total_inactive: all.length - active,
          max_level: levels.length,
          business: {
            direct_team_business: businessOf(levels[0] ?? []),
            total_team_business: businessOf(all),
          },
          levels: shown,
        },
        "Team retrieved successfully",
      );
    });
  },
};
