import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { tone } from "@/core/styles/color";
import { useFind, useRoute } from "@/platform/kit";
import { AppInputTextField, type Validator } from "@/widgets/app_input_text_field";
import { CustomButton } from "@/widgets/custom_button";
import type { TextController } from "@/widgets/text_controller";
import { ProfileController } from "../controller/profile_controller";
import {
  passwordStrength,
  validateConfirmation,
  validateNewPassword,
  validateRequired,
} from "../controller/profile_validators";
import { ProfileFormPage } from "../widgets/profile_form_page";
import { LockIcon, VisibilityIcon, VisibilityOffIcon } from "../widgets/profile_icons";
import styles from "./change_password_page.module.css";

const PasswordStrength = observer(function PasswordStrength({ controller }: { controller: TextController }) {
  const text = controller.text;
  if (text === "") return null;
  const { score, label, color } = passwordStrength(text);
  return (
    <div className={styles.strength} aria-live="polite">
      <div className={styles.bars} aria-hidden="true">
        {[1, 2, 3, 4].map((bar) => (
          <span key={bar} className={styles.bar} style={{ background: bar <= score ? color : "#23262B" }} />
        ))}
      </div>
      {label && (
        <p className={styles.strengthLabel} style={{ color: color && tone(color) }}>
          {label}
        </p>
      )}
    </div>
  );
});

function PasswordField({
  label,
  hint,
  controller,
  shown,
  onToggle,
  validator,
  autofill,
}: {
  label: string;
  hint: string;
  controller: TextController;
  shown: boolean;
  onToggle: () => void;
  validator: Validator;
  autofill: string;
}) {
  return (
    <div className={styles.group}>
      <p className={styles.label}>
        {label}
        <span className={styles.required} aria-hidden="true">
          {" *"}
        </span>
      </p>
      <AppInputTextField
        label={label}
        showLabel={false}
        hint={hint}
        controller={controller}
        obscureText={!shown}
        autofillHints={[autofill]}
        suffixIcon={shown ? <VisibilityIcon size={20} /> : <VisibilityOffIcon size={20} />}
        suffixLabel={`${shown ? "Hide" : "Show"} ${label.toLowerCase()}`}
        onSuffixTap={onToggle}
        validator={validator}
        // Checked only when the member taps "Update Password".
        autovalidate={false}
      />
    </div>
  );
}

const ChangePasswordPage = observer(function ChangePasswordPage() {
  const c = useFind(ProfileController);
  const route = useRoute();

  // What was typed here never outlives the screen: the controller lives on under "/home".
  useEffect(() => () => c.clearPasswordForm(), [c]);

  return (
    <ProfileFormPage title="Change Password" formKey={c.passwordFormKey}>
      <p className={styles.note}>
        <LockIcon size={18} />
        <span>Choose a strong password with at least 8 characters, including letters and numbers.</span>
      </p>
      <PasswordField
        label="Current Password"
        hint="Enter current password"
        controller={c.currentPasswordController}
        shown={c.showCurrentPassword}
        onToggle={() => c.toggleShowCurrentPassword()}
        validator={validateRequired}
        autofill="password"
      />
      <PasswordField
        label="New Password"
        hint="Enter new password"
        controller={c.newPasswordController}
        shown={c.showNewPassword}
        onToggle={() => c.toggleShowNewPassword()}
        validator={validateNewPassword}
        autofill="newPassword"
      />
      <PasswordStrength controller={c.newPasswordController} />
      <PasswordField
        label="Confirm New Password"
        hint="Confirm new password"
        controller={c.confirmPasswordController}
        shown={c.showConfirmPassword}
        onToggle={() => c.toggleShowConfirmPassword()}
        validator={(value) => validateConfirmation(value, c.newPasswordController.text)}
        autofill="newPassword"
      />
      <CustomButton
        text="Update Password"
        loadingText="Loading..."
        height={48}
        borderRadius={8}
        isLoading={c.isChangingPassword}
        onPressed={() => void c.changePassword(route)}
      />
    </ProfileFormPage>
  );
});

export default ChangePasswordPage;
