import { Injectable, inject } from '@angular/core';
import { AddressListAnswer } from './checkout-types';
import { EarlyAnswer } from './early-answer';
import { StoreHttp } from './store-http';
import { StoreList } from './store-fields';
import { CartAnswer, ChosenOption } from './store-types';
import { Values } from './values';

/** A line of the cart; `cart_id` names it in the edit and remove requests. */
export interface CartLine {
  cart_id: string;
  thumb?: string;
  name: string;
  /** Set while the product is in stock. */
  stock?: unknown;
  quantity: number | string;
  /** The options chosen for the line, each with its `name` and `value`. */
  option?: StoreList<ChosenOption>;
  price?: string;
  total?: string;
}

export interface CartTotal {
  title: string;
  text: string;
}

/** The cart as the cart screen reads it; `coupon` is also the coupon box's model. */
export interface CartContent extends CartAnswer {
  text_error?: string;
  products?: StoreList<CartLine>;
  error_warning?: string;
  column_price?: string;
  column_quantity?: string;
  column_total?: string;
  totals?: StoreList<CartTotal>;
  modules?: StoreList<{ entry_coupon?: string }>;
  button_checkout?: string;
  coupon?: string | null;
}

export interface CouponAnswer {
  error?: string | null;
  success?: string | null;
  [field: string]: unknown;
}

export interface CheckoutAnswer {
  logged?: unknown;
  [field: string]: unknown;
}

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
