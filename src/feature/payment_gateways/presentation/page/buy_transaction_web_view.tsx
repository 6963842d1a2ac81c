/*
 * Shows the hosted checkout in a web view, with a countdown chip above it and a loading cover or
 * an error view in its place when needed. A `BuyTransactionState` made from the route's arguments
 * holds loading, error and time; the page observes it and renders again when they change. The page
 * passes retry and cancel back to that state and keeps for itself only whether the exit question
 * is open. The state is started after mounting and disposed of on unmounting.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { ApiServices } from "@/core/network/api_services";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { type Navigator, useNavigator, useRoute } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { CustomButton } from "@/widgets/custom_button";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Icon } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import { WebViewWidget } from "@/widgets/web_view_widget";
import { BuyTransactionState } from "../controller/buy_transaction_state";
import { ClockIcon } from "../widgets/payment_icons";
import styles from "./buy_transaction_web_view.module.css";

/**
 * Both limits are exclusive: 601 s is gold, 600 s orange, 181 s still orange and 180 s blue.
 */
const chipColour = (seconds: number) =>
  seconds > 600 ? styles.gold : seconds > 180 ? styles.orange : styles.blue;

/**
 * Answers by closing its own route: false to stay, true to cancel. It leaves the payment alone;
 * `askToLeave` acts on the answer.
 */
function ExitDialog({ nav }: { nav: Navigator }) {
  // Inside the dialog this is the dialog's route, not the checkout's, so closing it leaves the
  // checkout page in place.
  const route = useRoute();
  const titleId = useId();
  return (
    <section className={styles.dialog} aria-labelledby={titleId} role="alertdialog">
      <h2 id={titleId} className="text-title-large">
        Cancel Payment?
      </h2>
      <p className="text-body-medium">Your payment session will be cancelled. Are you sure?</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => nav.close(route, false)}>
          Stay
        </button>
        <button
          type="button"
          className={`${styles.textButton} ${styles.danger}`}
          onClick={() => nav.close(route, true)}
        >
          Cancel Payment
        </button>
      </div>
    </section>
  );
}

/**
 * Drawn in `currentColor`, so it takes its colour from the element around it. That element is
 * hidden from screen readers, as the heading below already names the error.
 */
const NoConnectionIcon = () => (
  <Icon size={64}>
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M12 19h.01M3 3l18 18"
    />
  </Icon>
);

const RefreshIcon = () => (
  <Icon size={18}>
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"
    />
  </Icon>
);

/** "/buy-webview": the payment provider's hosted checkout, with the time left to pay. */
const BuyTransactionWebView = observer(function BuyTransactionWebView() {
  const nav = useNavigator();
  const route = useRoute();
  // The function form makes the state once and keeps it across renders. Calling the constructor
  // directly would build another one each time the countdown renders the page again.
  const [state] = useState(
    () => new BuyTransactionState(route.args, nav, route, nav.registry.find(ApiServices), platform.webViews),
  );
  // True while the exit question is open; it hides the web view, which would otherwise lie over
  // the dialog.
  const [asking, setAsking] = useState(false);

  // The cleanup pairs with `start`, so the state does not outlive the page. As the state object
  // stays the same, renders do not restart it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // `asking` is set before the dialog opens and cleared once it has answered, so the web view
  // comes back after "Stay". Just an explicit true cancels; a dialog closed without an answer
  // counts as staying.
  const askToLeave = async () => {
    setAsking(true);
    const leave = await nav.openDialog<boolean>(() => <ExitDialog nav={nav} />, { name: "cancel-payment" });
    setAsking(false);
    if (leave === true) state.cancelPayment();
  };

  // Built apart from the body, so the back button and the time left remain while the page loads or
  // has failed.
  const appBar = (
    <CenteredAppBar
      title="Secure Payment"
      onBack={() => void askToLeave()}
      trailing={
        <span
          className={`${styles.chip} ${chipColour(state.remainingSeconds)}`}
          role="timer"
          aria-label="Time left"
        >
          <ClockIcon size={16} />
          <span>{state.formattedTime}</span>
        </span>
      }
    />
  );

  // The state keeps progress as a fraction, so 0.42 becomes 42. At 0 neither the text nor the
  // spinner's value is given, and the spinner shows no particular progress.
  const percent = Math.round(state.progress * 100);
  // An error replaces the web view and the cover together. Otherwise the web view is mounted as
  // soon as its controller exists but stays invisible under the cover until loading ends, so the
  // payer does not see a half-loaded page.
  const body = state.hasError ? (
    <div className={styles.error} role="alert">
      <span className={styles.errorIcon} aria-hidden="true">
        <NoConnectionIcon />
      </span>
      <h2 className="text-title-large">Failed to Load</h2>
      <p className={`text-body-medium ${styles.errorText}`}>
        {state.errorMessage || "Unable to load the payment page"}
      </p>
      <div className={styles.retry}>
        <CustomButton text="Retry" icon={<RefreshIcon />} onPressed={() => state.retry()} />
      </div>
    </div>
  ) : (
    <div className={styles.body}>
      {state.webCtrl && (
        <WebViewWidget
          controller={state.webCtrl}
          visible={!state.isLoading && !asking}
          label="Payment page"
        />
      )}
      {state.isLoading && (
        <div className={styles.cover} role="status">
          <Spinner
            size={40}
            thickness={4}
            color="#22c55e"
            track="color-mix(in srgb, var(--color-on-surface) 12%, transparent)"
            label="Loading"
            aria-valuenow={percent > 0 ? percent : undefined}
          />
          <p className="text-body-medium">Loading payment page...</p>
          {percent > 0 && <p className="text-body-small">{`${percent}%`}</p>}
        </div>
      )}
    </div>
  );

  return <CustomScaffold appBar={appBar} body={body} />;
});

export default BuyTransactionWebView;
