/*
 * Draws the registration screen and connects it to the RegisterController it looks up. The
 * controller owns the text controllers, so what is typed is already there when the gold button
 * calls c.register(), and nothing is passed along with the call. While c.isLoading is true the
 * button shows its spinner and takes no taps. The screen's back button and the Login link both
 * leave through registerBack.
 */
import { observer } from "mobx-react-lite";
import { AppRoutes } from "@/core/routes/app_routes";
import { type Navigator, type RouteEntry, useFind, useNavigator, useRoute } from "@/platform/kit";
import { AppInputTextField, allowPattern } from "@/widgets/app_input_text_field";
import { Form } from "@/widgets/form";
import { RegisterController, validateName, validateReferralCode } from "../controller/register_controller";
import {
  AuthScreen,
  GlassCard,
  GoldGradientButton,
  HintRow,
  ICON_COLOR,
  LinkLine,
  LogoHero,
  SectionLabel,
} from "../widgets/auth_visuals";
import { EmailField } from "../widgets/email_field";
import { ConfirmPasswordField, PasswordField } from "../widgets/new_password_field";
import {
  ArrowForwardIcon,
  GroupAddIcon,
  PersonAddIcon,
  PersonIcon,
  ShieldIcon,
  TagIcon,
} from "../widgets/register_icons";
import styles from "./register_page.module.css";

/**
 * Held at module level so that each render hands the field the same array. The pattern describes
 * one ASCII letter or digit in either case; the limit of 8 characters is set separately by
 * maxLength.
 */
const referralCharacters = [allowPattern(/[A-Za-z0-9]/)];

/** Back to the screen below, or, when "/register" opened the app's stack, the login screen. */
export function registerBack(nav: Navigator, route: RouteEntry): void {
  // A named previous route does not always mean a page below (it survives a replace-all).
  if (nav.previousRoute !== "" && nav.close(route)) return;
  // Reached when previousRoute is empty, where close is not even tried, and also when close
  // reports that it closed nothing. Without this step, back would do nothing in those cases.
  void nav.offNamed(AppRoutes.login);
}

/**
 * The observer wrapper redraws the page when c.isLoading, read during the render, changes. Without
 * it the button would not follow the request.
 */
const RegisterPage = observer(function RegisterPage() {
  const c = useFind(RegisterController);
  const nav = useNavigator();
  const route = useRoute();
  // The route is passed on so that the close is aimed at this page's own entry.
  const back = () => registerBack(nav, route);

  // The button stands outside the Form and is not a submit button, so the form is reached through
  // c.formKey and c.register(), not through a browser submit.
  return (
    <AuthScreen onBack={back}>
      <LogoHero
        compact
        logoHeight={0.06}
        title="Join Us Today"
        subtitle="Fill in your details below to get started"
      />
      <Form formKey={c.formKey} className={styles.form}>
        <GlassCard>
          <SectionLabel icon={<PersonAddIcon />}>Create Account</SectionLabel>
          <AppInputTextField
            label="Full name"
            controller={c.nameController}
            prefixIcon={<PersonIcon color={ICON_COLOR} />}
            keyboardType="text"
            textCapitalization="words"
            autofillHints={["name"]}
            validator={validateName}
          />
          <EmailField controller={c.emailController} />
          <PasswordField form={c} label="Password" />
          <HintRow icon={<ShieldIcon size={16} />}>
            Use 8+ characters with numbers &amp; symbols for a strong password
          </HintRow>
          <ConfirmPasswordField form={c} />
        </GlassCard>
        <GlassCard>
          <div className={styles.referralHeading}>
            <GroupAddIcon size={18} />
            <h2 className={styles.referralTitle}>Referral Code</h2>
            <span className={styles.badge}>Required</span>
          </div>
          <AppInputTextField
            label="Referral Code"
            showLabel={false}
            hint="Enter 8-character referral code"
            controller={c.referralCodeController}
            prefixIcon={<TagIcon color={ICON_COLOR} />}
            inputFormatters={referralCharacters}
            maxLength={8}
            textCapitalization="characters"
            validator={validateReferralCode}
          />
        </GlassCard>
      </Form>
      <GoldGradientButton
        label="Create Account"
        icon={<ArrowForwardIcon />}
        busy={c.isLoading}
        onPressed={() => void c.register()}
      />
      <LinkLine lead="Already have an account?  " link="Login" onPressed={back} />
    </AuthScreen>
  );
});

export default RegisterPage;
