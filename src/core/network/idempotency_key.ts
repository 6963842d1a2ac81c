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

/** What a state-changing request sends; files of a multipart form count by their bytes. */
export type RequestBody = string | FormData | undefined;

/**
 * The `Idempotency-Key`s of every request that changes state, for callers that keep none of their
 * own. An action is told by what it sends (method, path and body): the same action again, while
 * the last outcome for it is unknown, repeats its key, so the server does it at most once; a
 * definite answer settles it, and the same action after that is a new one. Only a salted digest
 * of each body is kept, never the body (a password change carries passwords).
 */
export class ActionKeys {
  private readonly pending = new Map<string, string>();
  private readonly salt = globalThis.crypto.getRandomValues(new Uint8Array(16));

  /** The key to send, and `settle` to call with whether the outcome is known now. */
  async begin(method: string, path: string, body: RequestBody): Promise<PendingAction> {
    const fingerprint = await this.fingerprint(method, path, body);
    let key = this.pending.get(fingerprint);
    if (key === undefined) {
      key = globalThis.crypto.randomUUID();
      this.pending.set(fingerprint, key);
    }
    const sent = key;
    return {
      key: sent,
      settle: (outcomeUnknown) => {
        if (!outcomeUnknown && this.pending.get(fingerprint) === sent) this.pending.delete(fingerprint);
      },
    };
  }

  private async fingerprint(method: string, path: string, body: RequestBody): Promise<string> {
    const parts: Uint8Array[] = [this.salt];
    const text = (value: string) => parts.push(new TextEncoder().encode(value));
    text(method);
    text(path);
    if (typeof body === "string") text(body);
    else if (body instanceof FormData) {
      for (const [name, value] of body.entries()) {
        text(name);
        if (typeof value === "string") text(value);
        else {
          text(`${value.name}|${value.type}|${value.size}`);
          parts.push(await sha256(await value.arrayBuffer()));
        }
      }
    }
    // Each part is preceded by its length, so two bodies never run together into one.
    let total = 0;
    for (const part of parts) total += 4 + part.length;
    const joined = new Uint8Array(total);
    const view = new DataView(joined.buffer);
    let at = 0;
    for (const part of parts) {
      view.setUint32(at, part.length);
      joined.set(part, at + 4);
      at += 4 + part.length;
    }
    return Array.from(await sha256(joined), (byte) => byte.toString(16).padStart(2, "0")).join("");
  }
}

async function sha256(bytes: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes));
}

export interface PendingAction {
  key: string;
  /** The request has ended; `outcomeUnknown` tells whether the server may or may not have acted. */
  settle: (outcomeUnknown: boolean) => void;
}
