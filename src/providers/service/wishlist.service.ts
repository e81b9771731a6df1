import { Injectable, inject } from '@angular/core';
import { StoreHttp } from './http/store-http';
import { StoreCart } from './store-cart';
import { WishlistAnswer, WishlistCartAnswer } from './wishlist-types';

/** The customer's wishlist in the store: the list, removing an entry, moving one to the cart. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly http = inject(StoreHttp);
  private readonly cart = inject(StoreCart);

  load(): Promise<WishlistAnswer> {
    return this.http.post<WishlistAnswer>(
      this.http.route('restapi/account/wishlist'),
      [['count', '10']],
      { formHeader: false, reads: true },
    );
  }

  deleteItem(productId: number | string): Promise<unknown> {
    return this.http.post<unknown>(
      this.http.route('restapi/account/wishlist', { remove: productId }),
      [['id', productId]],
      { formHeader: false },
    );
  }

  /** Settles with the add answer at once; the cart reload that follows updates the badge. */
  addToCart(productId: number | string): Promise<WishlistCartAnswer> {
    return this.cart.add<WishlistCartAnswer>([['product_id', productId]]);
  }
}
