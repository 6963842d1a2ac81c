/*
 * Lays out one step of the KYC flow: a scaffold with a bar on top and, below it, a form holding
 * the step indicator, the caller's fields and the submit button. It keeps no state; the caller
 * owns the form key, the loading flag and the submit handler. The leading button goes through the
 * navigator's system back.
 */
import type { ReactNode } from "react";
import { useNavigator } from "@/platform/kit";
import { BottomBarSpacing } from "@/widgets/bottom_bar_spacing";
import { CustomButton } from "@/widgets/custom_button";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import type { FormKey } from "@/widgets/form";
import { Form } from "@/widgets/form";
import styles from "./kyc_form_page.module.css";
import { KycAppBar, KycStepIndicator } from "./kyc_shared_widgets";

/**
 * With step 1 the indicator reads "Step 1 of 2" and lights one of two bars.
 */
const KYC_STEPS = 2;

/** A step of the verification: its bar, where it stands, its fields and the button that sends them. */
export function KycFormPage({
  title,
  leading,
  leadingLabel,
  step,
  formKey,
  submitText,
  isLoading,
  onSubmit,
  children,
}: {
  title: string;
  leading: ReactNode;
  leadingLabel: string;
  step: number;
  formKey: FormKey;
  submitText: string;
  isLoading: boolean;
  onSubmit: () => void;
  /**
   * Rendered inside the Form, so a KycDropdown among them can register with it for validation.
   */
  children: ReactNode;
}) {
  const nav = useNavigator();
  const body = (
    <Form formKey={formKey} className={styles.form}>
      <KycStepIndicator currentStep={step} totalSteps={KYC_STEPS} />
      {children}
      <CustomButton
        text={submitText}
        height={48}
        borderRadius={8}
        loadingText="Loading..."
        isLoading={isLoading}
        onPressed={onSubmit}
      />
      <BottomBarSpacing />
    </Form>
  );
  return (
    <CustomScaffold
      appBar={
        <KycAppBar
          title={title}
          leading={leading}
          leadingLabel={leadingLabel}
          onLeading={() => nav.systemBack()}
        />
      }
      body={body}
    />
  );
}
