/*
 * Renders the login screen as a thin view over one LoginController: the fields are bound to its
 * text controllers, the form to its formKey, and the buttons call its methods. The page holds no
 * state of its own, and no handler here waits for a result. Controller values are read inside
 * observer components, so a change re-renders the component that read it. The remember-me box and
 * the login button do their own reading, which keeps their changes from re-rendering the whole
 * page.
 */
import { observer } from "mobx-react-lite";
import { validateEmail, validateLoginPassword } from "@/feature/auth/data/auth_validators";
import { useFind } from "@/platform/kit";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { CustomImageView } from "@/widgets/custom_image_view";
import { Form } from "@/widgets/form";
import { LoginController } from "../controller/login_controller";
import { EmailIcon, EyeOffIcon, LockIcon } from "../widgets/auth_icons";
import {
  AmbientBlobs,
  GlassCard,
  GoldGradientButton,
  ICON_COLOR,
  SectionLabel,
  TITLE_LOGO,
} from "../widgets/auth_visuals";
import { ArrowForwardIcon, CheckIcon, VisibilityIcon } from "../widgets/register_icons";
import styles from "./login_page.module.css";

/**
 * Reads rememberMe here and not in the page, so a toggle redraws just this label. The real
 * checkbox stays in the tree for keyboard and screen readers, while the drawn box is hidden from
 * them to avoid a second announcement.
 */
const RememberMe = observer(function RememberMe({ controller }: { controller: LoginController }) {
  const ticked = controller.rememberMe;
  return (
    <label className={`${styles.remember} ${ticked ? styles.ticked : ""}`}>
      <input
        type="checkbox"
        className={styles.native}
        checked={ticked}
        onChange={() => controller.toggleRememberMe()}
      />
      <span className={styles.box} aria-hidden="true">
        {ticked && <CheckIcon size={14} color="#00131D" />}
      </span>
      Remember me
    </label>
  );
});

/**
 * The promise from login() is dropped, so nothing here reacts to its outcome; this button changes
 * only through isLoading.
 */
const LogInButton = observer(function LogInButton({ controller }: { controller: LoginController }) {
  // The controller refuses a second request as well; the busy look only shows it.
  return (
    <GoldGradientButton
      label="Log In"
      icon={<ArrowForwardIcon />}
      busy={controller.isLoading}
      busyLabel="Signing in"
      onPressed={() => void controller.login()}
    />
  );
});

/** "/login": e-mail and password, remember-me, and the ways to recovery and registration. */
const LoginPage = observer(function LoginPage() {
  // The controller is looked up by class, not constructed here. The same instance goes to both
  // child components, so they all act on one state.
  const controller = useFind(LoginController);
  // One flag drives the masking, the icon and the label, so they cannot disagree. The label names
  // what a tap will do, not the current state: while the text is hidden it reads "Show password".
  const hidden = controller.obscurePassword;
  return (
    <main className={`${styles.page} theme-dark`}>
      <AmbientBlobs solid />
      <div className={styles.scroll}>
        <header className={styles.hero}>
          <div className={styles.haloOuter}>
            <div className={styles.haloInner}>
              <CustomImageView imagePath={TITLE_LOGO} className={styles.logo} fit="contain" alt="Orlenby" />
            </div>
          </div>
          <h1 className={`${styles.title} text-metallic`}>Welcome Back</h1>
          <p className={styles.lead}>Sign in to access your trading account</p>
        </header>

        <GlassCard labelledBy="login-heading">
          <SectionLabel id="login-heading">Sign In</SectionLabel>
          <Form formKey={controller.formKey} className={styles.form}>
            <AppInputTextField
              label="Email address"
              controller={controller.emailController}
              keyboardType="email"
              autofillHints={["email"]}
              prefixIcon={<EmailIcon size={20} color={ICON_COLOR} />}
              validator={validateEmail}
            />
            <AppInputTextField
              label="Password"
              controller={controller.passwordController}
              obscureText={hidden}
              autofillHints={["password"]}
              prefixIcon={<LockIcon size={20} color={ICON_COLOR} />}
              suffixIcon={hidden ? <EyeOffIcon size={20} /> : <VisibilityIcon size={20} />}
              suffixLabel={hidden ? "Show password" : "Hide password"}
              onSuffixTap={() => controller.toggleObscurePassword()}
              validator={validateLoginPassword}
            />
          </Form>
          <div className={styles.row}>
            <RememberMe controller={controller} />
            <button type="button" className={styles.link} onClick={() => controller.openForgotPassword()}>
              Forgot password?
            </button>
          </div>
        </GlassCard>

        <LogInButton controller={controller} />

        <div className={styles.divider}>
          <span aria-hidden="true" />
          or
          <span aria-hidden="true" />
        </div>

        <button type="button" className={styles.registerLine} onClick={() => controller.openRegister()}>
          {"Don't have an account?  "}
          <span className={styles.accent}>Register</span>
        </button>
      </div>
    </main>
  );
});

export default LoginPage;
