// STUB: replaced by the real record.
export class UserModal {
  id = "";
}
