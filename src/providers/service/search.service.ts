/*
 * Fetches search results by GET, with the term percent-encoded by `route` ("a&b" goes as a%26b),
 * and further pages by an empty POST to the link passed in.
 */
import { Injectable, inject } from '@angular/core';
import { ProductListAnswer } from './category-types';
import { StoreHttp } from './http/store-http';

/** The product search and its next pages. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(StoreHttp);

  getSearch(search: string): Promise<ProductListAnswer> {
    return this.http.get<ProductListAnswer>(this.http.route('restapi/product/search', { search }));
  }

  loadMore(link: string): Promise<ProductListAnswer> {
    return this.http.nextPage<ProductListAnswer>(link);
  }
}
