import { Injectable, inject } from '@angular/core';
import { AddressListAnswer } from './checkout-types';
import { EarlyAnswer } from './early-answer';
import { StoreHttp } from './http/store-http';
import { CartContent, CheckoutAnswer, CouponAnswer } from './cart-types';
import { Values } from './values';

/** The cart's requests: the cart itself, line changes, the coupon and the step into checkout. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly http = inject(StoreHttp);
  private readonly values = inject(Values);
  /** The cart asked for at the tap that opens its screen, until the screen takes it. */
  private readonly early = new EarlyAnswer<CartContent>();

  /** Asks for the cart at the tap, so that its answer does not wait for the screen's code. */
  askEarly(): EarlyAnswer<CartContent> {
    return this.early.ask('cart', () => this.loadCart());
  }

  /** The cart for its screen: the one asked for at the tap, taken once, else a new request. */
  openCart(): Promise<CartContent> {
    return this.early.take('cart', () => this.loadCart());
  }

  async loadCart(): Promise<CartContent> {
    const cart = await this.http.get<CartContent>(this.http.route('restapi/checkout/cart'));
    this.values.storeCart(cart);
    return cart;
  }

  /** Removes a line and settles with the cart reloaded after it. */
  async deleteItem(key: string): Promise<CartContent> {
    await this.http.post<unknown>(this.http.route('restapi/checkout/cart/remove'), [['key', key]], {
      formHeader: false,
    });
    return this.loadCart();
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
    return this.loadCart();
  }

  checkout(): Promise<CheckoutAnswer> {
    return this.http.get<CheckoutAnswer>(this.http.route('restapi/checkout/checkout'));
  }

  getBillingAddress(): Promise<AddressListAnswer> {
    return this.http.get<AddressListAnswer>(this.http.route('restapi/checkout/payment_address'));
  }
}
