/*
 * Shows short coloured messages that close by themselves. A call to one of the shorthands picks
 * the kind and duration, `show` wraps the message in a `SnackBarView` and passes it to the shared
 * `snackbars`, which runs the timer and supplies the close callback. The view takes its colours
 * and icon from the `looks` table, so a kind's appearance is decided in one place.
 */
import type { ComponentType, CSSProperties } from "react";
import { snackbars } from "@/platform/kit";
import {
  CheckCircleIcon,
  CloseIcon,
  ErrorIcon,
  type IconProps,
  InfoIcon,
  WarningIcon,
} from "@/widgets/icons";
import styles from "./custom_snackbar.module.css";

/**
 * The string values also reach the page as `data-type`, where the tests look them up, so renaming
 * one changes the markup.
 */
export enum SnackBarType {
  success = "success",
  warning = "warning",
  error = "error",
  info = "info",
}

interface Look {
  background: string;
  border: string;
  text: string;
  accent: string;
  circle: string;
  icon: ComponentType<IconProps>;
}

/**
 * Typed as a `Record` over the enum, so a new kind without a look fails to compile.
 */
const looks: Record<SnackBarType, Look> = {
  [SnackBarType.success]: {
    background: "#F0FDF4",
    border: "#BBF7D0",
    text: "#166534",
    accent: "#22C55E",
    circle: "#DCFCE7",
    icon: CheckCircleIcon,
  },
  [SnackBarType.warning]: {
    background: "#FFFBEB",
    border: "#FDE68A",
    text: "#92400E",
    accent: "#F59E0B",
    circle: "#FEF3C7",
    icon: WarningIcon,
  },
  [SnackBarType.error]: {
    background: "#FEF2F2",
    border: "#FECACA",
    text: "#991B1B",
    accent: "#EF4444",
    circle: "#FEE2E2",
    icon: ErrorIcon,
  },
  [SnackBarType.info]: {
    background: "#EFF6FF",
    border: "#BFDBFE",
    text: "#1E40AF",
    accent: "#3B82F6",
    circle: "#DBEAFE",
    icon: InfoIcon,
  },
};

export function SnackBarView({
  message,
  type,
  onClose,
}: {
  message: string;
  type: SnackBarType;
  onClose: () => void;
}) {
  const look = looks[type];
  const Icon = look.icon;
  // The colours go to the stylesheet as custom properties, so one set of rules serves all four
  // kinds. The cast is needed because `CSSProperties` does not list custom names.
  const vars = {
    "--sb-background": look.background,
    "--sb-border": look.border,
    "--sb-text": look.text,
    "--sb-accent": look.accent,
    "--sb-circle": look.circle,
  } as CSSProperties;
  return (
    <div className={styles.bar} style={vars} data-type={type}>
      <span className={styles.circle}>
        <Icon size={20} color={look.accent} />
      </span>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <CloseIcon size={16} />
      </button>
    </div>
  );
}

/**
 * The members call each other by the object's name, not by `this`, so they may be passed around as
 * plain functions.
 */
export const CustomSnackBar = {
  /** Shows a bar unless one is visible already (the new message is dropped, not queued). */
  show(message: string, type: SnackBarType, durationMs: number): void {
    snackbars.show({
      // `close` comes from the host and ends this bar early, before `durationMs` has run out. An
      // "alert" is announced by screen readers at once, a "status" when they are idle; warnings
      // count as the latter.
      content: (close) => <SnackBarView message={message} type={type} onClose={close} />,
      durationMs,
      role: type === SnackBarType.error ? "alert" : "status",
    });
  },
  showSuccess(message: string): void {
    CustomSnackBar.show(message, SnackBarType.success, 3000);
  },
  // Errors stay a second longer than the other two shorthands.
  showError(message: string): void {
    CustomSnackBar.show(message, SnackBarType.error, 4000);
  },
  showInfo(message: string): void {
    CustomSnackBar.show(message, SnackBarType.info, 3000);
  },
  /** Closes the visible bar at once. */
  dismiss(): void {
    // Frees the slot as well: the next message is shown instead of being dropped.
    snackbars.close();
  },
};
