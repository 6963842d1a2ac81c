/*
 * Lays out one form that serves two purposes, chosen by whether the shared controller holds a
 * selected ticket. Without one, the fields are editable and a notice and a submit button are
 * shown; with one, the same fields become read-only and both are left out. The page fills nothing
 * in itself: the texts and the category come from the controller, which has to be prepared before
 * this page opens.
 */
import { observer } from "mobx-react-lite";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Form } from "@/widgets/form";
import { Spinner } from "@/widgets/spinner";
import {
  SupportPageController,
  validateCategory,
  validateDescription,
  validateSubject,
} from "../controller/support_page_controller";
import styles from "./make_support_page.module.css";
import { CategoryField, SupportTextField } from "./support_form_fields";
import { HeadphonesIcon } from "./support_icons";

/** "/make-support": a new ticket, or a chosen one read-only. */
const MakeSupportPage = observer(function MakeSupportPage() {
  // The fields, the form key and the sending flag live in this controller, so its submit() can
  // validate and read the form without being passed anything.
  const controller = useFind(SupportPageController);
  const nav = useNavigator();
  const route = useRoute();
  // Decides the title, the notice, the button and the read-only fields together, so they cannot
  // disagree. Read-only fields also drop their validators.
  const viewing = controller.selectedTicket !== undefined;

  const body = (
    <Form formKey={controller.formKey} className={styles.form}>
      {!viewing && (
        <p className={`text-body-medium ${styles.notice}`}>
          <HeadphonesIcon size={20} color="var(--color-primary)" />
          Our support team typically responds within 24 hours.
        </p>
      )}
      <CategoryField
        value={controller.selectedCategory}
        onChange={(code) => controller.setCategory(code)}
        validator={validateCategory}
        readOnly={viewing}
      />
      <SupportTextField
        label="Subject"
        hint="Brief summary of your issue"
        controller={controller.subjectController}
        validator={validateSubject}
        readOnly={viewing}
      />
      <SupportTextField
        label="Description"
        hint="Describe your issue in detail..."
        controller={controller.descriptionController}
        validator={validateDescription}
        readOnly={viewing}
        lines={6}
      />
      {!viewing && (
        <button
          type="button"
          className={styles.submit}
          disabled={controller.isSubmitting}
          aria-busy={controller.isSubmitting || undefined}
          onClick={() => void controller.submit()}
        >
          {controller.isSubmitting ? (
            <Spinner
              size={20}
              thickness={2}
              color="var(--color-on-primary)"
              track={30}
              turnMs={800}
              role="status"
              label="Sending"
            />
          ) : (
            "Submit Ticket"
          )}
        </button>
      )}
    </Form>
  );

  return (
    <CustomScaffold
      appBar={
        <CenteredAppBar
          title={viewing ? "Your Ticket" : "New Support Ticket"}
          onBack={() => nav.close(route)}
        />
      }
      body={body}
    />
  );
});

export default MakeSupportPage;
