/*
 * Wraps the fields it gets as children in a form below the app bar. The caller creates and keeps
 * formKey, so it can reach the form from outside, while the back button closes the route this
 * component was rendered in, passing no result.
 */
import type { ReactNode } from "react";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { useNavigator, useRoute } from "@/platform/kit";
import { Form, type FormKey } from "@/widgets/form";
import frame from "@/widgets/page_frame.module.css";
import styles from "./profile_form_page.module.css";

/** A profile form's screen: the bar with its title and back button, the form scrolling below. */
export function ProfileFormPage({
  title,
  formKey,
  children,
}: {
  title: string;
  formKey: FormKey;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <main className={frame.page} aria-label={title}>
      <CenteredAppBar title={title} onBack={() => nav.close(route)} />
      <div className={styles.scroll}>
        <Form formKey={formKey} className={styles.form}>
          {children}
        </Form>
      </div>
    </main>
  );
}
