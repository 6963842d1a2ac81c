import type { ReactNode } from "react";
import { ChevronBackIcon } from "@/widgets/icons";
import { Spinner } from "@/widgets/spinner";
import styles from "./auth_visuals.module.css";

// The dark look shared by the login, registration and password-recovery screens.

export const TITLE_LOGO = "assets/image/app_title_logo.png";

/** The accent of the fields' leading icons. */
export const ICON_COLOR = "#18B8FF";

const GLOWS = [
  { size: 320, color: "rgba(24, 184, 255, 0.16)", place: { top: -120, right: -120 } },
  { size: 300, color: "rgba(212, 160, 23, 0.08)", place: { top: "40%", left: -150 } },
  { size: 280, color: "rgba(0, 119, 182, 0.14)", place: { bottom: -140, right: "10%" } },
] as const;

/** The three glow circles; `solid` paints them as whole discs (the login's), else they fade out. */
export function AmbientBlobs({ solid = false }: { solid?: boolean }) {
  return GLOWS.map(({ size, color, place }) => (
    <span
      key={color}
      className={styles.blob}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: solid ? color : `radial-gradient(circle, ${color}, transparent 70%)`,
        ...place,
      }}
    />
  ));
}

/** A near-black screen with the glow circles; the back button stays put while the content scrolls. */
export function AuthScreen({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <div className={`${styles.screen} theme-dark`}>
      <AmbientBlobs />
      {onBack && <SquareBackButton onPressed={onBack} />}
      <main className={styles.scroll}>{children}</main>
    </div>
  );
}

function SquareBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={onPressed}>
      <ChevronBackIcon size={22} />
    </button>
  );
}

/** The logo in two halos, a title painted metallic and a line under it. */
export function LogoHero({
  logoHeight,
  title,
  subtitle,
  compact = false,
}: {
  /** Part of the screen height, e.g. 0.12. */
  logoHeight: number;
  title: string;
  subtitle: string;
  compact?: boolean;
}) {
  const height = `${logoHeight * 100}vh`;
  return (
    <div className={`${styles.hero} ${compact ? styles.compact : ""}`}>
      <div className={styles.halo}>
        <div className={styles.haloInner}>
          <img src={TITLE_LOGO} alt="" className={styles.logo} style={{ height }} draggable={false} />
        </div>
      </div>
      <h1 className={`${styles.title} text-metallic`}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

export function GlassCard({ labelledBy, children }: { labelledBy?: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-labelledby={labelledBy}>
      {children}
    </section>
  );
}

export function SectionLabel({ id, icon, children }: { id?: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <h2 id={id} className={styles.sectionLabel}>
      {icon && <span className={styles.sectionIcon}>{icon}</span>}
      {children}
    </h2>
  );
}

export function InfoBox({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoIcon}>{icon}</span>
      <p>{children}</p>
    </div>
  );
}

export function HintRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className={styles.hint}>
      <span className={styles.hintIcon}>{icon}</span>
      {children}
    </p>
  );
}

/**
 * The main action: shows a spinner, dims and ignores taps while its request runs. Given
 * `busyLabel`, the spinner is announced by that name and the button keeps its focus while busy
 * (aria-disabled rather than disabled).
 */
export function GoldGradientButton({
  label,
  icon,
  busy,
  busyLabel,
  onPressed,
}: {
  label: string;
  icon?: ReactNode;
  busy: boolean;
  busyLabel?: string;
  onPressed: () => void;
}) {
  const announced = busyLabel !== undefined;
  const spinner = (
    <Spinner size={22} thickness={2.5} color="#00131d" track={30} turnMs={800} label={busyLabel} />
  );
  return (
    <button
      type="button"
      className={styles.goldButton}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={(announced && busy) || undefined}
      disabled={!announced && busy}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        spinner
      ) : (
        <>
          {label}
          {icon && <span className={styles.buttonIcon}>{icon}</span>}
        </>
      )}
    </button>
  );
}

/** A line of text ending in an accent link; a tap anywhere on it runs the action. */
export function LinkLine({ lead, link, onPressed }: { lead: string; link: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.linkLine} onClick={onPressed}>
      {lead}
      <span className={styles.link}>{link}</span>
    </button>
  );
}
