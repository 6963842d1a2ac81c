/** The subject of the e-mail code sheet: the address the code went to, trimmed. */
export class PinVerifyModel {
  constructor(readonly email: string) {}
}
