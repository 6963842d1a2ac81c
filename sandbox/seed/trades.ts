// The demo member's trades: the bot's daily trades ("auto") and the member's own ("manual"), a
// few still open, newest first.

export interface Trade {
  id: number;
  type: "manual" | "auto";
  symbol: string;
  direction: "call" | "put";
  /**
   * Null for manual trades. Automatic ones get 1 or 3, since the index that would give 2 belongs
   * to a manual trade.
   */
  trade_number: number | null;
  amount: number;
  profit_percent: number;
  /**
   * Stays 0 while the trade is open, as does close_price; result is then an empty text.
   */
  profit_loss: number;
  result: "win" | "loss" | "";
  is_bonus_trade: boolean;
  open_price: number;
  close_price: number;
  opened_at: string;
  status: "open" | "closed";
  closed_at: string | null;
  time_period: string;
}

const SYMBOLS: [string, number][] = [
  ["BTC/USDT", 97_412.5],
  ["ETH/USDT", 3_412.18],
  ["BNB/USDT", 712.4],
  ["SOL/USDT", 198.73],
  ["XRP/USDT", 2.1834],
];
const PERIODS = ["1m", "5m", "15m", "30m", "1h"];
export const TRADE_COUNT = 48;
const OPEN_COUNT = 5;

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, ".000000Z");
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * Everything but the times depends on the index alone, so passing a fixed `now` gives identical
 * trades on every call.
 */
export function seedTrades(now = Date.now()): Trade[] {
  const trades: Trade[] = [];
  for (let i = 0; i < TRADE_COUNT; i++) {
    const [symbol, price] = SYMBOLS[i % SYMBOLS.length];
    // Index 0 is the newest trade, so the open ones are the five latest.
    const open = i < OPEN_COUNT;
    const auto = i % 3 !== 1;
    const win = i % 4 !== 3;
    const amount = auto ? 50 + (i % 5) * 25 : 20 + (i % 4) * 10;
    const percent = auto ? 1.2 + (i % 3) * 0.15 : 80 + (i % 2) * 5;
    // Trades lie five hours apart: the newest opened 5 hours before `now`, the last of the 48
    // opened 240 hours before it.
    const openedAt = now - (i + 1) * 5 * 3_600_000;
    const move = price * (0.0015 + (i % 7) * 0.0004) * (win ? 1 : -1);
    // A win earns the percentage of the amount: index 5 is automatic, 50 at 1.5 percent, so 0.75.
    // A lost automatic trade costs 1 percent of the amount, a lost manual one all of it: index 7
    // loses its full 50.
    trades.push({
      id: 9000 - i,
      type: auto ? "auto" : "manual",
      symbol,
      direction: i % 2 === 0 ? "call" : "put",
      trade_number: auto ? (i % 3) + 1 : null,
      amount,
      profit_percent: round(percent, 2),
      profit_loss: open ? 0 : round(win ? (amount * percent) / 100 : -amount * (auto ? 0.01 : 1), 4),
      result: open ? "" : win ? "win" : "loss",
      is_bonus_trade: i % 11 === 5,
      open_price: round(price, 4),
      close_price: open ? 0 : round(price + move, 4),
      opened_at: iso(openedAt),
      status: open ? "open" : "closed",
      closed_at: open ? null : iso(openedAt + 15 * 60_000),
      time_period: PERIODS[i % PERIODS.length],
    });
  }
  return trades;
}
