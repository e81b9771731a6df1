/*
 * Describes, for the compiler alone, the JSON the store sends for a product and for adding it to
 * the cart or wishlist. StoreHttp casts the parsed text to the type asked for without checking its
 * fields, so a reader has to handle the optional, false and null values itself.
 */
import { StoreList } from './store-fields';

export interface ProductOptionValue {
  option_value_id: number | string;
  name: string;
  price?: string | false;
  price_prefix?: string;
}

export interface ProductOption {
  product_option_id: number | string;
  name: string;
  /** The store refuses an add without a choice for it. */
  required?: boolean | number | string;
  product_option_value?: StoreList<ProductOptionValue>;
}

export interface AttributeGroup {
  name: string;
  attribute?: StoreList<{ name: string; text: string }>;
}

export interface ProductAnswer {
  product_id: number | string;
  heading_title?: string;
  images?: StoreList<{ popup: string }>;
  price?: string;
  special?: string | false | null;
  tax?: string | false | null;
  text_tax?: string;
  options?: StoreList<ProductOption>;
  text_option?: string;
  entry_qty?: string;
  tab_description?: string;
  description?: string;
  attribute_groups?: StoreList<AttributeGroup>;
  tab_attribute?: string;
  button_cart?: string;
}

/**
 * Since `error` may be a plain text or an object, its type has to be checked before `option` is
 * read.
 */
export interface AddToCartAnswer {
  success?: string;
  /** Present when the product was not added; `option` holds texts by product option id. */
  error?: { option?: Record<string, string>; [field: string]: unknown } | string;
  [field: string]: unknown;
}

export interface AddToWishlistAnswer {
  success?: string;
  error?: string;
  [field: string]: unknown;
}
