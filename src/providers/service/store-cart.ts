import { Injectable, inject, signal } from '@angular/core';
import { CartContent } from './cart-types';
import { EarlyAnswer } from './http/early-answer';
import { FormFields } from './http/form-body';
import { StoreHttp } from './http/store-http';
import { wholeNumber } from './store-fields';
import { CartAnswer } from './store-types';

/**
 * The cart the store holds, read in this one place: every cart request, an add with the read
 * after it, the badge's count, and the cart asked for at the tap that opens its screen.
 */
@Injectable({ providedIn: 'root' })
export class StoreCart {
  private readonly http = inject(StoreHttp);
  private readonly _cart = signal<CartAnswer>({ products: [] });
  private readonly _count = signal(0);
  private readonly early = new EarlyAnswer<CartContent>();

  /** The latest cart answer. */
  readonly cart = this._cart.asReadonly();
  /** The badge: the store's count from the latest cart answer, plus the reorders since. */
  readonly count = this._count.asReadonly();

  /** Reads the cart; its answer becomes the shared cart and sets the badge. */
  async read(): Promise<CartContent> {
    const cart = await this.http.get<CartContent>(this.http.route('restapi/checkout/cart'));
    this._cart.set(cart);
    this._count.set(wholeNumber(cart.text_count));
    return cart;
  }

  /** Reads the cart for the badge; a failed read keeps the last cart and count. */
  async reload(): Promise<void> {
    await this.read().catch(() => undefined);
  }

  /** Adds to the cart, settling with the add answer at once; the cart read follows. */
  async add<T>(fields: FormFields): Promise<T> {
    try {
      return await this.http.post<T>(this.http.route('restapi/checkout/cart/add'), fields, {
        formHeader: true,
      });
    } finally {
      // Also after a failed send: the store may have added the product before the answer was lost.
      void this.reload();
    }
  }

  /** Asks for the cart at the tap, so that its answer does not wait for the screen's code. */
  askEarly(): EarlyAnswer<CartContent> {
    return this.early.ask('cart', () => this.read());
  }

  /** The cart for its screen: the one asked for at the tap, taken once, else a new read. */
  takeEarly(): Promise<CartContent> {
    return this.early.take('cart', () => this.read());
  }

  /** A reordered product counts one more until the next cart read gives the store's count. */
  countReorder(): void {
    this._count.update((count) => count + 1);
  }

  /** After an order the badge shows no count until the next cart read. */
  clearCount(): void {
    this._count.set(0);
  }
}
