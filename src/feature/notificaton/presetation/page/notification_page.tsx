import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import type { NotificationModel } from "@/feature/notificaton/data/notification_model";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { EmptyListState } from "@/widgets/empty_list_state";
import { Spinner } from "@/widgets/spinner";
import { NotificationController } from "../controller/notification_controller";
import { BellOffIcon, ClockIcon, DoneAllIcon, MoreVertIcon, SweepIcon } from "../widgets/notification_icons";
import { notificationKind } from "../widgets/notification_kind";
import { formatTimestamp } from "../widgets/relative_time";
import { SwipeToDelete } from "../widgets/swipe_to_delete";
import styles from "./notification_page.module.css";

function NotificationMenu({ controller }: { controller: NotificationController }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const close = (e: Event) => {
      // Presses inside the root are left alone. Otherwise pressing the menu button would close the
      // menu and the click that follows would toggle it open again, and a menu item would be gone
      // before its click arrived.
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [open]);
  // The menu closes before the request starts, so it does not stay open while the server answers.
  const choose = (value: "mark_all_read" | "clear_all") => {
    setOpen(false);
    if (value === "mark_all_read") void controller.markAllRead();
    else void controller.clearAll();
  };
  return (
    <div className={styles.menuRoot} ref={root}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <MoreVertIcon />
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => choose("mark_all_read")}
          >
            <DoneAllIcon size={20} color="var(--color-primary)" />
            Mark all as read
          </button>
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => choose("clear_all")}
          >
            <SweepIcon size={20} color="#FF5252" />
            Clear all Notifications
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A notification object never changes in place; marking it read puts a new copy in the list, and
 * the card gets its new look through that prop.
 */
const NotificationCard = observer(function NotificationCard({
  notification,
  controller,
}: {
  notification: NotificationModel;
  controller: NotificationController;
}) {
  // The kind is taken from the class name without its namespace, so words in the namespace cannot
  // influence the match.
  const kind = notificationKind(notification.cleanType);
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a component
  // held in a variable.
  const Icon = kind.icon;
  const unread = !notification.isRead;
  // A finished swipe only starts the deletion. The controller then hides the id, which removes
  // this list item; if the server refuses, the item is mounted afresh and does not keep its
  // swiped-away state.
  return (
    <SwipeToDelete onDismissed={() => void controller.deleteNotification(notification.id)}>
      <article
        className={`${styles.card} ${unread ? styles.unread : ""}`}
        aria-label={notification.title}
        data-read={notification.isRead}
      >
        <button
          type="button"
          className={styles.cardButton}
          onClick={() => void controller.handleNotificationClick(notification)}
        >
          {unread && <span className={styles.dot} role="img" aria-label="Unread" />}
          <span className={styles.kindIcon} style={{ color: kind.color }} data-kind={kind.name}>
            <Icon size={22} />
          </span>
          <span className={styles.text}>
            <span className={`text-title-small ${styles.title}`}>{notification.title}</span>
            <span className={`text-body-medium ${styles.message}`}>{notification.message}</span>
            <span className={`text-body-small ${styles.time}`}>
              <ClockIcon size={12} />
              <span>{formatTimestamp(notification.createdAt)}</span>
            </span>
          </span>
        </button>
      </article>
    </SwipeToDelete>
  );
});

function EmptyState({ controller }: { controller: NotificationController }) {
  return (
    <EmptyListState
      className={styles.statusBox}
      icon={<BellOffIcon size={44} color="var(--color-primary)" />}
      title="No Notifications"
      text="We'll notify you when something important happens."
    >
      <button
        type="button"
        className={styles.refresh}
        onClick={() => void controller.fetchNotifications({ refresh: true })}
      >
        Refresh
      </button>
    </EmptyListState>
  );
}

/** "/notifications": the member's notifications, page by page. */
const NotificationPage = observer(function NotificationPage() {
  const controller = useFind(NotificationController);
  const nav = useNavigator();
  const route = useRoute();
  const list = controller.visible;
  const empty = controller.notifications.length === 0;

  return (
    <div className={styles.page}>
      <CenteredAppBar
        title="Notifications"
        onBack={() => nav.close(route)}
        trailing={<NotificationMenu controller={controller} />}
      />
      <main className={styles.body} aria-label="Notifications" aria-busy={controller.isLoading || undefined}>
        {controller.isLoading && empty ? (
          <div className={styles.statusBox} role="status" aria-label="Loading notifications">
            <Spinner size={32} thickness={3} track={25} turnMs={800} />
          </div>
        ) : empty ? (
          <EmptyState controller={controller} />
        ) : null}
        <ul className={styles.list}>
          {list.map((n) => (
            <li key={n.id}>
              <NotificationCard notification={n} controller={controller} />
            </li>
          ))}
        </ul>
        {controller.hasMore ? (
          <div className={styles.loadMore}>
            <button
              type="button"
              className={styles.loadMoreButton}
              onClick={() => void controller.fetchNotifications()}
            >
              Load More Notifications
            </button>
          </div>
        ) : (
          <div className={styles.spacer} data-testid="list-end" />
        )}
      </main>
    </div>
  );
});

export default NotificationPage;
