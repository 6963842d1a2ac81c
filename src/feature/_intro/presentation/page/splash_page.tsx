import { useEffect, useState } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { type Navigator, useFind, useNavigator, useRoute } from "@/platform/kit";
import { AppVersion } from "@/utils/app_version";
import styles from "./splash_page.module.css";

/** How long the brand screen shows before the launch routing. */
export const SPLASH_DURATION_MS = 2800;

/**
 * Where the stored session leads, unless another screen has come over the splash meanwhile (one
 * opened from the push message that launched the app): then the splash stays below it.
 */
export function routeFromSplash(nav: Navigator, prefs: SharedPrefManager): void {
  if (nav.currentRoute !== AppRoutes.splash) return;
  if (!prefs.isUserLogin) {
    void nav.offNamed(AppRoutes.login);
    return;
  }
  const type = prefs.getBool("is_pin_set") === true ? PinType.auth : PinType.create;
  void nav.offNamed(AppRoutes.pinInput, { arguments: type });
}

const Icon = ({ d }: { d: string }) => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d={d} />
  </svg>
);

const CHIPS = [
  { label: "Live Trading", d: "m16 6 2.3 2.3-4.9 4.9-4-4L2 16.6 3.4 18l6-6 4 4 6.3-6.3L22 12V6z" },
  { label: "Secured", d: "M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4z" },
  { label: "Auto Profit", d: "M7 2v11h3v9l7-12h-4l4-8z" },
];

/** "/splash": the animated brand screen of every start, then the launch routing. */
export default function SplashPage() {
  const nav = useNavigator();
  const route = useRoute();
  const prefs = useFind(SharedPrefManager);
  const [year] = useState(() => new Date().getFullYear());

  useEffect(() => {
    // The wait counts from the route's creation, so a late first render does not delay the routing.
    const elapsed = Math.min(Math.max(Date.now() - route.openedAt, 0), SPLASH_DURATION_MS);
    const timer = setTimeout(() => routeFromSplash(nav, prefs), SPLASH_DURATION_MS - elapsed);
    return () => clearTimeout(timer);
  }, [nav, prefs, route]);

  return (
    <main className={styles.splash}>
      <span className={`${styles.blob} ${styles.blobOne}`} aria-hidden="true" />
      <span className={`${styles.blob} ${styles.blobTwo}`} aria-hidden="true" />
      <span className={`${styles.blob} ${styles.blobThree}`} aria-hidden="true" />
      <div className={styles.center}>
        <div className={styles.logoBlock}>
          <div className={styles.halo}>
            <img className={styles.logo} src="assets/image/app_logo.png" alt="" draggable={false} />
          </div>
          <h1 className={`${styles.name} text-metallic`}>Orlenby</h1>
        </div>
        <p className={styles.tagline}>Your Gateway to Smart Trading</p>
        <ul className={`${styles.chips} ${styles.late}`}>
          {CHIPS.map((chip) => (
            <li key={chip.label} className={styles.chip}>
              <Icon d={chip.d} />
              {chip.label}
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.progressBlock}>
        <div className={styles.track}>
          <div className={styles.fill} />
        </div>
        <p className={styles.ready}>Getting things ready...</p>
      </div>
      <footer className={`${styles.footer} ${styles.late}`}>
        {`v${AppVersion.version}  •  © ${year} Orlenby`}
      </footer>
    </main>
  );
}
