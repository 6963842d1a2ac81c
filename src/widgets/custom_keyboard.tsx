import type { ReactNode } from "react";
import { AppTextTheme } from "../core/styles/text_theme";
import styles from "./custom_keyboard.module.css";
import { BackspaceOutlinedIcon } from "./icons";
import type { TextController } from "./text_controller";

/** Colours of the PIN entry; kept by the PIN screen. */
export class PinTheme {
  constructor(
    readonly color: string = "#FFFFFF",
    readonly borderColor: string = "#FFFFFF",
  ) {}
}

export interface CustomKeyBoardProps {
  /** The text being edited; owned by the caller, who may change it at any time. */
  controller: TextController;
  /** Keys append only while the text is shorter than this. */
  maxLength: number;
  /** After every key press. */
  onChanged?: (text: string) => void;
  /** After a digit or the default left key, whenever the text is at `maxLength`. */
  onCompleted?: (text: string) => void;
  /** What the bottom-left key shows. */
  leftButton: ReactNode;
  /** Accessible name of the bottom-left key when its content has no text. */
  leftButtonLabel?: string;
  /** Action of the bottom-left key; without it the key adds a decimal point. */
  onLeftButtonTap?: () => void;
  /** The digit and backspace keys take no presses (the bottom-left action stays). */
  disabled?: boolean;
}

const DIGIT_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/** The on-screen numeric keypad. It holds no state: every key works on the caller's text. */
export function CustomKeyBoard({
  controller,
  maxLength,
  onChanged,
  onCompleted,
  leftButton,
  leftButtonLabel,
  onLeftButtonTap,
  disabled = false,
}: CustomKeyBoardProps) {
  const appendAndReport = (addition: string, allowed: boolean) => {
    if (allowed && controller.text.length < maxLength) controller.setText(controller.text + addition);
    const text = controller.text;
    onChanged?.(text);
    if (text.length >= maxLength) onCompleted?.(text);
  };
  const digit = (d: string) => appendAndReport(d, true);
  const left = () => {
    if (onLeftButtonTap) {
      onLeftButtonTap();
      return;
    }
    appendAndReport(".", !controller.text.includes("."));
  };
  const backspace = () => {
    if (controller.text.length > 0) controller.setText(controller.text.slice(0, -1));
    onChanged?.(controller.text);
  };

  const digitKey = (d: string) => (
    <Key key={d} onPress={() => digit(d)} disabled={disabled}>
      <span className={`${styles.digit} ${AppTextTheme.metallicText}`}>{d}</span>
    </Key>
  );

  return (
    <div className={styles.keyboard}>
      {DIGIT_ROWS.map((row) => (
        <div key={row[0]} className={styles.row}>
          {row.map(digitKey)}
        </div>
      ))}
      <div className={styles.row}>
        <Key label={leftButtonLabel} onPress={left}>
          <span className={styles.left}>{leftButton}</span>
        </Key>
        {digitKey("0")}
        <Key label="Backspace" onPress={backspace} disabled={disabled}>
          <BackspaceOutlinedIcon size={26} color="#D4A017" />
        </Key>
      </div>
    </div>
  );
}

function Key({
  label,
  onPress,
  disabled,
  children,
}: {
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.key} aria-label={label} onClick={onPress} disabled={disabled}>
        {children}
      </button>
    </div>
  );
}
