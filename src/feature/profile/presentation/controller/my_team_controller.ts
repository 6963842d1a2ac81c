/*
 * Loads the member's direct team from the repository and holds it as observable state for a view.
 * Every load takes a number from _start, and after the await that number decides whether _apply or
 * _failed may write. The writes sit in small MobX actions because code that resumes after an await
 * no longer runs inside an action.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { loadFailureText, reportLoadFailure } from "@/core/network/load_failure";
import type { MyTeamModel, MyTeamResponse } from "@/feature/profile/data/my_team_response";
import { ProfileRepository } from "@/feature/profile/data/profile_repository";
import { type Lifecycle, registry } from "@/platform/kit";

/** The direct referrals: counters, business volumes and the members of one answer. */
export class MyTeamController implements Lifecycle {
  readonly repository: ProfileRepository = registry.find(ProfileRepository);
  isLoading = false;
  members: readonly MyTeamModel[] = [];
  errorMessage = "";
  totalDirectTeam = 0;
  activeDirectTeam = 0;
  inactiveDirectTeam = 0;
  totalTeam = 0;
  directBusiness = 0;
  totalBusiness = 0;
  /** Only the latest fetch's answer is kept. */
  private _generation = 0;
  private _closed = false;

  constructor() {
    makeObservable<MyTeamController, "_apply" | "_failed" | "_start">(this, {
      isLoading: observable,
      members: observableRef,
      errorMessage: observable,
      totalDirectTeam: observable,
      activeDirectTeam: observable,
      inactiveDirectTeam: observable,
      totalTeam: observable,
      directBusiness: observable,
      totalBusiness: observable,
      _start: action,
      _apply: action,
      _failed: action,
    });
  }

  onInit(): void {
    void this._fetchTeam();
  }

  /**
   * The running request is not cancelled; its answer or failure is dropped when it arrives.
   */
  onClose(): void {
    this._closed = true;
  }

  refreshTeam(): Promise<void> {
    return this._fetchTeam();
  }

  async _fetchTeam(): Promise<void> {
    const generation = this._start();
    try {
      const answer = await this.repository.getMyTeam();
      // With two loads numbered 1 and 2, an answer to 1 that arrives last fails the check, since 1
      // is not 2. It must not lower isLoading either, which belongs to load 2.
      if (this._current(generation)) this._apply(answer);
    } catch (error) {
      if (!this._current(generation)) return;
      // The error view shows only while no members are; a bar tells of a failed reload too.
      reportLoadFailure(error);
      this._failed(loadFailureText(error));
    }
  }

  private _current(generation: number): boolean {
    return !this._closed && generation === this._generation;
  }

  /**
   * Members and counters are left alone here, so the previous answer stays in place during a
   * reload and after one that fails.
   */
  private _start(): number {
    this.isLoading = true;
    this.errorMessage = "";
    return ++this._generation;
  }

  private _apply(answer: MyTeamResponse): void {
    this.members = answer.referrals;
    this.totalDirectTeam = answer.totalDirectTeam;
    this.activeDirectTeam = answer.totalDirectActiveTeam;
    this.inactiveDirectTeam = answer.totalDirectInactiveTeam;
    this.totalTeam = answer.totalTeam;
    this.directBusiness = answer.directTeamBusiness;
    this.totalBusiness = answer.totalTeamBusiness;
    this.isLoading = false;
  }

  private _failed(message: string): void {
    this.errorMessage = message;
    this.isLoading = false;
  }
}
