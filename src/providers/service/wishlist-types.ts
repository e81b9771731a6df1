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
