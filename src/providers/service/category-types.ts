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
