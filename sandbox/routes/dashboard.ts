// The signed-in shell's data: the dashboard (member summary, wallets, today's figures, active
// plan, counters), the FAQ entries by category, the banners, and the push-token upload.
import type { FastifyRequest } from "fastify";
import { bodyOf, invalid, ok, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { type Member, timestamp } from "../members";
import { teamSizeOf } from "../network";
import { BANNERS, bannerPath, bannerSvg } from "../seed/banners";
import { FAQS } from "../seed/faqs";
import type { SandboxState } from "../state";
import { Validation } from "../validation";
import { publicBaseUrl, updateFileUrl } from "../web";
import type { SandboxFeature } from "./index";
import { unreadNotificationsOf } from "./notifications";

/** A member's balances (USDT) and figures; kept as numbers, answered as JSON numbers. */
export interface Account {
  /**
   * The ledger's move() writes these four balances through its wallet table, so a renamed field
   * has to change there too.
   */
  depositBalance: number;
  withdrawalBalance: number;
  tradeProfitBalance: number;
  portfolioBalance: number;
  /**
   * move() leaves the fields from here down alone: crediting a wallet changes neither the earnings
   * nor today's figures.
   */
  dailyProfitPercent: number;
  totalEarnings: number;
  todayTrades: number;
  todayProfit: number;
  unreadNotifications: number;
  currentRank: string | null;
  /** The JSON object the app shows as is ("deposit_amount" as a decimal text, like the platform). */
  activePlan: Record<string, unknown> | null;
}

/** Rounds to cents, so sums of amounts stay exact to two decimals. */
export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

/** The compound wallet: the deposit wallet and the trade profits together (the dashboard and the portfolio). */
export const compoundOf = (account: Account) =>
  roundMoney(account.depositBalance + account.tradeProfitBalance);

/**
 * Gives the starting map for the shared "accounts" state. Only the demo member is in it; accountOf
 * adds anyone else when first asked.
 */
function seedAccounts(state: SandboxState): Map<number, Account> {
  // With these figures the compound wallet is 1250 + 186.4 = 1436.4, and the portfolio balance
  // equals the active plan's deposit amount.
  const demo: Account = {
    depositBalance: 1250,
    withdrawalBalance: 342.75,
    tradeProfitBalance: 186.4,
    portfolioBalance: 5000,
    dailyProfitPercent: 1.2,
    totalEarnings: 1528.65,
    todayTrades: 3,
    todayProfit: 24.85,
    unreadNotifications: 2,
    currentRank: "Silver",
    activePlan: {
      id: 7,
      plan_id: 3,
      plan_name: "Gold",
      deposit_amount: "5000.00",
      day_index: 18,
      status: "active",
      started_at: "2026-12-03T10:12:40.000000Z",
    },
  };
  return new Map([[state.demo.id, demo]]);
}

/** The member's account; a member without one (a new registration) starts with zeros. */
export function accountOf(state: SandboxState, member: Member): Account {
  // One map serves every caller that goes through here, so a deposit credited by one route shows
  // up in the next dashboard answer.
  const accounts = state.shared("accounts", seedAccounts);
  let account = accounts.get(member.id);
  if (!account) {
    // Ranks and plans start as null, not as empty values, and the dashboard passes that null on to
    // the app.
    account = {
      depositBalance: 0,
      withdrawalBalance: 0,
      tradeProfitBalance: 0,
      portfolioBalance: 0,
      dailyProfitPercent: 0,
      totalEarnings: 0,
      todayTrades: 0,
      todayProfit: 0,
      unreadNotifications: 0,
      currentRank: null,
      activePlan: null,
    };
    // The new account must be stored before it is handed out. move() changes the object in place,
    // so a credit to an unstored one would be lost at the next lookup.
    accounts.set(member.id, account);
  }
  // This is the live object, not a copy: whoever changes it changes the member's balances.
  return account;
}

/** The last push token each member uploaded. */
const fcmTokensOf = (state: SandboxState) =>
  state.shared("fcm-tokens", () => new Map<number, { fcm_token: string; updated_at: string }>());

/**
 * Put together afresh on each request from the member, the account, the referral network and the
 * notifications. For a member without an account, this read also creates one through accountOf.
 */
function dashboardOf(request: FastifyRequest, member: Member) {
  const { state } = request.server.sandbox;
  const account = accountOf(state, member);
  const deposit = account.depositBalance;
  return {
    user: {
      id: member.id,
      name: member.name,
      referral_code: member.referral_code,
      kyc_status: member.kyc_status,
      account_status: member.account_status,
      is_active: member.is_active,
    },
    wallets: {
      // The platform sends the deposit wallet under both names; the app prefers "upgrade_balance".
      upgrade_balance: deposit,
      deposit_balance: deposit,
      withdrawal_balance: account.withdrawalBalance,
      trade_profit_balance: account.tradeProfitBalance,
      compound_balance: compoundOf(account),
      portfolio_balance: account.portfolioBalance,
      bep20_usdt_address: member.bep20_usdt_address,
      daily_profit_percent: account.dailyProfitPercent,
    },
    active_plan: account.activePlan,
    today: { trades_count: account.todayTrades, profit_amount: account.todayProfit },
    total_earnings: account.totalEarnings,
    // The whole network, as the team screens count it.
    total_referrals: teamSizeOf(state, member),
    current_rank: account.currentRank,
    apk_url: updateFileUrl(request),
    unread_notifications: unreadNotificationsOf(request.server.sandbox.state, member),
  };
}

/**
 * The three parts mount separate routes: "api" for the app, "web" for the banner images whose
 * addresses "api" hands out, and "control" for reading back what the app uploaded.
 */
export const dashboard: SandboxFeature = {
  name: "dashboard",
  api: async (api) => {
    api.get("/dashboard", { config: { auth: true } }, async (request, reply) =>
      ok(reply, dashboardOf(request, requireMember(request)), "Dashboard data retrieved successfully"),
    );

    // Unlike the dashboard and the token upload, this route and the banners carry no auth flag and
    // never ask for a member.
    api.get("/faqs", async (request, reply) => {
      // A repeated query parameter arrives as an array, hence the unknown type. Anything but a
      // non-empty string counts as no filter.
      const { category } = request.query as Record<string, unknown>;
      // filter() makes a new array, so the in-place sort leaves the shared FAQS order alone.
      // Entries with an equal "order" fall back to the lower id, which keeps pages stable between
      // requests.
      const entries = FAQS.filter(
        (faq) =>
          faq.is_active && (typeof category !== "string" || category === "" || faq.category === category),
      ).sort((a, b) => a.order - b.order || a.id - b.id);
      return paged(reply, entries, pageRequest(request, 10), "FAQs retrieved successfully");
    });

    api.get("/banners", async (request, reply) => {
      const base = publicBaseUrl(request);
      // "order" is the position in BANNERS counted from 1, so moving an entry there changes what
      // the app receives. The image path comes from bannerPath, which the static route below also
      // matches against.
      const banners = BANNERS.map((banner, i) => ({
        id: banner.id,
        title: banner.title,
        image_url: base + bannerPath(banner.id),
        link_url: null,
        order: i + 1,
        is_active: true,
        created_at: banner.created_at,
        updated_at: banner.created_at,
      }));
      return ok(reply, banners, "Banners retrieved successfully");
    });

    api.post("/user/fcm-token", { config: { auth: true } }, async (request, reply) => {
      const check = new Validation(bodyOf(request));
      const token = check.text("fcm_token", { max: 4096 });
      // The undefined test also narrows the type, so the code below can store the token as a
      // string.
      if (check.failed || token === undefined) return invalid(reply, check.errors);
      // Setting the same key replaces the entry: a member has one token at a time, and uploading
      // again also renews its time.
      fcmTokensOf(api.sandbox.state).set(requireMember(request).id, {
        fcm_token: token,
        updated_at: timestamp(),
      });
      return ok(reply, null, "FCM token updated successfully");
    });
  },

  web: async (web) => {
    web.get("/static/banners/:file", async (request, reply) => {
      const { file } = request.params as { file: string };
      // The slash before the name makes the whole last path segment count. Without it, a request
      // for "1.svg" would also match a path ending in "11.svg".
      const banner = BANNERS.find((candidate) => bannerPath(candidate.id).endsWith(`/${file}`));
      if (!banner) return reply.callNotFound();
      // The image may be reused for 3600 seconds, one hour, so a changed banner can take that long
      // to show in a client that has it cached.
      return reply
        .type("image/svg+xml")
        .header("Cache-Control", "public, max-age=3600")
        .send(bannerSvg(banner));
    });
  },

  control: async (control) => {
    control.get("/fcm-tokens", async (_request, reply) => {
      const { state } = control.sandbox;
      // A Map spreads into pairs of member id and entry. The email is looked up at reading time
      // and is null when the id no longer finds a member.
      const list = [...fcmTokensOf(state)].map(([memberId, entry]) => ({
        member_id: memberId,
        email: state.members.byId(memberId)?.email ?? null,
        ...entry,
      }));
      return ok(reply, list);
    });
  },
};
