import { Injectable, inject } from '@angular/core';
import { EarlyAnswer } from './http/early-answer';
import { StoreHttp } from './http/store-http';
import { ProductListAnswer } from './category-types';

/** The product lists of a category, page by page. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly http = inject(StoreHttp);

  /** The category asked for at the tap that opens its screen, until the screen takes it. */
  private readonly early = new EarlyAnswer<ProductListAnswer>();

  getProducts(link: string): Promise<ProductListAnswer> {
    return this.http.get<ProductListAnswer>(link);
  }

  /** Asks for the category at the tap, so that its answer does not wait for the screen's code. */
  askEarly(link: string): EarlyAnswer<ProductListAnswer> {
    return this.early.ask(link, () => this.getProducts(link));
  }

  /** The category's first page for its screen: the one asked for at the tap, else a new request. */
  openProducts(link: string): Promise<ProductListAnswer> {
    return this.early.take(link, () => this.getProducts(link));
  }

  loadMore(link: string): Promise<ProductListAnswer> {
    return this.http.nextPage<ProductListAnswer>(link);
  }
}
