/*
 * Runs submit with a send that rejects and checks what follows: whether findOut is asked and
 * whether an alert is shown. The alert is stubbed, so only its calls are counted, and the busy
 * signal is read both during the question and after the end.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpStore } from '../../testing/store-testing';
import { Functions } from './functions';
import { StoreRequestError } from './http/store-error';

describe('Functions: a failed send', () => {
  let functions: Functions;
  let alerts: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpStore();
    functions = TestBed.inject(Functions);
    alerts = vi.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  });

  // The third argument marks the outcome as unknown, which is what lets findOut run; notSent keeps
  // the default false and goes straight to the alert.
  const unknown = new StoreRequestError('http', 500, true);
  const notSent = new StoreRequestError('offline');

  it.each([
    ['an unknown outcome found to have gone through', unknown, async () => true, 1, 0],
    ['an unknown outcome found not to have', unknown, async () => false, 1, 1],
    ['an unknown outcome that could not be found out', unknown, () => Promise.reject(), 1, 1],
    ['a write that never left', notSent, async () => true, 0, 1],
  ])('%s', async (_, error, result, asked, alerted) => {
    const findOut = vi.fn(result);
    const busy = signal(false);
    const seen: boolean[] = [];
    await functions.submit(
      busy,
      () => Promise.reject(error),
      () => {
        seen.push(busy());
        return findOut();
      },
    );
    expect(findOut).toHaveBeenCalledTimes(asked);
    expect(alerts).toHaveBeenCalledTimes(alerted);
    // The button stays disabled while the app finds out, and is usable again afterwards.
    expect(seen).toEqual(asked ? [true] : []);
    expect(busy()).toBe(false);
  });
});
