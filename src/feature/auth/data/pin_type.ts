/** The mode of the PIN screen, passed as the argument of "/pin-input". */
export enum PinType {
  auth = "auth",
  create = "create",
  verify = "verify",
}
