/*
 * Lists the user's trades as cards, split into closed and open ones by tabs and narrowed by type
 * chips. MyTradesController holds the loaded trades, the chosen type and the loading and error
 * state. The tab is local and only filters trades already loaded, while a chip calls the
 * controller. TradesBody picks between spinner, failure, empty text and the tabbed list; TradeList
 * then reports pulls and reaching the end of the scroll, and the controller's changes flow back
 * because both are observers.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { doubleText } from "@/core/helper/number_text";
import { formatWallClock, parseWallClock } from "@/core/helper/wall_clock";
import { tone } from "@/core/styles/color";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import type { MyTradeModel } from "@/feature/profile/data/my_trade_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { ChevronBackIcon } from "@/widgets/icons";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { Spinner } from "@/widgets/spinner";
import { MyTradesController, type TradeType } from "../controller/my_trades_controller";
import styles from "./my_trades_page.module.css";

/**
 * Used for direction as well as result: a "call" takes the WIN colour and any other direction the
 * LOSS colour, whatever the trade earned.
 */
const WIN = tone("#22C55E");
const LOSS = tone("#EF4444");

/**
 * Chip order and labels. The first item of each pair is what updateType receives and what
 * selectedType is compared with.
 */
const TYPES: readonly [TradeType, string][] = [
  ["all", "All"],
  ["manual", "Manual"],
  ["auto", "Auto"],
];

/**
 * "open" shows trades whose isOpen is true, "history" those where it is false, so a trade sits
 * under exactly one tab.
 */
type Tab = "history" | "open";

/**
 * Empty text draws nothing, so a trade without a type, direction or result leaves no empty pill.
 * The colour is also handed to the stylesheet as the custom property --tag, which React's style
 * type does not know; hence the cast.
 */
function Tag({ text, colour }: { text: string; colour: string }) {
  if (text === "") return null;
  return (
    <span className={styles.tag} style={{ color: colour, "--tag": colour } as React.CSSProperties}>
      {text.toUpperCase()}
    </span>
  );
}

/** The label and value rows of a card; a row whose value is "", "0" or "0.0" is left out. */
export function tradeRows(trade: MyTradeModel): [label: string, value: string][] {
  // The order here is the order on the card. The label is the React key in TradeCard, and "P/L" is
  // matched there by its exact text to colour the value, so renaming it means changing both
  // places.
  const rows: [string, string][] = [
    ["Amount", `$${doubleText(trade.amount)}`],
    ["Profit %", `${doubleText(trade.profitPercent)}%`],
    ["P/L", `${trade.profitLoss.toFixed(4)} USDT`],
    ["Open", doubleText(trade.openPrice)],
    ["Close", doubleText(trade.closePrice)],
    ["Open Time", trade.openedAt],
    ["Close Time", trade.closedAt],
    ["Time Period", trade.timePeriod],
  ];
  // The whole text is compared, sign and unit included. Amount, Profit % and P/L therefore stay
  // even at zero, since a P/L of 0 reads "0.0000 USDT"; the rule can only drop prices, times and
  // the period.
  return rows.filter(([, value]) => value !== "" && value !== "0" && value !== "0.0");
}

/** "Trade #7 " or "Trade #- • Bonus"; nothing without a number or a bonus. */
export function tradeNumberLine(trade: MyTradeModel): string | undefined {
  // A bonus trade without a number still gets its line, with "-" in place of the number. Only
  // undefined counts as missing, so number 0 is shown as "Trade #0 ".
  if (trade.tradeNumber === undefined && !trade.isBonusTrade) return undefined;
  return `Trade #${trade.tradeNumber ?? "-"} ${trade.isBonusTrade ? "• Bonus" : ""}`;
}

function TradeCard({ trade }: { trade: MyTradeModel }) {
  // Case is ignored, so "WIN" and "win" match. Every other result, an empty one included, gives
  // the LOSS colour to the P/L value.
  const win = trade.result.toLowerCase() === "win";
  const number = tradeNumberLine(trade);
  // The short time at the foot of the card depends on this parse. When it gives nothing, that line
  // is left out, while the "Open Time" row still shows the text as received.
  const opened = parseWallClock(trade.openedAt);
  return (
    <li className={styles.card}>
      <div className={styles.cardHeader}>
        <span className={styles.symbol}>{trade.symbol}</span>
        <Tag text={trade.type} colour="var(--color-primary)" />
        <Tag text={trade.direction} colour={trade.direction.toLowerCase() === "call" ? WIN : LOSS} />
        <span className={styles.spacer} />
        <Tag text={trade.result} colour={win ? WIN : LOSS} />
      </div>
      {number !== undefined && <p className={styles.grey}>{number}</p>}
      <dl className={styles.rows}>
        {tradeRows(trade).map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd style={label === "P/L" ? { color: win ? WIN : LOSS } : undefined}>{value}</dd>
          </div>
        ))}
      </dl>
      {opened && <p className={styles.small}>{formatWallClock(opened, "dd MMM, hh:mm a")}</p>}
    </li>
  );
}

/**
 * Receives the trades of one tab but talks to the controller about the whole list: a pull reloads
 * everything, and reaching the end asks for more trades of either kind. The empty text is held
 * back while a load is running, so it does not claim there are none too early.
 */
const TradeList = observer(function TradeList({
  controller,
  trades,
}: {
  controller: MyTradesController;
  trades: readonly MyTradeModel[];
}) {
  const atEnd = (el: HTMLDivElement) => {
    // The one pixel of slack is for fractional scroll positions. With a height of 1000 and a view
    // of 400, stopping at 599.5 gives 999.5, which passes the test against 999 but would miss
    // 1000. Each scroll event inside that last pixel calls onListEnd again.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) controller.onListEnd();
  };
  return (
    <PullToRefresh onRefresh={() => controller.fetchTrades(true)} className={styles.list} onScroll={atEnd}>
      {trades.length === 0 ? (
        !controller.isLoading && <p className={styles.none}>No trades found.</p>
      ) : (
        <ul className={styles.cards}>
          {trades.map((trade, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trades carry no id the app keeps
            <TradeCard key={i} trade={trade} />
          ))}
          {controller.isLoadingMore && (
            <li className={styles.more}>
              <Spinner size={32} thickness={3} color="#18b8ff" track={25} label="Loading more trades" />
            </li>
          )}
        </ul>
      )}
    </PullToRefresh>
  );
});

const TradesBody = observer(function TradesBody({ controller }: { controller: MyTradesController }) {
  // Declared ahead of the early returns because React needs the same hooks in the same order on
  // each render. It also keeps the chosen tab while the body switches to a spinner or failure view
  // and back.
  const [tab, setTab] = useState<Tab>("history");
  const trades = controller.trades;
  // The three early returns apply only when no trades are held, and their order matters: loading
  // is tested before the error and the error before the empty text, so a retry shows the spinner
  // and a failure is not reported as "No trades found." With trades at hand, a reload or an error
  // leaves the list in place.
  if (controller.isLoading && trades.length === 0) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} thickness={3} color="#18b8ff" track={25} label="Loading" />
      </div>
    );
  }
  if (controller.errorMessage !== "" && trades.length === 0) {
    return (
      <div className={styles.centre}>
        <LoadFailedView message={controller.errorMessage} onRetry={() => void controller.fetchTrades(true)} />
      </div>
    );
  }
  if (trades.length === 0) {
    return (
      <div className={styles.centre}>
        <p className={styles.none}>No trades found.</p>
      </div>
    );
  }
  // A new array is built from the loaded trades only. A tab can be empty while the other has
  // cards; TradeList then writes its own empty text beneath the tabs and chips.
  const shown = trades.filter((trade) => trade.isOpen === (tab === "open"));
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist">
        {(
          [
            ["history", "Trade History"],
            ["open", "Open Trade"],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            className={`${styles.tab} ${tab === value ? styles.tabSelected : ""}`}
            onClick={() => setTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <fieldset className={styles.chips} aria-label="Trade type">
        {TYPES.map(([type, label]) => {
          // Selection is read from the controller and not kept here, so the pressed chip and the
          // type the controller works with cannot drift apart.
          const selected = controller.selectedType === type;
          return (
            <button
              key={type}
              type="button"
              aria-pressed={selected}
              className={`${styles.chip} ${selected ? styles.chipSelected : ""}`}
              onClick={() => controller.updateType(type)}
            >
              {label}
            </button>
          );
        })}
      </fieldset>
      <div role="tabpanel" className={styles.panel}>
        {/* One list per tab, so each keeps its own scroll position. */}
        <TradeList key={tab} controller={controller} trades={shown} />
      </div>
    </div>
  );
});

/** "/my-trades": the trade history in its own dark palette. */
const MyTradesPage = observer(function MyTradesPage() {
  const controller = useFind(MyTradesController);
  const nav = useNavigator();
  const route = useRoute();
  return (
    // The dark design whatever the theme: its colour roles hold inside.
    <div className={`${styles.page} theme-dark`}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.close(route)}>
          <ChevronBackIcon />
        </button>
        <h1 className={styles.title}>My Trades</h1>
        <span />
      </header>
      <div className={styles.body}>
        <TradesBody controller={controller} />
      </div>
    </div>
  );
});

export default MyTradesPage;
