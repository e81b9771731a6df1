import { Injectable, inject } from '@angular/core';
import { FormFields } from './form-body';
import { Service } from './service';
import { EarlyAnswer } from './early-answer';
import { StoreHttp } from './store-http';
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

/** The product detail, adding to the cart and to the wishlist. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(StoreHttp);
  private readonly service = inject(Service);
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
    return this.service.addThenReload<AddToCartAnswer>(fields);
  }

  addToWishlist(productId: number | string): Promise<AddToWishlistAnswer> {
    return this.http.post<AddToWishlistAnswer>(
      this.http.route('restapi/account/wishlist/add'),
      [['product_id', productId]],
      { formHeader: true },
    );
  }
}
