/** The translation table handed to the root; the screens' texts are English literals. */
export const AppTranslation: {
  readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>>;
} = {
  keys: {
    en: { hello: "Hello" },
    hi: { hello: "नमस्ते" },
  },
};
