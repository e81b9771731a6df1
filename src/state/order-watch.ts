import { OrdersAnswer } from '../providers/service/account-types';
import { isSet, listOf, sameId } from '../providers/service/store-fields';

/**
 * When the order list is read after a lost order answer, counted from the loss: a store still
 * working on the order may list it only later.
 */
export const ORDER_CHECKS_MS = [0, 10_000, 30_000] as const;

/**
 * What the order list told after a lost order answer: a new order on top, no new order at the
 * last read, or nothing (a guest, or a list that could not be read).
 */
export type OrderOutcome = 'listed' | 'not-listed' | 'unknown';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Learns a lost order answer's outcome from the customer's order list, newest first: the top
 * order id when the summary opened, then a new top id. An empty cart tells nothing, since an
 * expired session empties it too.
 */
export class OrderWatch {
  /** The top order id before the order; undefined when it could not be read. */
  private before?: Promise<{ top: unknown } | undefined>;

  constructor(private readonly readOrders: () => Promise<OrdersAnswer>) {}

  /** Reads the top order id of a logged-in customer; a guest's orders cannot be listed. */
  begin(): void {
    this.before = this.top().then(
      (top) => ({ top }),
      () => undefined,
    );
  }

  /** Reads the list at each check until a new order shows on top; waits them out in any case. */
  async outcome(wait: (ms: number) => Promise<void> = pause): Promise<OrderOutcome> {
    const before = await this.before;
    let outcome: OrderOutcome = 'unknown';
    let waited = 0;
    for (const at of ORDER_CHECKS_MS) {
      await wait(at - waited);
      waited = at;
      if (!before) continue;
      try {
        const top = await this.top();
        if (isSet(top) && !sameId(top, before.top)) return 'listed';
        outcome = 'not-listed';
      } catch {
        outcome = 'unknown';
      }
    }
    return outcome;
  }

  private async top(): Promise<unknown> {
    return listOf((await this.readOrders()).orders)[0]?.order_id;
  }
}
