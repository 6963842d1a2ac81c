/*
 * Draws the member's transactions as a spinner, an empty notice or a list with a button for the
 * next page. `TransactionController` owns the entries and the loading state; the page only finds
 * it and passes it to the body, which picks one of the three views. A pull and the button call the
 * same `fetchTransactions`, and only the pull asks for a refresh. How an entry looks is decided by
 * the helpers in `transaction_look`, so the card is mere layout.
 */
import { observer } from "mobx-react-lite";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { TransactionModel } from "@/feature/transfer/data/transaction_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Spinner } from "@/widgets/spinner";
import { TransactionController } from "../controller/transaction_controller";
import funds from "../widgets/funds.module.css";
import {
  amountLook,
  amountText,
  entryTime,
  firstUpper,
  statusColor,
  TransactionHistoryIcon,
  titleOf,
  typeLook,
} from "../widgets/transaction_look";
import styles from "./transaction_list_page.module.css";

function _TransactionCard({ entry }: { entry: TransactionModel }) {
  // `Icon` needs its capital letter, or JSX would take it for an HTML tag. Icon and tint follow
  // the type, the badge follows the status, and the amount's look depends on the whole entry.
  // Mixing 14% of a colour with transparent gives a pale background of the same hue, so one colour
  // value serves both.
  const { Icon, color } = typeLook(entry.type);
  const look = amountLook(entry);
  const badge = statusColor(entry.status);
  return (
    <li className={styles.card}>
      <span
        className={styles.icon}
        style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
      >
        <Icon size={22} />
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.title}>{titleOf(entry)}</span>
          <span
            className={styles.amount}
            style={{ color: look.color, textDecoration: look.struck ? "line-through" : undefined }}
          >
            {amountText(entry)}
          </span>
        </span>
        <span className={styles.line}>
          <span className={styles.time}>{entryTime(entry)}</span>
          <span
            className={styles.badge}
            style={{ color: badge, background: `color-mix(in srgb, ${badge} 14%, transparent)` }}
          >
            {firstUpper(entry.status)}
          </span>
        </span>
      </span>
    </li>
  );
}

/**
 * Receives the controller, not the list, so the observable reads happen in this render. A new page
 * of entries can then redraw the body without the surrounding page.
 */
const _Body = observer(function Body({ controller }: { controller: TransactionController }) {
  // Both conditions matter: while a further page or a refresh loads, rows already present stay on
  // screen and do not give way to the spinner.
  if (controller.isLoading && controller.transactions.length === 0) {
    return (
      <div className={styles.centre}>
        <Spinner size={36} thickness={3} label="Loading" />
      </div>
    );
  }
  // Also reached after a failed first load, which leaves the list empty; pulling to refresh tries
  // again.
  if (controller.transactions.length === 0) {
    return (
      <div className={styles.empty}>
        <TransactionHistoryIcon size={56} />
        <p className={styles.emptyTitle}>No Transactions Yet</p>
        <p>Your transaction history will appear here.</p>
      </div>
    );
  }
  // The button stays as long as the controller reports more entries. After the last page an empty
  // 100-pixel block takes its place, hidden from assistive technology.
  return (
    <div className={styles.content}>
      <ul className={styles.list} aria-label="Transactions">
        {controller.transactions.map((entry, i) => (
          // Entries carry no id the screen keeps; pages only ever append or start over.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is append-only between refreshes
          <_TransactionCard key={i} entry={entry} />
        ))}
      </ul>
      {controller.hasMore ? (
        <button type="button" className={styles.more} onClick={() => void controller.fetchTransactions()}>
          Load More Transactions
        </button>
      ) : (
        <div style={{ height: 100 }} aria-hidden="true" />
      )}
    </div>
  );
});

/** "/transaction-history": the member's ledger, 20 entries a page. */
export default observer(function TransactionListPage() {
  const controller = useFind(TransactionController);
  const nav = useNavigator();
  // Identifies this page to `nav.close`, so the back button states which route it closes.
  const route = useRoute();
  // `onRefresh` returns the result of `fetchTransactions`, where the button discards it with
  // `void`, so the pull widget receives what the call returns.
  return (
    <div className={funds.page}>
      <CustomScaffold
        appBar={<CenteredAppBar title="Transactions" onBack={() => nav.close(route)} />}
        body={
          <PullToRefresh
            onRefresh={() => controller.fetchTransactions({ refresh: true })}
            className={styles.fill}
          >
            <_Body controller={controller} />
          </PullToRefresh>
        }
      />
    </div>
  );
});
