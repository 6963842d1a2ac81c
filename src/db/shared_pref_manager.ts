// STUB: replaced by the real store; the signatures stay.
import type { UserModal } from "./user_model";

export class SharedPrefManager {
  isInitialized = false;
  async init(): Promise<SharedPrefManager> {
    this.isInitialized = true;
    return this;
  }
  getBool(_key: string): boolean | undefined {
    return undefined;
  }
  async setBool(_key: string, _value: boolean): Promise<void> {}
  getString(_key: string): string | undefined {
    return undefined;
  }
  async setString(_key: string, _value: string): Promise<void> {}
  async remove(_key: string): Promise<void> {}
  containsKey(_key: string): boolean {
    return false;
  }
  get isUserLogin(): boolean {
    return false;
  }
  get userToken(): string {
    return "";
  }
  async saveToken(_token: string): Promise<void> {}
  async clearToken(): Promise<void> {}
  get user(): UserModal | undefined {
    return undefined;
  }
  async saveUser(_user: UserModal): Promise<void> {}
  async savePin(_pin: string): Promise<void> {}
  async matchesPin(_pin: string): Promise<boolean> {
    return false;
  }
  async userLogOut(): Promise<void> {}
}
