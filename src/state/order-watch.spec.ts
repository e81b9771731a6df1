/*
 * Checks what OrderWatch concludes after a lost order answer from scripted order lists. `watch`
 * queues the list read before the order and those read after it, runs `begin` and `outcome` on
 * them, and passes a wait that records its length instead of sleeping.
 */
import { OrdersAnswer } from '../providers/service/account-types';
import { OrderOutcome, OrderWatch } from './order-watch';

type Read = OrdersAnswer | 'fails';

/** A watch over order lists read one after the other, and the pauses it took. */
async function watch(before: Read | 'guest', after: Read[]) {
  const reads = before === 'guest' ? [...after] : [before, ...after];
  let asked = 0;
  const orders = new OrderWatch(async () => {
    const read = reads[asked++];
    // OrderWatch catches this like a failed read, so the count has to reveal it: `asked` has
    // already gone up.
    if (read === undefined) throw new Error('read once too often');
    if (read === 'fails') throw new Error('no answer');
    return read;
  });
  if (before !== 'guest') orders.begin();
  const pauses: number[] = [];
  // The pauses are the gaps between checks: checks at 0, 10,000 and 30,000 ms give 0, 10,000 and
  // 20,000.
  const outcome = await orders.outcome(async (ms) => void pauses.push(ms));
  return { outcome, pauses, reads: asked };
}

const list = (...ids: (number | string)[]): OrdersAnswer => ({
  orders: ids.map((order_id) => ({ order_id })),
});

describe('OrderWatch', () => {
  it.each<[string, Read | 'guest', Read[], OrderOutcome, number[]]>([
    ['a new order on top at once', list(1023, 1022), [list(1024, 1023)], 'listed', [0]],
    ['a new order after 10 s', list(1023), [list(1023), list('1024')], 'listed', [0, 10_000]],
    [
      'the first order of a customer',
      list(),
      [list(), list(), list(1)],
      'listed',
      [0, 10_000, 20_000],
    ],
    [
      'the same id as a text',
      list(1023),
      [list('1023'), list(1023), list(1023)],
      'not-listed',
      [0, 10_000, 20_000],
    ],
    ['a keyed list of a PHP store', list(7), [{ orders: { '0': { order_id: 8 } } }], 'listed', [0]],
    [
      'a last read that fails',
      list(7),
      [list(7), list(7), 'fails'],
      'unknown',
      [0, 10_000, 20_000],
    ],
    [
      'one read that fails between',
      list(7),
      ['fails', list(7), list(7)],
      'not-listed',
      [0, 10_000, 20_000],
    ],
    ['no top id before the order', 'fails', [], 'unknown', [0, 10_000, 20_000]],
    ['a guest', 'guest', [], 'unknown', [0, 10_000, 20_000]],
  ])('%s', async (_case, before, after, outcome, pauses) => {
    const seen = await watch(before, after);
    expect(seen.outcome).toBe(outcome);
    expect(seen.pauses).toEqual(pauses);
    // `begin` makes one read and each check that has an earlier top id makes another. A new order
    // ends the checks, so the first case stops at 1 + 1 reads.
    expect(seen.reads).toBe((before === 'guest' ? 0 : 1) + after.length);
  });
});
