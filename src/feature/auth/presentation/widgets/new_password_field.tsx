import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppInputTextField, type Validator } from "@/widgets/app_input_text_field";
import type { TextController } from "@/widgets/text_controller";
import {
  type NewPasswordForm,
  validateConfirmPassword,
  validatePassword,
} from "../controller/new_password_form";
import { ICON_COLOR } from "./auth_visuals";
import { LockIcon, LockResetIcon, VisibilityIcon, VisibilityOffIcon } from "./register_icons";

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

/** The form's new password, under the label its screen gives it. */
export const PasswordField = observer(function PasswordField({
  form,
  label,
}: {
  form: NewPasswordForm;
  label: string;
}) {
  return (
    <NewPasswordField
      label={label}
      controller={form.passwordController}
      icon={<LockIcon color={ICON_COLOR} />}
      hidden={form.obscurePassword}
      onToggle={() => form.toggleObscurePassword()}
      validator={validatePassword}
    />
  );
});

/** The form's confirmation, checked against the password as it is now. */
export const ConfirmPasswordField = observer(function ConfirmPasswordField({
  form,
}: {
  form: NewPasswordForm;
}) {
  return (
    <NewPasswordField
      label="Confirm Password"
      controller={form.confirmPasswordController}
      icon={<LockResetIcon color={ICON_COLOR} />}
      hidden={form.obscureConfirmPassword}
      onToggle={() => form.toggleObscureConfirmPassword()}
      validator={(value) => validateConfirmPassword(value, form.passwordController.text)}
    />
  );
});
