/*
 * Asks the user to confirm leaving the account and hands the choice back as a promise.
 * showLogoutDialog opens the component as a dialog; each button closes the component's own route
 * with false or true, and that value is what the awaited call yields.
 */
import { useId } from "react";
import { navigator as appNavigator, type Navigator, useNavigator, useRoute } from "@/platform/kit";
import styles from "./logout_dialog.module.css";

function LogoutDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const textId = useId();
  return (
    <section className={styles.dialog} role="alertdialog" aria-labelledby={titleId} aria-describedby={textId}>
      <h2 id={titleId} className={styles.title}>
        Log Out
      </h2>
      <p id={textId} className={styles.text}>
        Are you sure you want to exit your account?
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => nav.close(route, false)}>
          CANCEL
        </button>
        <button type="button" className={styles.confirm} onClick={() => nav.close(route, true)}>
          LOG OUT
        </button>
      </div>
    </section>
  );
}

/** True only for "LOG OUT"; "CANCEL", a tap outside or the system back give false. */
export async function showLogoutDialog(nav: Navigator = appNavigator): Promise<boolean> {
  const answer = await nav.openDialog<boolean>(() => <LogoutDialog />, { dismissible: true, name: "logout" });
  // The strict comparison turns every other result, such as undefined, into false.
  return answer === true;
}
