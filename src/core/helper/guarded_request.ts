export interface GuardedRequest {
  /** Whether the screen is gone. */
  closed: () => boolean;
  /** Asked once the guard lets the request through, before the flag goes up (a form's validation). */
  ready?: () => boolean;
  send: () => Promise<void>;
  /** What a throw from `send` becomes; the flag comes down all the same. */
  failed: (error: unknown) => void;
}

/**
 * One request of a controller at a time: nothing starts while `owner[flag]` is up, once the
 * screen has closed, or when `ready` says no. Otherwise the flag goes up at once (a second tap
 * meets it) and comes down when the request ends, unless the screen closed meanwhile.
 */
export async function guardedRequest<K extends string>(
  owner: { [P in NoInfer<K>]: boolean },
  flag: K,
  request: GuardedRequest,
): Promise<void> {
  if (owner[flag] || request.closed()) return;
  if (request.ready && !request.ready()) return;
  owner[flag] = true;
  try {
    await request.send();
  } catch (error) {
    request.failed(error);
  } finally {
    if (!request.closed()) owner[flag] = false;
  }
}
