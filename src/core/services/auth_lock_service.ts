import { makeAutoObservable } from "mobx";

/** The app lock: raised when the app goes to the background, lowered by a successful unlock. */
export class AuthLockService {
  isLocked = false;
  needsUnlock = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  lockApp(): void {
    this.isLocked = true;
    this.needsUnlock = true;
  }

  unlockApp(): void {
    this.isLocked = false;
    this.needsUnlock = false;
  }
}
