// The rank ladder ("ranks", the member's own rank marked) and the incentive of each rank
// ("performance-incentives"), both as bare lists.
import { ok } from "../envelope";
import { requireMember } from "../guards";
import { INCENTIVE_IMAGE_PATH, INCENTIVE_IMAGE_SVG, incentivesAt, RANKS } from "../seed/ranks";
import { publicBaseUrl } from "../web";
import { accountOf } from "./dashboard";
import type { SandboxFeature } from "./index";

export const ranks: SandboxFeature = {
  name: "ranks",
  // A thunk comes back from define, so routes call seededAt() on each request instead of holding a
  // value from start-up.
  api: async (api) => {
    const { state } = api.sandbox;
    const seededAt = state.define("incentives-seeded-at", () => Date.now());

    api.get("/ranks", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      // The own rank is matched by name, so a current rank that equals no name in RANKS leaves
      // is_my_rank false on every entry.
      const mine = accountOf(state, member).currentRank;
      return ok(
        reply,
        RANKS.map((r) => ({ ...r, is_my_rank: r.name === mine })),
        "Ranks retrieved successfully",
      );
    });

    api.get("/performance-incentives", { config: { auth: true } }, async (request, reply) => {
      // The returned member goes unused: the list is built from the two times and the image
      // address alone.
      requireMember(request);
      const image = `${publicBaseUrl(request)}${INCENTIVE_IMAGE_PATH}`;
      return ok(
        reply,
        incentivesAt(seededAt(), Date.now(), image),
        "Performance incentives retrieved successfully",
      );
    });
  },
  web: async (web) => {
    // The path is the constant that the API route joins to the base URL, so the address in the
    // list and this route change together.
    web.get(INCENTIVE_IMAGE_PATH, async (_request, reply) =>
      reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600").send(INCENTIVE_IMAGE_SVG),
    );
  },
};
