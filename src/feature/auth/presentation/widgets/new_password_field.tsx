import type { ReactNode } from "react";
import { AppInputTextField, type Validator } from "../../../../widgets/app_input_text_field";
import type { TextController } from "../../../../widgets/text_controller";
import { VisibilityIcon, VisibilityOffIcon } from "./register_icons";

const NEW_PASSWORD = ["newPassword"];

/**
 * A new password, typed hidden, with the eye button that shows it (a crossed-out eye while it is
 * hidden). The button is named after the label: "Show confirm password", "Hide confirm password".
 */
export function NewPasswordField({
  label,
  controller,
  icon,
  hidden,
  onToggle,
  validator,
}: {
  label: string;
  controller: TextController;
  icon: ReactNode;
  hidden: boolean;
  onToggle: () => void;
  validator: Validator;
}) {
  const what = label.toLowerCase();
  return (
    <AppInputTextField
      label={label}
      controller={controller}
      prefixIcon={icon}
      autofillHints={NEW_PASSWORD}
      obscureText={hidden}
      suffixIcon={hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
      suffixLabel={`${hidden ? "Show" : "Hide"} ${what}`}
      onSuffixTap={onToggle}
      validator={validator}
    />
  );
}
