import { useId } from "react";
import { navigator as appNavigator, type Navigator, useNavigator, useRoute } from "@/platform/kit";
import { FingerprintIcon } from "./auth_icons";
import styles from "./biometric_offer_dialog.module.css";

/** Asks whether the enrolled biometric (NAME) should unlock the app from now on. */
export function BiometricOfferDialog({ name }: { name: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const answer = (yes: boolean) => nav.close(route, yes);
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <span className={styles.icon} aria-hidden="true">
        <FingerprintIcon size={32} />
      </span>
      <h2 id={titleId} className={styles.title}>{`Enable ${name}`}</h2>
      <p className={styles.text}>{`Would you like to use ${name} for faster login next time?`}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => answer(false)}>
          Later
        </button>
        <button type="button" className={styles.enable} onClick={() => answer(true)}>
          Enable
        </button>
      </div>
    </section>
  );
}

/** Opens the offer; true only for "Enable" (a tap outside or the system back counts as no). */
export async function showBiometricOfferDialog(
  name: string,
  nav: Navigator = appNavigator,
): Promise<boolean> {
  const result = await nav.openDialog<boolean>(() => <BiometricOfferDialog name={name} />, {
    dismissible: true,
    name: "biometric-offer",
  });
  return result === true;
}
