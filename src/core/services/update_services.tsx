// STUB: replaced by the forced-update dialog and its download; the signature stays.
export const UpdateServices = {
  /** Opens the blocking update dialog unless a dialog is open already. */
  showForceUpdateDialog(_apkUrl: string, _description: string | null | undefined): void {},
};
