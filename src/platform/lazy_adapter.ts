/** An adapter whose every operation is asynchronous, so that its code can load at its first call. */
export type AsyncAdapter<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * Stands in for an adapter that no screen needs before the first one after the splash: its module
 * (and the plugin behind it) is fetched at the first call, once. A failed fetch is tried again at
 * the next call. `answers` are operations that need none of its code: they run as given, and
 * never load it.
 */
export function lazyAdapter<T extends AsyncAdapter<T>>(load: () => Promise<T>, answers: Partial<T> = {}): T {
  let loading: Promise<T> | undefined;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, prop) {
      if (typeof prop !== "string" || prop === "then") return undefined;
      if (Object.hasOwn(answers, prop)) return answers[prop as keyof T];
      return async (...args: unknown[]) => {
        const target = (await adapter()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
        return target[prop](...args);
      };
    },
  });
}
