// The member's trade history, newest first, paged; "type" filters manual or auto trades.
import { invalid, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { seedTrades } from "../seed/trades";
import type { SandboxFeature } from "./index";

const TYPES = ["manual", "auto"];

export const trades: SandboxFeature = {
  name: "trades",
  api: async (api) => {
    const { state } = api.sandbox;
    const demoTrades = state.define("trades", () => seedTrades());

    api.get("/user/trades", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const { type } = (request.query ?? {}) as Record<string, unknown>;
      // An empty type counts as no filter, the same as leaving it out.
      if (type !== undefined && type !== "" && !TYPES.includes(String(type))) {
        return invalid(reply, { type: ["The selected type is invalid."] });
      }
      // The seeded trades belong to the demo member; anyone else gets an empty page. No sorting
      // happens here, so the order is the one seedTrades delivers.
      const mine = member.id === state.demo.id ? demoTrades() : [];
      // Filtering comes before paging, so the page and its total count only trades of the chosen
      // type.
      const shown = type ? mine.filter((trade) => trade.type === type) : mine;
      return paged(reply, shown, pageRequest(request, 20), "Trades retrieved successfully");
    });
  },
};
