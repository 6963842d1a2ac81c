/*
 * Wraps the app's text field with the label, icon, keyboard and validator for an e-mail address,
 * leaving the text in the caller's controller.
 */
import { validateEmail } from "@/feature/auth/data/auth_validators";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import type { TextController } from "@/widgets/text_controller";
import { ICON_COLOR } from "./auth_visuals";
import { MailIcon } from "./register_icons";

/**
 * One shared array, so the hint keeps its identity between renders.
 */
const EMAIL = ["email"];

/** The member's e-mail address, as registration and password recovery ask for it. */
export function EmailField({ controller }: { controller: TextController }) {
  return (
    <AppInputTextField
      label="Email address"
      controller={controller}
      prefixIcon={<MailIcon color={ICON_COLOR} />}
      keyboardType="email"
      autofillHints={EMAIL}
      validator={validateEmail}
    />
  );
}
