import { Injectable, inject } from '@angular/core';
import { AddressListAnswer } from './checkout-types';
import { StoreHttp } from './http/store-http';
import { CartContent, CheckoutAnswer, CouponAnswer } from './cart-types';
import { StoreCart } from './store-cart';

/** The cart's requests: the cart itself, line changes, the coupon and the step into checkout. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly http = inject(StoreHttp);
  private readonly cart = inject(StoreCart);

  /** The cart for its screen: the one asked for at the tap, taken once, else a new request. */
  openCart(): Promise<CartContent> {
    return this.cart.takeEarly();
  }

  loadCart(): Promise<CartContent> {
    return this.cart.read();
  }

  /** Removes a line and settles with the cart reloaded after it. */
  async deleteItem(key: string): Promise<CartContent> {
    await this.http.post<unknown>(this.http.route('restapi/checkout/cart/remove'), [['key', key]], {
      formHeader: false,
    });
    return this.cart.read();
  }

  updateCart(key: string, quantity: number): Promise<unknown> {
    return this.http.post<unknown>(
      this.http.route('restapi/checkout/cart/edit'),
      [[`quantity[${key}]`, quantity]],
      { formHeader: false },
    );
  }

  getCoupon(cart: CartContent): Promise<CouponAnswer> {
    return this.http.post<CouponAnswer>(
      this.http.route('restapi/extension/total/coupon/coupon'),
      [['coupon', cart.coupon]],
      { formHeader: true },
    );
  }

  loadCartOnCoupon(): Promise<CartContent> {
    return this.cart.read();
  }

  checkout(): Promise<CheckoutAnswer> {
    return this.http.get<CheckoutAnswer>(this.http.route('restapi/checkout/checkout'));
  }

  getBillingAddress(): Promise<AddressListAnswer> {
    return this.http.get<AddressListAnswer>(this.http.route('restapi/checkout/payment_address'));
  }
}
