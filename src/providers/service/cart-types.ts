import { StoreList } from './store-fields';
import { CartAnswer, ChosenOption } from './store-types';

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
