/**
 * `not-json`: an answer that is not JSON, or JSON `null`. `not-web`: a link the store handed out
 * that is no web address, never requested. `redirected`: the answer came, through a redirect,
 * from another origin than the one asked.
 */
export type StoreErrorKind =
  'offline' | 'network' | 'timeout' | 'http' | 'not-json' | 'not-web' | 'redirected';

/** The one error every failed store request rejects with. */
export class StoreRequestError extends Error {
  constructor(
    readonly kind: StoreErrorKind,
    readonly status = 0,
  ) {
    super(`Store request failed: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'StoreRequestError';
  }

  /** Worth another attempt of a read: the store or the way to it may recover. */
  get transient(): boolean {
    return (
      this.kind === 'network' ||
      this.kind === 'timeout' ||
      (this.kind === 'http' && [502, 503, 504].includes(this.status))
    );
  }
}

/** A short German text for the customer. */
export function failureText(error: unknown): string {
  if (error instanceof StoreRequestError && error.kind === 'offline') {
    return 'Keine Internetverbindung. Bitte versuchen Sie es erneut.';
  }
  return 'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.';
}
