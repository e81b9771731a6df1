import { Injectable, inject } from '@angular/core';
import { FormFields } from './http/form-body';
import { EarlyAnswer } from './http/early-answer';
import { StoreHttp } from './http/store-http';
import { StoreCart } from './store-cart';
import { AddToCartAnswer, AddToWishlistAnswer, ProductAnswer } from './product-types';

/** The product detail, adding to the cart and to the wishlist. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(StoreHttp);
  private readonly cart = inject(StoreCart);
  /** The product asked for at the tap, until its screen takes the answer. */
  private readonly early = new EarlyAnswer<ProductAnswer>();

  /** The product's answer: the one asked for at the tap when it is for this link, else a new one. */
  getProduct(link: string): Promise<ProductAnswer> {
    return this.early.take(link, () => this.ask(link));
  }

  /** Asks for the product at the tap, so that its answer does not wait for the screen's code. */
  askEarly(link: string): EarlyAnswer<ProductAnswer> {
    return this.early.ask(link, () => this.ask(link));
  }

  private ask(link: string): Promise<ProductAnswer> {
    return this.http.get<ProductAnswer>(link);
  }

  /** Settles with the add answer at once; the cart reload that follows updates the badge. */
  addToCart(fields: FormFields): Promise<AddToCartAnswer> {
    return this.cart.add<AddToCartAnswer>(fields);
  }

  addToWishlist(productId: number | string): Promise<AddToWishlistAnswer> {
    return this.http.post<AddToWishlistAnswer>(
      this.http.route('restapi/account/wishlist/add'),
      [['product_id', productId]],
      { formHeader: true },
    );
  }
}
