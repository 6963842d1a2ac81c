/*
 * Draws the screen where the emailed code and a new password are entered together, and connects it
 * to the ForgotPasswordController it looks up. The fields write into text controllers owned by
 * that controller, so c.resetPassword() is called without arguments. Both cards sit in one Form,
 * which puts the code and the two passwords under the same resetFormKey. While c.isResetting is
 * true the button is busy and takes no taps.
 */
import { observer } from "mobx-react-lite";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { Form } from "@/widgets/form";
import { ForgotPasswordController, validateOtp } from "../controller/forgot_password_controller";
import {
  AuthScreen,
  GlassCard,
  GoldGradientButton,
  HintRow,
  ICON_COLOR,
  InfoBox,
  LinkLine,
  LogoHero,
  SectionLabel,
} from "../widgets/auth_visuals";
import { ConfirmPasswordField, PasswordField } from "../widgets/new_password_field";
import {
  CheckIcon,
  DialpadIcon,
  LockClockIcon,
  LockIcon,
  LockOpenIcon,
  MailIcon,
  ShieldIcon,
} from "../widgets/register_icons";
import styles from "./reset_password_page.module.css";

/**
 * A finished step shows a check in place of its number; an unfinished one shows the number and is
 * marked as the current step for screen readers.
 */
function StepDot({ label, done, number }: { label: string; done: boolean; number: number }) {
  return (
    <li className={styles.step} aria-current={done ? undefined : "step"}>
      <span className={styles.dot}>{done ? <CheckIcon size={16} title="Done" /> : number}</span>
      <span className={styles.stepLabel}>{label}</span>
    </li>
  );
}

/** Always the same picture: the code was sent, the reset is under way. */
function StepIndicator() {
  // Because the first step is done, its number 1 is not drawn: the row reads check, line, 2. The
  // line is a list item as well, so it is hidden from assistive technology.
  return (
    <ol className={styles.steps}>
      <StepDot label="Email sent" done number={1} />
      <li className={styles.line} aria-hidden="true" />
      <StepDot label="Reset" done={false} number={2} />
    </ol>
  );
}

/**
 * The page itself observes c.isResetting. The flags that hide the passwords are read inside
 * PasswordField and ConfirmPasswordField, which are observers of their own.
 */
const ResetPasswordPage = observer(function ResetPasswordPage() {
  const c = useFind(ForgotPasswordController);
  const nav = useNavigator();
  const route = useRoute();
  // Shared by the back button and the "Forgot Password" link. It closes this page's entry and
  // names no route to go to.
  const back = () => nav.close(route);

  return (
    <AuthScreen onBack={back}>
      <LogoHero logoHeight={0.11} title="Reset Password" subtitle="Verify your OTP and set a new password" />
      <StepIndicator />
      <Form formKey={c.resetFormKey} className={styles.form}>
        <GlassCard>
          <SectionLabel icon={<DialpadIcon />}>Enter OTP</SectionLabel>
          <InfoBox icon={<MailIcon size={18} />}>Check your email inbox for the OTP we sent you.</InfoBox>
          <AppInputTextField
            label="OTP / PIN"
            controller={c.otpController}
            prefixIcon={<LockClockIcon color={ICON_COLOR} />}
            keyboardType="number"
            validator={validateOtp}
          />
        </GlassCard>
        <GlassCard>
          <SectionLabel icon={<LockIcon />}>New Password</SectionLabel>
          <PasswordField form={c} label="New Password" />
          <ConfirmPasswordField form={c} />
          <HintRow icon={<ShieldIcon size={16} />}>Use 8+ characters with numbers &amp; symbols</HintRow>
        </GlassCard>
      </Form>
      <GoldGradientButton
        label="Reset Password"
        icon={<LockOpenIcon />}
        busy={c.isResetting}
        onPressed={() => void c.resetPassword()}
      />
      <LinkLine lead="Back to  " link="Forgot Password" onPressed={back} />
    </AuthScreen>
  );
});

export default ResetPasswordPage;
