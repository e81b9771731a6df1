import { Injectable, inject } from '@angular/core';
import { StoreHttp } from './store-http';
import { StoreList } from './store-fields';
import { CategoryLink, ProductTeaser } from './store-types';

/** A category, a search and each of their next pages answer in this shape. */
export interface ProductListAnswer {
  heading_title?: string;
  categories?: StoreList<CategoryLink>;
  products?: StoreList<ProductTeaser>;
  text_empty?: string;
  current_page?: number | string;
  total_page?: number | string;
  next_page_url?: string;
}

/** The product lists of a category, page by page. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly http = inject(StoreHttp);

  getProducts(link: string): Promise<ProductListAnswer> {
    return this.http.get<ProductListAnswer>(link);
  }

  loadMore(link: string): Promise<ProductListAnswer> {
    return this.http.nextPage<ProductListAnswer>(link);
  }
}
