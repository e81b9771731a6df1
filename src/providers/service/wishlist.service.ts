import { Injectable, inject } from '@angular/core';
import { Service } from './service';
import { StoreHttp } from './store-http';
import { StoreList } from './store-fields';

export interface WishlistEntry {
  product_id: number | string;
  thumb?: string;
  name: string;
  price?: string;
  /** Shown only when it is a non-empty text. */
  stock?: string | false | null;
  special?: string | false | null;
}

export interface WishlistAnswer {
  products?: StoreList<WishlistEntry>;
  text_empty?: string;
  column_price?: string;
  button_remove?: string;
  [field: string]: unknown;
}

export interface WishlistCartAnswer {
  success?: string;
  /** Present when the product needs options or a quantity chosen on its own screen. */
  error?: unknown;
  /** The product's server link, used as it stands. */
  redirect?: string;
  [field: string]: unknown;
}

/** The customer's wishlist in the store: the list, removing an entry, moving one to the cart. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly http = inject(StoreHttp);
  private readonly service = inject(Service);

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
    return this.service.addThenReload<WishlistCartAnswer>([['product_id', productId]]);
  }
}
