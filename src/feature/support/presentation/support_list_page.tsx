/*
 * Renders the ticket list from the state of SupportPageController and leads to the ticket form.
 * The page is a MobX observer, so changes to the loading flag, tickets or error text it reads
 * render it again; the cards and badges are plain components and get their data through props.
 * Each render picks one body out of four: spinner, list, failure or empty state. Opening the form
 * goes through the same controller, which is prepared before the route changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { PullToRefresh } from "@/feature/dashboard/presentation/widgets/pull_to_refresh";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { EmptyListState } from "@/widgets/empty_list_state";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { Spinner } from "@/widgets/spinner";
import { SupportPageController } from "../controller/support_page_controller";
import { categoryOf, formatTicketDate, statusColor } from "../models/support_categories";
import type { SupportTicketModel } from "../models/support_ticket_model";
import { AddIcon, ChevronRightIcon, ClockIcon, HeadphonesIcon, ShieldCheckIcon } from "./support_icons";
import styles from "./support_list_page.module.css";

/**
 * Works with any status text: "on hold" gives data-status "on hold" for the stylesheet and shows
 * as "ON HOLD".
 */
function _StatusBadge({ status }: { status: string }) {
  return (
    <span className={styles.badge} data-status={status.toLowerCase()}>
      {status.toUpperCase()}
    </span>
  );
}

/**
 * The whole card is one button, so its parts are spans: block elements such as div are not valid
 * inside a button. The answer box depends on undefined alone, so an empty answer still draws the
 * box.
 */
function _TicketCard({ ticket, onOpen }: { ticket: SupportTicketModel; onOpen: () => void }) {
  const category = categoryOf(ticket.category);
  const Icon = category.icon;
  // The colour travels as a CSS custom property, which elements inside the button inherit. The
  // cast is needed because CSSProperties does not know the key "--status".
  const color = { "--status": statusColor(ticket.status) } as CSSProperties;
  return (
    <li>
      <button type="button" className={styles.card} style={color} onClick={onOpen}>
        <span className={styles.top}>
          <span className={styles.categoryIcon} data-category={ticket.category}>
            <Icon size={20} />
          </span>
          <span className={styles.heading}>
            <span className={`text-title-small ${styles.subject}`}>{ticket.subject}</span>
            <span className="text-body-small">{`#${ticket.id} · ${category.label}`}</span>
          </span>
          <_StatusBadge status={ticket.status} />
        </span>
        <span className={`text-body-medium ${styles.description}`}>{ticket.description}</span>
        {ticket.adminResponse !== undefined && (
          <span className={styles.answer} data-testid="admin-response">
            <ShieldCheckIcon size={18} color="#4CAF50" />
            <span className="text-body-medium">{ticket.adminResponse}</span>
          </span>
        )}
        <span className={styles.divider} />
        <span className={`text-body-small ${styles.footer}`}>
          <ClockIcon size={14} />
          <span className={styles.date}>{formatTicketDate(ticket.createdAt)}</span>
          <ChevronRightIcon size={18} />
        </span>
      </button>
    </li>
  );
}

function _EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <EmptyListState
      className={styles.empty}
      icon={<HeadphonesIcon size={44} color="var(--color-primary)" />}
      title="No tickets yet"
      text={"Create a support ticket and we'll\nget back to you within 24 hours."}
    >
      <button type="button" className={styles.create} onClick={onCreate}>
        Create Ticket
      </button>
    </EmptyListState>
  );
}

/** "/support": the member's tickets. */
const SupportListPage = observer(function SupportListPage() {
  const controller = useFind(SupportPageController);
  const nav = useNavigator();
  const route = useRoute();
  // Shared by the plus button and the empty state, so both ways into the form prepare the
  // controller alike.
  const create = () => {
    controller.prepareCreate();
    void nav.toNamed(AppRoutes.makeSupport);
  };
  // The ticket is not passed with the route. It is handed to the controller first, so that it is
  // already in place when the form opens.
  const open = (ticket: SupportTicketModel) => {
    nav.registry.find(SupportPageController).prepareEdit(ticket);
    void nav.toNamed(AppRoutes.makeSupport);
  };

  // The order of the branches is the rule here. Tickets come before the error, so a failed reload
  // leaves the old list in view; the error comes before the empty state, so a failed first load is
  // not mistaken for having no tickets.
  let body: React.ReactNode;
  // The spinner needs an empty list as well: a pull to refresh with tickets on screen keeps them
  // there while loading.
  if (controller.isLoading && controller.tickets.length === 0) {
    body = (
      <div className={styles.loading} role="status" aria-label="Loading tickets">
        <Spinner size={32} thickness={3} track={25} turnMs={800} />
      </div>
    );
  } else if (controller.tickets.length > 0) {
    // The refresh handler returns the promise of fetchTickets to PullToRefresh. Ticket ids serve
    // as React keys, so they must be unique within the list.
    body = (
      <PullToRefresh onRefresh={() => controller.fetchTickets()}>
        <ul className={styles.list}>
          {controller.tickets.map((ticket) => (
            <_TicketCard key={ticket.id} ticket={ticket} onOpen={() => open(ticket)} />
          ))}
        </ul>
      </PullToRefresh>
    );
  } else if (controller.loadError !== "") {
    // An empty loadError means no failure. Retry discards the promise, since the outcome comes
    // back through the controller's state.
    body = <LoadFailedView message={controller.loadError} onRetry={() => void controller.fetchTickets()} />;
  } else {
    body = <_EmptyState onCreate={create} />;
  }

  // The app bar sits outside the chosen body, so going back and creating a ticket stay possible in
  // all four states.
  return (
    <div className={styles.page}>
      <CenteredAppBar
        title="Support Tickets"
        onBack={() => nav.close(route)}
        trailing={
          <button type="button" className={styles.plus} aria-label="New ticket" onClick={create}>
            <AddIcon size={20} />
          </button>
        }
      />
      <main className={styles.body} aria-label="Support Tickets">
        {body}
      </main>
    </div>
  );
});

export default SupportListPage;
