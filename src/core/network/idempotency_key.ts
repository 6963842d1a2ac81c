/**
 * The `Idempotency-Key` of one money action. The key is made when the action starts and kept
 * while its outcome is unknown, so a re-send or a second tap on the same inputs cannot move money
 * twice; once the server has given a definite answer the next action gets a new key.
 */
export class IdempotencyKey {
  private _key: string | undefined;
  private _fingerprint: string | undefined;

  /** The key for an action on these inputs: the pending one when they match, else a new one. */
  keyFor(fingerprint: string): string {
    if (this._key === undefined || this._fingerprint !== fingerprint) {
      this._key = globalThis.crypto.randomUUID();
      this._fingerprint = fingerprint;
    }
    return this._key;
  }

  /** The server decided the action (done or refused): the next one is a new action. */
  settle(): void {
    this._key = undefined;
    this._fingerprint = undefined;
  }
}
