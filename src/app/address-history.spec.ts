/*
 * Runs `AppAddress` on the global `history` and a fake stack whose length is held back by a
 * promise, so that a history move arrives in the middle of a stack change. The entries are laid
 * down before `attach`, which takes its place from the entry on show. The test then moves forward,
 * lets the reading go on and compares the pushes, the entry's state and the address.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Config } from '../providers/service/config';
import { Service } from '../providers/service/service';
import { Values } from '../providers/service/values';
import { AppAddress } from './address';
import { Nav } from './nav';

const CATEGORY = 'index.php%3Froute%3Dproduct%2Fcategory%26path%3D20';

/** Moves through the history and waits until the page has heard of it, as the app does. */
function moved(move: () => void): Promise<void> {
  // The listener must stand before `move` runs. In the forward move the listener of `attach` is
  // older still, so the service has counted the move when this promise resolves.
  const done = new Promise<void>((resolve) =>
    addEventListener('popstate', () => resolve(), { once: true }),
  );
  move();
  return done;
}

describe("the customer's move through the history while a stack change is still being read", () => {
  it('opens the screen of the entry moved to, in that entry', async () => {
    // The run before left a category's entry with the cart's after it, and a reload opened the category.
    history.replaceState({ app: 2, run: 1 }, '', `#/products?link=${CATEGORY}`);
    history.pushState({ app: 3, run: 1 }, '', '#/cart');
    await moved(() => history.back());

    const pushed: string[] = [];
    const stack = ['Home'];
    let changed = () => undefined as unknown;
    let release = (): void => undefined;
    const read = new Promise<void>((resolve) => (release = resolve));
    const open = async ({ name }: { name: string }) => {
      pushed.push(name);
      stack.push(name);
      changed();
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Nav, useValue: { open, nameOf: (component: unknown) => component } },
        {
          provide: Service,
          useValue: { homeArrived: Promise.resolve(), loginSettled: Promise.resolve() },
        },
        { provide: Values, useValue: { logged: signal(false) } },
      ],
    });
    TestBed.inject(Config).apply({ url: 'https://shop.example/laden' });
    const element = {
      addEventListener: (_type: string, listener: () => unknown) => (changed = listener),
      // `stackChanged` waits here until `release` is called, so the step queued for the forward
      // move has to wait behind it.
      getLength: async () => (await read, stack.length),
      getByIndex: async (index: number) => ({ component: stack[index] }),
    };
    TestBed.inject(AppAddress).attach(element as unknown as HTMLIonNavElement);
    await vi.waitFor(() => expect(pushed).toEqual(['ProductsPage']));

    // Forward before the category's push has been read back from the stack.
    await moved(() => history.forward());
    release();
    await vi.waitFor(() => expect(pushed).toEqual(['ProductsPage', 'CartPage']));
    await vi.waitFor(() => expect(history.state).toEqual({ app: 3, run: expect.any(Number) }));
    // Run 1 wrote the entry at place 3; another mark shows that `openInPlace` rewrote it for this
    // run.
    expect(history.state.run).not.toBe(1);
    expect(location.hash).toBe('#/cart');
  });
});
