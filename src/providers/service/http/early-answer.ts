/**
 * An answer asked for at the tap that opens a screen, so that it does not wait for the screen's
 * code. The screen takes it once, and only for the same request; a retry asks the store again.
 */
export class EarlyAnswer<T> {
  private early?: { key: string; answer: Promise<T> };

  ask(key: string, request: () => Promise<T>): this {
    const answer = request();
    // The screen that takes it sees a failure; one never taken must not pass as unhandled.
    answer.catch(() => undefined);
    this.early = { key, answer };
    return this;
  }

  take(key: string, request: () => Promise<T>): Promise<T> {
    return this.taken(key) ?? request();
  }

  /** The answer asked for `key`, once; an answer asked for another key stays for its own. */
  taken(key: string): Promise<T> | undefined {
    const early = this.early;
    if (early?.key !== key) return undefined;
    this.early = undefined;
    return early.answer;
  }

  /** An answer its screen did not take is never handed to a later one. */
  drop(): void {
    this.early = undefined;
  }
}
