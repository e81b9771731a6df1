/**
 * `offline`: no connection, known before the request was sent (a write then is not sent) or
 * lost on its way. `not-json`: an answer that is not JSON, or JSON `null`. `not-web`: a link the store handed out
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
    /**
     * A write that may have reached the store and got no whole answer: whether the store acted
     * is unknown, so sending it again may do it twice.
     */
    readonly outcomeUnknown = false,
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

/** A write whose answer was lost: the store may or may not have done it. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof StoreRequestError && error.outcomeUnknown;
}

/** What the customer is told of a failed request: unclear, offline, or the store away. */
export function failureKind(error: unknown): 'unclear' | 'offline' | 'away' {
  if (outcomeUnknown(error)) return 'unclear';
  if (error instanceof StoreRequestError && error.kind === 'offline') return 'offline';
  return 'away';
}
