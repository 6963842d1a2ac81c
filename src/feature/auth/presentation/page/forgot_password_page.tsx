/*
 * Shows the screen where a member requests a one-time password by e-mail. The controller supplies
 * the form key, the e-mail text and the busy flag, and the button hands over to its sendOtp. The
 * observer wrapper redraws the page when isSendingOtp changes.
 */
import { observer } from "mobx-react-lite";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { Form } from "@/widgets/form";
import { ForgotPasswordController } from "../controller/forgot_password_controller";
import {
  AuthScreen,
  GlassCard,
  GoldGradientButton,
  InfoBox,
  LinkLine,
  LogoHero,
  SectionLabel,
} from "../widgets/auth_visuals";
import { EmailField } from "../widgets/email_field";
import { LockResetIcon, MailIcon, SendIcon } from "../widgets/register_icons";

const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const c = useFind(ForgotPasswordController);
  const nav = useNavigator();
  const route = useRoute();
  // Closes this page's own entry, not whatever is on top at that moment. The back arrow and the
  // login link share it.
  const back = () => nav.close(route);

  return (
    <AuthScreen onBack={back}>
      <LogoHero logoHeight={0.12} title="Forgot Password?" subtitle="No worries — we'll get you back in" />
      <Form formKey={c.sendOtpFormKey}>
        <GlassCard>
          <SectionLabel icon={<LockResetIcon />}>Reset Password</SectionLabel>
          <InfoBox icon={<MailIcon size={18} />}>
            Enter your registered email and we'll send you a one-time password to reset your account.
          </InfoBox>
          <EmailField controller={c.emailController} />
        </GlassCard>
      </Form>
      <GoldGradientButton
        label="Send OTP"
        icon={<SendIcon />}
        busy={c.isSendingOtp}
        onPressed={() => void c.sendOtp()}
      />
      <LinkLine lead="Remembered your password?  " link="Login" onPressed={back} />
    </AuthScreen>
  );
});

export default ForgotPasswordPage;
