import { asObject, decodeJson, encodeJson } from "../core/helper/json";
import { setUserRecordCodec } from "./shared_pref_manager";
import { UserModal } from "./user_model";

/** The cached profile as "app_users" holds it: the JSON object of `UserModal.toMap`. */
export const userRecordCodec = {
  decode: (text: string): UserModal => UserModal.fromMap(asObject(decodeJson(text), "app_users")),
  encode: (user: UserModal): string => encodeJson(user.toMap()),
};

export function installUserRecordCodec(): void {
  setUserRecordCodec(userRecordCodec);
}
