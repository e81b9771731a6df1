import { StoreList } from './store-fields';

/** The language table: keys to display texts. */
export type LanguageTable = Record<string, string | undefined>;

export interface CategoryLink {
  name: string;
  href: string;
}

export interface ProductTeaser {
  href: string;
  thumb: string;
  name: string;
  price: string;
  special?: string | false | null;
  description?: string;
}

export interface HomeModule {
  banners?: StoreList<{ image: string; title?: string; link?: string }>;
  products?: StoreList<ProductTeaser>;
}

export interface HomeContent {
  content_top?: { modules?: StoreList<HomeModule> };
  header?: { categories?: StoreList<CategoryLink> };
  local?: LanguageTable;
}

/** An option chosen for a cart or order line, "Farbe" and "Schwarz". */
export interface ChosenOption {
  name?: string;
  value?: string;
}

/** The cart answer; the cart screen reads more of it. */
export interface CartAnswer {
  text_count?: number | string;
  /** An empty cart has none. */
  products?: StoreList<unknown>;
  [field: string]: unknown;
}

export interface AccountState {
  logged_in?: unknown;
}

export interface LoginAnswer {
  logged_in?: unknown;
  error_warning?: string;
  [field: string]: unknown;
}

export interface LoginForm {
  email: string;
  password: string;
}
