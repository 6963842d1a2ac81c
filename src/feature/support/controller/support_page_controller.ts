/*
 * Holds the state behind the support pages: it loads the tickets, fills or empties the form, and
 * posts a new ticket. Loads may overlap, so a running number lets only the latest one write its
 * result, and a closed flag stops late answers from touching a controller that is gone. Before the
 * form is shown, one of the two prepare methods sets it up; a successful post closes the form and
 * starts a fresh load.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { asObject, readObjectList } from "@/core/helper/json";
import type { ApiServices } from "@/core/network/api_services";
import { loadFailureText, readData, reportLoadFailure } from "@/core/network/load_failure";
import { AppRoutes } from "@/core/routes/app_routes";
import type { Lifecycle, Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";
import { isCategoryCode } from "../models/support_categories";
import { SupportTicketModel } from "../models/support_ticket_model";

/** The tickets of "/support" and the form of "/make-support", which works on the same instance. */
export class SupportPageController implements Lifecycle {
  tickets: readonly SupportTicketModel[] = [];
  isLoading = false;
  /** Why the last load failed; empty once one succeeds. */
  loadError = "";
  isSubmitting = false;
  readonly formKey = new FormKey();
  readonly subjectController = new TextController();
  readonly descriptionController = new TextController();
  selectedCategory: string | undefined = undefined;
  /** The ticket being viewed; none while a new one is written. */
  selectedTicket: SupportTicketModel | undefined = undefined;

  /**
   * Number of the latest load. If load 1 is still waiting when load 2 starts, this is 2 and the
   * answer to load 1 is dropped.
   */
  private requests = 0;
  private closed = false;

  constructor(
    private readonly apiServices: ApiServices,
    private readonly nav: Navigator,
  ) {
    // The ticket fields are tracked by reference: views react when a new list or ticket is
    // assigned, not when something inside one is changed in place.
    makeObservable(this, {
      tickets: observableRef,
      isLoading: observable,
      loadError: observable,
      isSubmitting: observable,
      selectedCategory: observable,
      selectedTicket: observableRef,
    });
  }

  onInit(): void {
    void this.fetchTickets();
  }

  onClose(): void {
    this.closed = true;
    this.subjectController.clear();
    this.descriptionController.clear();
  }

  /** Reloads the tickets; a failure keeps the list shown and tells the member. */
  async fetchTickets(): Promise<void> {
    if (this.closed) return;
    const request = ++this.requests;
    const stale = () => this.closed || request !== this.requests;
    this.isLoading = true;
    try {
      const response = await this.apiServices.callGet("support/tickets");
      if (stale()) return;
      // A paged body: the list is its "data" member. Any other shape is a failed load.
      this.tickets = readData(response, (data) =>
        readObjectList(asObject(data, "data"), "data", SupportTicketModel.fromJson),
      );
      this.loadError = "";
    } catch (error) {
      devLog("Support tickets load failed:", error instanceof Error ? error.message : error);
      if (stale()) return;
      this.loadError = loadFailureText(error);
      reportLoadFailure(error);
    } finally {
      // A load that has been overtaken leaves the flag alone, because the newer one is still
      // running and will clear it itself.
      if (!this.closed && request === this.requests) this.isLoading = false;
    }
  }

  prepareCreate(): void {
    this.selectedTicket = undefined;
    this.subjectController.clear();
    this.descriptionController.clear();
    this.selectedCategory = undefined;
  }

  /**
   * A category outside the form's menu, such as "technical", is not selected and leaves the field
   * without a value.
   */
  prepareEdit(ticket: SupportTicketModel): void {
    this.selectedTicket = ticket;
    this.subjectController.setText(ticket.subject);
    this.descriptionController.setText(ticket.description);
    this.selectedCategory = isCategoryCode(ticket.category) ? ticket.category : undefined;
  }

  setCategory(code: string): void {
    this.selectedCategory = code;
  }

  /** Sends the new ticket; the form closes on success, if it is still open. */
  async submit(): Promise<void> {
    // A second press during sending is ignored, and so is a call while an existing ticket is being
    // viewed.
    if (this.isSubmitting || this.closed || this.selectedTicket) return;
    if (!this.formKey.validate()) return;
    // Remembered before the request, so that success closes the page the ticket was sent from and
    // not whichever page is on top by then.
    const form = this.nav.topPage?.name === AppRoutes.makeSupport ? this.nav.topPage : undefined;
    this.isSubmitting = true;
    try {
      const response = await this.apiServices.callPost("support/tickets", true, {
        isBodyData: true,
        req: {
          subject: this.subjectController.text.trim(),
          description: this.descriptionController.text.trim(),
          category: this.selectedCategory,
        },
      });
      if (this.closed) return;
      if (response.success) {
        if (form) this.nav.close(form);
        CustomSnackBar.showSuccess("Ticket created successfully");
        // Not awaited: the button is released without waiting for the reload, which reports its
        // own failures.
        void this.fetchTickets();
      } else {
        CustomSnackBar.showError(response.message);
      }
    } catch {
      if (!this.closed) CustomSnackBar.showError("Something went wrong");
    } finally {
      if (!this.closed) this.isSubmitting = false;
    }
  }
}

export const validateSubject = (value: string) => (value.trim() === "" ? "Subject is required" : undefined);
/**
 * Counts the text after trimming, as submit() sends it: "  broken  " counts as 6 and is refused,
 * while exactly 10 characters pass.
 */
export const validateDescription = (value: string) =>
  value.trim().length < 10 ? "Please provide more detail (min 10 chars)" : undefined;
export const validateCategory = (value: string | undefined) =>
  value === undefined || value === "" ? "Please select a category" : undefined;
